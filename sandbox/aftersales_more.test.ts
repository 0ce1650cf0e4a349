/*
 * Checks service reminders, the panel beater list and dealer feedback by posting to the sandbox
 * portal over HTTP. A sign-in before each test refreshes the shared token, which the requests pass
 * along unless a test wants to see a refusal without it. The expected ids, counts and names rest
 * on the data the sandbox starts with, so a change to that data has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxPerTest, thandi } from './test_portal';

const sandbox = sandboxPerTest();

type Reminder = { id: number; isRead: number; vinNumber: string };

describe('after-sales extras', () => {
  let token: string;
  beforeEach(async () => {
    token = await sandbox.portal.signIn(thandi.email, thandi.password);
  });

  // The default for `as` is evaluated at each call, so it picks up the token of the current test's
  // sign-in.
  const reminderPage = async (pageNo: string, as = token) =>
    (await sandbox.portal.post('/api/service-reminder-list', { pageNo }, as)).body as Reminder[];

  it('pages the owner’s reminders by 10 with read and unread ones, and marks reported ids read', async () => {
    const first = await reminderPage('1');
    const second = await reminderPage('2');
    expect([first.length, second.length]).toEqual([10, 3]);
    expect(first[0]).toEqual({
      id: 1,
      vinNumber: 'KVAZL25R0P1000001',
      model: 'ZentaL',
      date_time: '2026-01-14',
      dealerName: 'Kavora Sandton',
      serviceName: 'Minor Service',
      isRead: 1,
      productCategoryName: 'Passenger Vehicles',
      productCategoryId: 1,
      vehicleRegistrationNumber: 'HX 45 KM GP',
    });
    // Filtering keeps the order of the two pages, which lets slice(2) below stand for the unread
    // ids that were not reported.
    const unread = [...first, ...second].filter((reminder) => reminder.isRead === 0).map(({ id }) => id);
    expect(unread.length).toBeGreaterThan(3);

    // The text repeats the first id and ends with a comma: unread ids 2 and 5 would give '2,5,2,'.
    // The portal has to accept both the duplicate and the empty last part.
    const ids = `${unread[0]},${unread[1]},${unread[0]},`;
    const update = await sandbox.portal.post('/api/update-service-reminder', { ids }, token);
    expect(update.status).toBe(200);
    const after = [...(await reminderPage('1')), ...(await reminderPage('2'))];
    expect(after.filter((reminder) => reminder.isRead === 0).map(({ id }) => id)).toEqual(unread.slice(2));
  });

  it('refuses a bad ids text and lists only the signed-in owner’s reminders', async () => {
    // The trailing comma is accepted in the test above, so it is the 'x' that gets the whole text
    // refused, although 3 is a number.
    const refused = await sandbox.portal.post('/api/update-service-reminder', { ids: '3,x,' }, token);
    expect([refused.status, refused.message]).toEqual([422, 'The ids field is invalid.']);
    const mine = [...(await reminderPage('1')), ...(await reminderPage('2'))];
    expect(mine.every(({ vinNumber }) => vinNumber !== 'KVAZS30P2S1000004')).toBe(true);
    expect((await sandbox.portal.post('/api/service-reminder-list', { pageNo: '1' })).status).toBe(401);
  });

  it('lists panel beaters, some without a position, and searches name, contact and address', async () => {
    const all = (
      await sandbox.portal.post('/api/panel-beater-list', { pageNo: '1', searchText: null }, token)
    ).body as { companyName: string; lat: string | null; long: string | null }[];
    expect(all.length).toBeGreaterThanOrEqual(8);
    expect(all.filter((beater) => !beater.lat).length).toBe(2);
    // Number(null) is 0, which would break the upper latitude limit of -22, so beaters without a
    // position are left out first.
    for (const { lat, long } of all.filter((beater) => beater.lat)) {
      expect(Number(lat)).toBeGreaterThan(-35);
      expect(Number(lat)).toBeLessThan(-22);
      expect(Number(long)).toBeGreaterThan(16);
      expect(Number(long)).toBeLessThan(33);
    }
    const search = async (searchText: string) =>
      (
        (await sandbox.portal.post('/api/panel-beater-list', { pageNo: '1', searchText }, token)).body as {
          companyName: string;
        }[]
      ).map(({ companyName }) => companyName);
    // The company found has no "Durban" in its name, so the match comes from another field and
    // ignores case.
    expect(await search('DURBAN')).toEqual(['Springfield Park Auto Repairs']);
    expect(await search('Lerato')).toEqual(['Sandton Collision Centre']);
    // A percent sign is a wildcard in SQL LIKE and would match all names if it reached the pattern
    // unescaped. The empty result shows that it is searched for literally.
    expect(await search('%')).toEqual([]);
  });

  it('stores feedback for a known dealer and refuses a rating out of range', async () => {
    // The userId field carries the dealer: '4' comes back below as dealerId 4, while '45' is
    // refused as unknown. feedbackCode comes back as the rating.
    const body = { userId: '45', userType: '3', feedbackCode: '10', feedback_type: '2' };
    expect((await sandbox.portal.post('/api/feedback/create', body, token)).status).toBe(422);
    const sent = await sandbox.portal.post('/api/feedback/create', { ...body, userId: '4' }, token);
    expect(sent.body).toEqual({ message: 'Thank you for your feedback.' });
    const outOfRange = await sandbox.portal.post(
      '/api/feedback/create',
      { ...body, userId: '4', feedbackCode: '11' },
      token,
    );
    expect(outOfRange.status).toBe(422);
    // A single entry proves that neither refused request was stored.
    expect((await sandbox.portal.get('/sandbox/feedback')).body).toEqual([
      expect.objectContaining({ dealerId: 4, rating: 10, feedbackType: 2 }),
    ]);
  });
});

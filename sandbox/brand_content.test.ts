/*
 * Covers the notification inbox, referrals, the fuel logbook and the PDF brochures through the
 * sandbox portal. One group makes no requests: it compares the seeded messages with the seeded
 * appointments, since the two lists refer to each other by position and can drift apart when
 * either is edited. Averages and page sizes expected here follow from the seeded rows.
 */
import { PDFDocument } from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedAppointments } from './appointments_seed';
import { seedNotifications } from './seed_inbox';
import { sandboxPerTest, thandi } from './test_portal';

const sandbox = sandboxPerTest();

const inboxPage = (pageNo: string, userId: string) => ({ pageNo, pageLimit: '10', userId, deviceId: 'd-1' });

describe('notifications', () => {
  it('gives a guest the messages for every phone, and the owner those and their own in pages of ten', async () => {
    // User id 0 without a token is the guest's request, and it may bring back nothing but offers.
    const guest = await sandbox.portal.post('/api/notifications', inboxPage('1', '0'));
    expect((guest.body as { type: string }[]).every((item) => item.type === 'OFFER')).toBe(true);
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    // signIn gives only the token, so a separate login supplies the owner's id for the request
    // body.
    const login = await sandbox.portal.post('/api/login', thandi);
    const userId = String((login.body as { id: number }).id);
    const first = (await sandbox.portal.post('/api/notifications', inboxPage('1', userId), token)).body as {
      notificationType: string | null;
      offerId: number | null;
      createdAt: string;
    }[];
    const second = (await sandbox.portal.post('/api/notifications', inboxPage('2', userId), token))
      .body as unknown[];
    expect([first.length, second.length]).toEqual([10, 3]);
    // For an appointment message offerId holds the appointment's id. Appointment 6 is seeded as
    // accepted, in line with this text.
    expect(first[0]).toEqual({
      uuid: expect.any(String),
      notification: 'Kavora Umhlanga accepted your appointment.',
      notificationType: 'APPOINTMENT_ACCEPTED',
      offerId: 6,
      type: 'APPOINTMENT',
      createdAt: '2026-03-10 10:15:00',
    });
    // A valid token does not open another user's inbox: a different id gives 403, while the
    // owner's id without a token gives 401.
    const someoneElse = await sandbox.portal.post('/api/notifications', inboxPage('1', '999'), token);
    expect(someoneElse.status).toBe(403);
    const noToken = await sandbox.portal.post('/api/notifications', inboxPage('1', userId));
    expect(noToken.status).toBe(401);
  });
});

describe('seeded inbox', () => {
  // The keys have to equal the seed's notificationType texts letter for letter. A code that is
  // missing here yields undefined and fails the comparison.
  const statusOfCode: Readonly<Record<string, number>> = {
    APPOINTMENT_REQUESTED: 0,
    APPOINTMENT_ACCEPTED: 1,
    APPOINTMENT_REJECTED: 2,
    APPOINTMENT_SUGGESTED: 3,
    APPOINTMENT_CANCELLED: 4,
    APPOINTMENT_COMPLETED: 5,
    APPOINTMENT_INCOMPELETE: 6,
  };

  it('points each appointment message at an appointment in the status it announces', () => {
    const messages = seedNotifications.filter((item) => item.notificationType !== null);
    // offerRef counts from 1 and the array from 0, so reference 6 reads index 5. A reference past
    // the end gives undefined, which shows up as a mismatch next to its code instead of throwing.
    const found = messages.map((item) => [
      item.notificationType,
      seedAppointments[item.offerRef - 1]?.status,
    ]);
    expect(found).toEqual(
      messages.map((item) => [item.notificationType, statusOfCode[item.notificationType!]]),
    );
  });
});

describe('referrals and logbook', () => {
  let token: string;
  beforeEach(async () => {
    token = await sandbox.portal.signIn(thandi.email, thandi.password);
  });

  // The second case changes only the province, so the dealer chosen from province 3 no longer
  // belongs to it and the dealer is what gets refused. The third has an email domain without a
  // dot.
  it.each([
    [{}, 200, null],
    [{ provinceId: '9' }, 422, 'The selected dealer is invalid.'],
    [{ email: 'lerato@localhost' }, 422, 'The email must be a valid email address.'],
  ])('takes a referral changed by %j with status %d', async (change, status, message) => {
    // Takes a dealer from the province named in the body below, so that the unchanged referral is
    // valid whatever ids the dealers have.
    const dealers = await sandbox.portal.post('/api/dealer-list', { isApiDropDown: '1', province: '3' });
    const body = {
      name: 'Lerato Khumalo',
      email: 'lerato@example.co.za',
      phoneNumber: '0825550123',
      vehicle: 'Corvane',
      provinceId: '3',
      dealerId: String((dealers.body as { id: number }[])[0].id),
      ...change,
    };
    const reply = await sandbox.portal.post('/api/referral-create', body, token);
    expect([reply.status, reply.message]).toEqual([status, message]);
  });

  it('lists the owner\u2019s entries newest first with the month\u2019s average, and adds one at the top', async () => {
    const first = (await sandbox.portal.post('/api/log-book/list', { pageNo: '1' }, token)).body as {
      date: string;
      monthlyAverage: string;
    }[];
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ date: '2026-03-23', distanceTravelled: '308.00' });
    // March: 1219 km on 94.9 litres.
    expect(first[0].monthlyAverage).toBe('7.79 L/100 km');
    // monthlyAverage is sent as null because the portal works it out. This is the first entry for
    // April, so the average rests on it alone: 12625 - 12500.5 is 124.5 km, and 9.5 / 124.5 * 100
    // gives 7.63.
    const add = await sandbox.portal.post(
      '/api/log-book/create',
      {
        id: null,
        openingKms: '12500.5',
        closingKms: '12625',
        fuel: '9.5',
        maintenanceDone: '',
        distanceTravelled: '124.50',
        monthlyAverage: null,
        date: '2026-04-01',
      },
      token,
    );
    expect(add.body).toEqual({ message: 'Log book added successfully' });
    const again = (await sandbox.portal.post('/api/log-book/list', { pageNo: '1' }, token)).body as object[];
    expect(again[0]).toMatchObject({
      date: '2026-04-01',
      distanceTravelled: '124.50',
      monthlyAverage: '7.63 L/100 km',
    });
    const bad = await sandbox.portal.post(
      '/api/log-book/create',
      { date: '2026-04-01', openingKms: 'abc', closingKms: '1', fuel: '1' },
      token,
    );
    expect([bad.status, bad.message]).toEqual([422, 'The opening KMS must be a number.']);
  });

  it('serves each brochure as a PDF and no other file', async () => {
    const reply = await fetch(`${sandbox.portal.url}/pdf-brochure/v1/Corvane.pdf`);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // Parsing the bytes proves more than the content type does, as load fails on data that is not
    // a PDF.
    const pdf = await PDFDocument.load(await reply.arrayBuffer());
    expect(pdf.getPageCount()).toBe(1);
    // The slash is encoded so that fetch does not resolve the '..' before sending. The server
    // receives the whole text as one path segment and has to answer 404.
    expect((await fetch(`${sandbox.portal.url}/pdf-brochure/v1/..%2Fsecret.pdf`)).status).toBe(404);
  });
});

/*
 * Drives ServiceReminderState against a fake portal and checks paging, the ids reported as seen,
 * and when cards turn read. Replies are set up before init, because init starts the first load
 * without waiting for it. Each flush then lets the pending load and the report that follows it
 * settle before anything is asserted. Held replies change the order in which reports finish, which
 * is what decides whether cards are marked.
 */
import { describe, expect, it } from 'vitest';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { ServiceReminderState } from './service_reminder_state';

const listPath = '/api/service-reminder-list';
const updatePath = '/api/update-service-reminder';

/** Reminders with the given ids; an id in `read` has "isRead" 1, id 0 has no "isRead" at all. */
function reminders(ids: number[], read: number[] = []) {
  // The ids are numbers in the JSON, while the assertions further down see them as strings such as
  // '2'.
  return ids.map((id) => ({
    id,
    vinNumber: `VIN${id}`,
    model: 'Zenta M',
    date_time: '2027-01-15',
    dealerName: 'Kavora Sandton',
    serviceName: 'Minor Service',
    productCategoryName: 'Passenger Vehicles',
    productCategoryId: 1,
    vehicleRegistrationNumber: 'HX 45 KM GP',
    ...(id === 0 ? {} : { isRead: read.includes(id) ? 1 : 0 }),
  }));
}

/**
 * Both ends are included: range(1, 10) has length 10 and runs from 1 to 10, exactly one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Answer = PortalReply | ((request: RecordedRequest) => PortalReply | Promise<PortalReply>);

/**
 * Opens the state with the given list pages, served in order, and one standing answer for every
 * report. It returns once the first page and its report have settled, unless an answer is held
 * back.
 */
async function openReminders(pages: Answer[], update: Answer = { body: { message: 'ok' } }) {
  const services = await makeServices();
  pages.forEach((page) => services.portal.once(listPath, page));
  // List requests beyond the queued pages get an empty page.
  services.portal.on(listPath, { body: [] });
  services.portal.on(updatePath, update);
  const state = new ServiceReminderState(services);
  state.init();
  await flush();
  // A function rather than a value, so each call reads the reports sent up to that moment.
  const idsSent = () =>
    services.portal.sent(updatePath).map((request) => (request.body as { ids: string }).ids);
  const readFlags = () => state.reminders.map((reminder) => `${reminder.id}:${reminder.isRead}`);
  return { services, state, idsSent, readFlags };
}

/** A reply held back until `release` is called. */
function held(reply: PortalReply) {
  // Does nothing until the portal asks for the answer, because only then does the promise supply
  // its resolver. The returned wrapper looks the variable up at call time; handing out the
  // variable itself would fix it to this empty function.
  let release: () => void = () => undefined;
  const answer = () => new Promise<PortalReply>((resolve) => (release = () => resolve(reply)));
  return { answer, release: () => release() };
}

describe('ServiceReminderState', () => {
  it('shows a short first page, stops paging and reports the unread ids with a trailing comma', async () => {
    const { services, state, idsSent } = await openReminders([
      { body: reminders([11, 12, 13, 14, 15, 16, 17], [12, 14, 16]) },
    ]);
    expect(state.reminders).toHaveLength(7);
    // Seven reminders are fewer than the ten of a full page, so the list counts as ended.
    expect(state.pages.isMore).toBe(false);
    // Ids 12, 14 and 16 are read, which leaves 11, 13, 15 and 17.
    expect(idsSent()).toEqual(['11,13,15,17,']);
    expect(services.analytics.events).toContain('update_service_reminder');
    // Reaching the end again must not send a second list request, since no more pages are
    // expected.
    state._scrollListener(true);
    await flush();
    expect(services.portal.sent(listPath)).toHaveLength(1);
  });

  // Both cases leave no unread id, so the id text is empty and the update returns before calling
  // the portal.
  it.each([
    ['every reminder read', { body: reminders([1, 2], [1, 2]) }],
    ['an empty first page', { body: [] }],
  ])('sends no update for %s', async (_case, page) => {
    const { idsSent } = await openReminders([page]);
    expect(idsSent()).toEqual([]);
  });

  it('shows the no-data state for an empty list and counts a missing "isRead" as unread', async () => {
    const empty = await openReminders([{ body: [] }]);
    expect(empty.state.showsNoReminders).toBe(true);
    // Id 0 is built without "isRead", so its flag is null and it is reported, while id 5 is read
    // and left out.
    const missing = await openReminders([{ body: reminders([0, 5], [5]) }]);
    expect(missing.readFlags()).toEqual(['0:null', '5:1']);
    expect(missing.idsSent()).toEqual(['0,']);
  });

  it('pages on at the end of a full page and reports the held unread reminders again with the new ones', async () => {
    const { services, state, idsSent } = await openReminders([
      { body: reminders(range(1, 10), [2]) },
      { body: reminders([11, 12]) },
    ]);
    expect(state.pages.isMore).toBe(true);
    state._scrollListener(true);
    await flush();
    expect(services.portal.sent(listPath).map((request) => request.body)).toEqual([
      { pageNo: '1' },
      { pageNo: '2' },
    ]);
    // The first report left the cards unread, so ids 1 and 3 to 10 are still unread when page 2
    // arrives and go out again with 11 and 12.
    expect(idsSent()).toEqual(['1,3,4,5,6,7,8,9,10,', '1,3,4,5,6,7,8,9,10,11,12,']);
    // No later page arrived before either reply: the cards keep their look.
    expect(state.reminders.filter((reminder) => reminder.read).map((reminder) => reminder.id)).toEqual(['2']);
  });

  it('marks the reported reminders read only when a later page arrived before the reply', async () => {
    // Holds the first report open while page 2 loads, so that the page number has moved on by the
    // time its reply is handled.
    const firstUpdate = held({ body: { message: 'ok' } });
    const services = await makeServices();
    services.portal.once(listPath, { body: reminders(range(1, 10)) });
    services.portal.once(listPath, { body: reminders([11]) });
    services.portal.once(updatePath, firstUpdate.answer);
    services.portal.on(updatePath, { body: {} });
    const state = new ServiceReminderState(services);
    state.init();
    await flush();
    state._scrollListener(true);
    await flush();
    // The second report came back first, with the page number still its own: nothing marked.
    expect(state.reminders.some((reminder) => reminder.read)).toBe(false);
    firstUpdate.release();
    await flush();
    // The first report carried ids 1 to 10 only, so those ten turn read and 11, which came with
    // page 2, keeps '0'.
    expect(state.reminders.map((reminder) => reminder.isRead)).toEqual([...Array(10).fill('1'), '0']);
  });

  it.each([
    ['a page', listPath],
    ['the report', updatePath],
  ])('signs out when %s answers 401 and shows other failures', async (_case, path) => {
    const services = await makeServices();
    // The single unread reminder matters for the second case: without it no report would be sent
    // and nothing could fail.
    services.portal.on(listPath, { body: reminders([1]) });
    services.portal.once(path, { status: 401 });
    const state = new ServiceReminderState(services);
    state.init();
    await flush();
    expect(topRoute(services)?.name).toBe('/splash');

    // A fresh set of services keeps the sign-out above from affecting the second failure.
    const again = await makeServices();
    again.portal.on(listPath, { body: reminders([1]) });
    again.portal.once(path, { status: 422, headers: { message: 'Try later' } });
    const second = new ServiceReminderState(again);
    second.init();
    await flush();
    // The text shown is the one from the reply's message header.
    expect(again.snackBars.lastText).toBe('Try later');
    expect(second.busy).toBe(false);
    expect(second.reminders.some((reminder) => reminder.read)).toBe(false);
  });
});

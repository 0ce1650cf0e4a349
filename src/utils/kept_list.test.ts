/*
 * Checks that lists loaded from the portal stay readable offline, per account, and what happens to
 * the stored copies at sign-out. One set of tests runs over a table of list screens: each loads a
 * list once, closes the screen, then opens a second one on the same services with another
 * connection, portal answer or account. Items carry a mark, 'mark-kept' or 'mark-fresh', which
 * tells whether the stored copy or a new answer is showing. The remaining tests cover the notice
 * text, the item limit, sign-out, and portal actions tried without a connection.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/json_readers';
import { LoginResponse } from '../model/response/login_response';
import { LogBookListRequestResponse } from '../model/response/log_book_list_request_response';
import type { PortalReply } from '../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../test/fake_services';
import { AppointmentListState } from '../ui/aftersales/appointment_list_state';
import { appointmentJson } from '../ui/aftersales/appointment_test_data';
import { LogBookListState } from '../ui/log_book/log_book_list_state';
import { LogBookOutbox } from '../ui/log_book/log_book_outbox';
import { NotificationScreenState } from '../ui/notification/notification_screen_state';
import { ServiceReminderState } from '../ui/service_reminder/service_reminder_state';
import { SpecialOfferListState } from '../ui/special_offer/special_offer_list_state';
import { CarDetailListState } from '../ui/vehicle/car_detail_list_state';
import { ProfileState } from '../ui/profile/profile_state';
import { SuggestedScheduleScreenState } from '../ui/suggested_schedule/suggested_schedule_screen_state';
import type { ScreenState } from '../screen/screen_state';
import { keptItemLimit, KeptList, notLoadedOfflineText, offlineNotice } from './kept_list';
import type { PagedList } from './paged_list';
import { PrefKeys } from './preference_helper';

/**
 * The part the list screens share, so one set of tests can drive them all; toJson is what lets
 * `marks` find an item's mark whichever field holds it.
 */
type ListState = ScreenState & { readonly pages: PagedList<{ toJson(): JsonMap }> };

/** Each kept list: its screen, the portal path of its first page and one item of it, told apart by `mark`. */
const lists: [
  string,
  (services: FakeServices) => ListState,
  string,
  (mark: string) => Record<string, unknown>,
][] = [
  ['vehicles', (s) => new CarDetailListState(s), '/api/vehicle/list', (mark) => ({ id: 11, vinNo: mark })],
  [
    'appointments',
    (s) => new AppointmentListState(s),
    '/api/appointment/list',
    (mark) => appointmentJson({ dealerName: mark }),
  ],
  [
    'reminders',
    (s) => new ServiceReminderState(s),
    '/api/service-reminder-list',
    (mark) => ({ id: 13, isRead: '1', dealerName: mark }),
  ],
  [
    'logbook',
    (s) => new LogBookListState(s),
    '/api/log-book/list',
    (mark) => ({ id: 14, maintenanceDone: mark }),
  ],
  ['inbox', (s) => new NotificationScreenState(s), '/api/notifications', (mark) => ({ notification: mark })],
  [
    'offers',
    (s) => new SpecialOfferListState(s),
    '/api/special-offer-list',
    (mark) => ({ id: 16, title: mark }),
  ],
];

/** 10:15 on 20 December 2026 in Johannesburg. */
const loadedAt = Date.parse('2026-12-20T08:15:00Z');

/**
 * Makes services with a user signed in and a clock the test controls. The clock reads `now.value`
 * at each call, so a test can move time on after the services are made. The copy replaces only
 * `timers`; the other services are the same objects as in the original.
 */
async function signedIn(userId: string, now: { value: number }) {
  const services = await makeServices();
  const clocked: FakeServices = { ...services, timers: { ...services.timers, now: () => now.value } };
  services.prefs.setBool(PrefKeys.isSignIn, true);
  services.prefs.setObject(LoginResponse.fromJson({ id: userId }));
  return clocked;
}

/**
 * Opens a list screen as the app would and lets the load started by init settle, so callers can
 * check the outcome straight away.
 */
async function open(make: (services: FakeServices) => ListState, services: FakeServices) {
  const state = make(services);
  state.init();
  await flush(10);
  return state;
}

/** The marks of the items showing. */
const marks = (state: ListState) =>
  state.pages.items.map((item) =>
    Object.values(item.toJson()).find((value) => String(value).startsWith('mark')),
  );

// Times are given in UTC and expected two hours later. In the second row both moments fall on 20
// December in UTC, yet 22:30 UTC is already 00:30 on the 21st in Johannesburg, so the notice must
// name the date. Comparing UTC days would leave it out.
describe('offlineNotice', () => {
  it.each([
    ['kept today', '2026-12-20T07:05:00Z', '2026-12-20T21:00:00Z', 'loaded at 09:05.'],
    // 23:30 in Johannesburg is still the 20th there, though 00:30 of the 21st has begun
    [
      'kept before midnight',
      '2026-12-20T21:30:00Z',
      '2026-12-20T22:30:00Z',
      'loaded on 20-12-2026 at 23:30.',
    ],
    ['kept days ago', '2026-11-02T06:00:00Z', '2026-12-20T08:00:00Z', 'loaded on 02-11-2026 at 08:00.'],
  ])('%s', (_case, kept, now, tail) => {
    expect(offlineNotice(Date.parse(kept), Date.parse(now))).toBe(
      `You are offline. Showing ${'what was ' + tail}`,
    );
  });
});

describe.each(lists)('the kept %s', (_name, make, path, itemMarked) => {
  // Leaves a stored copy behind: loads the list online at 10:15, closes that screen and moves the
  // clock on one hour (3,600,000 ms) to 11:15. A notice that still says 10:15 therefore shows the
  // load time, not the current one.
  async function loadedOnce() {
    const now = { value: loadedAt };
    const services = await signedIn('42', now);
    services.portal.on(path, { body: [itemMarked('mark-kept')] });
    // Closing the first screen matters for the listener count checked further down, which should
    // concern the second screen alone.
    (await open(make, services)).dispose();
    now.value += 3_600_000;
    // Empties the request log, so later counts leave out the load that made the copy.
    services.portal.requests.length = 0;
    return { services, now };
  }

  it('shows offline at once, without asking the portal, under the time it was loaded', async () => {
    const { services } = await loadedOnce();
    services.connectivity.connected = false;
    const state = await open(make, services);
    expect(marks(state)).toEqual(['mark-kept']);
    expect(state.pages.offlineNotice).toBe('You are offline. Showing what was loaded at 10:15.');
    expect(services.portal.sent(path)).toHaveLength(0);
    expect(state.pages.isMore).toBe(false);
  });

  // The copy stands in only when the portal could not be reached. Statuses 500 and 422 are answers
  // from the portal, so the list stays empty and a snack bar appears instead.
  it.each<[string, string, PortalReply | 'connection-error', boolean]>([
    ['a connection failure', 'shows the copy', 'connection-error', true],
    ['a server failure', 'shows the failure, not the copy', { status: 500 }, false],
    ['a refusal', 'shows the failure, not the copy', { status: 422, headers: { message: 'No' } }, false],
  ])('online, after %s of the first page, %s', async (_case, _outcome, failure, shown) => {
    const { services } = await loadedOnce();
    services.portal.on(path, failure);
    const state = await open(make, services);
    expect(marks(state)).toEqual(shown ? ['mark-kept'] : []);
    expect(state.pages.offlineNotice !== null).toBe(shown);
    if (!shown) expect(services.snackBars.lastText).toBeDefined();
  });

  it('reloads by itself when the connection is back, and the notice goes', async () => {
    const { services } = await loadedOnce();
    services.connectivity.connected = false;
    const state = await open(make, services);
    // The new answer is in place before the connection returns, because the reload starts from
    // that change. Finding 'mark-fresh' alone then shows that the copy was replaced, not added to.
    services.portal.on(path, { body: [itemMarked('mark-fresh')] });
    services.connectivity.setConnected(true);
    await flush(10);
    expect(marks(state)).toEqual(['mark-fresh']);
    expect(state.pages.offlineNotice).toBeNull();
    state.dispose();
    expect(services.connectivity.listenerCount).toBe(0);
  });

  // The store still holds the copy made for user 42. Only the signed-in user changes, to 43, so an
  // empty list shows that copies are looked up by account.
  it("is not another account's: that account's list says it was never loaded here", async () => {
    const { services } = await loadedOnce();
    services.portal.on(path, 'connection-error');
    services.prefs.setObject(LoginResponse.fromJson({ id: '43' }));
    const state = await open(make, services);
    expect(marks(state)).toEqual([]);
    expect(state.pages.offlineNotice).toBe(notLoadedOfflineText);
  });

  it('never loaded here, says so offline instead of an empty list, and loads once when the connection is back', async () => {
    const services = await signedIn('42', { value: loadedAt });
    services.portal.on(path, 'connection-error');
    services.connectivity.connected = false;
    const state = await open(make, services);
    expect(state.pages.offlineNotice).toBe(
      'You are offline. This list has not been loaded on this phone yet.',
    );
    // An unreachable portal must not count as an empty answer, and the screen must not stay busy;
    // the notice alone tells the user, without a snack bar.
    expect([state.pages.answeredEmpty, state.busy]).toEqual([false, false]);
    expect(services.snackBars.texts).toEqual([]);
    services.portal.on(path, { body: [itemMarked('mark-fresh')] });
    services.connectivity.setConnected(true);
    await flush(10);
    // A second report of being connected must not load again. The two requests counted below are
    // the failed one at opening and the one reload.
    services.connectivity.setConnected(true);
    await flush(10);
    expect(marks(state)).toEqual(['mark-fresh']);
    expect(state.pages.offlineNotice).toBeNull();
    expect(services.portal.sent(path)).toHaveLength(2);
  });
});

// A minimal item with the toJson and fromJson pair that a round trip through the store needs.
describe('KeptList', () => {
  class Item {
    constructor(readonly mark: string) {}
    toJson(): JsonMap {
      return { mark: this.mark };
    }
    static fromJson(json: JsonMap): Item {
      return new Item(String(json.mark));
    }
  }

  // The two sides of the limit: a full list is kept whole, and with one item more the last is
  // dropped.
  it.each([
    [keptItemLimit, keptItemLimit],
    [keptItemLimit + 1, keptItemLimit],
  ])('of %i items keeps the first %i', async (count, kept) => {
    const services = await signedIn('42', { value: loadedAt });
    const list = new KeptList(services, 'items', Item.fromJson);
    const items = Array.from({ length: count }, (_, i) => new Item(`mark-${i}`));
    await list.keep(items);
    // toEqual compares fields, not identity, so items rebuilt by fromJson match the ones handed
    // in.
    expect((await list.read())?.items).toEqual(items.slice(0, kept));
  });
});

describe('sign-out', () => {
  // The last column lists the store keys that remain. Logging out clears the user's waiting
  // logbook entries too, while a 401 from the portal ends the session but leaves them under that
  // user's id.
  it.each<[string, (services: FakeServices) => Promise<void>, string[]]>([
    ['Logout', (services) => new ProfileState(services, async () => undefined).logoutUser(), []],
    [
      'a refused token',
      async (services) => {
        services.portal.on('/api/appointment/list', { status: 401 });
        await open((s) => new AppointmentListState(s), services);
      },
      ['42/logbookOutbox'],
    ],
  ])(
    '%s leaves no kept list, and keeps the waiting entries only after an ended session',
    async (_case, signOut, left) => {
      const services = await signedIn('42', { value: loadedAt });
      services.portal.on('/api/appointment/list', { body: [appointmentJson()] });
      await open((s) => new AppointmentListState(s), services);
      await new LogBookOutbox(services).add(LogBookListRequestResponse.fromJson({ fuel: '8' }), false);
      // One kept appointment list and one logbook outbox, so the check after sign-out has both
      // kinds to tell apart.
      expect(services.offlineStore.values.size).toBe(2);
      await signOut(services);
      await flush();
      expect([...services.offlineStore.values.keys()]).toEqual(left);
    },
  );
});

describe('portal actions offline', () => {
  // Each row prepares its screen while online and returns the tap as a function, so the connection
  // can be cut between the two.
  it.each<[string, (services: FakeServices) => Promise<() => void>]>([
    [
      'Request Appointment',
      async (services) => appointmentsOpen(services, (state) => state.openBookAppointment()),
    ],
    [
      'Cancel Appointment',
      async (services) => appointmentsOpen(services, (state) => state.confirmCancel(state.appointments[0])),
    ],
    [
      'accepting a suggested time',
      async (services) => suggestion(services, (state) => state.onAcceptPressed()),
    ],
    [
      'rejecting a suggested time',
      async (services) => suggestion(services, (state) => state.onRejectPressed()),
    ],
  ])('%s says "You are offline" and opens and sends nothing', async (_case, prepare) => {
    const services = await signedIn('42', { value: loadedAt });
    const tap = await prepare(services);
    services.connectivity.setConnected(false);
    // Forgets the requests made while preparing, so that the final check sees only what the tap
    // sent.
    services.portal.requests.length = 0;
    tap();
    await flush();
    expect(services.snackBars.lastText).toBe('You are offline');
    // '/start' still on top means that neither a screen nor a dialog route was pushed.
    expect(topRoute(services)?.name).toBe('/start');
    expect(services.portal.requests).toEqual([]);
  });
});

/**
 * The list is loaded first because the cancel row needs an appointment at index 0.
 */
async function appointmentsOpen(services: FakeServices, act: (state: AppointmentListState) => void) {
  services.portal.on('/api/appointment/list', { body: [appointmentJson()] });
  const state = (await open((s) => new AppointmentListState(s), services)) as AppointmentListState;
  return () => act(state);
}

/**
 * Needs no portal answer, as the suggestion's details are passed in; the async wrapper in the
 * table turns the returned tap into the promise that the rows share.
 */
function suggestion(services: FakeServices, act: (state: SuggestedScheduleScreenState) => void) {
  const state = new SuggestedScheduleScreenState(services, '7', '20-12-2026', '10:00 AM');
  return () => act(state);
}

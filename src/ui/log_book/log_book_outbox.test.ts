/*
 * Drives the outbox, the add form and the list screen against a fake portal and device store, and
 * checks that a kept trip reaches the portal once, in order and under the right account. A typical
 * case queues trips, scripts the create and list replies, runs a send, then reads back the
 * recorded requests and the remaining entries. Outboxes are created afresh wherever needed, so
 * what they agree on has to come from the services they share rather than from one instance.
 * Scripted replies must be in place before the send, and flushing lets work that was started
 * without being awaited finish before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { PortalReply, RecordedRequest } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { pageSize } from '../../utils/paged_list';
import { PrefKeys } from '../../utils/preference_helper';
import { ProfileState } from '../profile/profile_state';
import { AddLogBookState, notKeptText } from './add_log_book_state';
import { LogBookListState } from './log_book_list_state';
import { isSameEntry, LogBookOutbox, lookUpPageLimit, sendWaitingWhenConnected } from './log_book_outbox';

const createPath = '/api/log-book/create';
const listPath = '/api/log-book/list';
const accepted: PortalReply = { body: { message: 'Log book added successfully' } };
/**
 * The portal's refusal text travels in a `message` header of a 422, not in the body.
 */
const refusal = (message: string): PortalReply => ({ status: 422, headers: { message } });
/**
 * What a kept entry looks like when its request may have got through: not refused, but to be
 * looked up before it is sent again.
 */
const unsure = { maybeSaved: true, refusal: null };

/** A trip of the 5th of March from `opening` to 100 km further. */
const trip = (opening: number) =>
  new LogBookListRequestResponse(
    null,
    String(opening),
    String(opening + 100),
    '8',
    '',
    '100.00',
    null,
    '2026-03-05',
  );

/**
 * The trip as a list row of the portal: the same fields, plus the id and monthly average that a
 * waiting entry lacks.
 */
const listed = (entry: LogBookListRequestResponse, id: number) => ({
  ...entry.toJson(),
  id,
  monthlyAverage: '-',
});

/**
 * The list answers empty by default, so a look-up finds nothing and leads to a send unless a test
 * scripts other rows.
 */
async function signedIn() {
  const services = await makeServices();
  services.prefs.setObject(LoginResponse.fromJson({ id: '42' }));
  services.portal.on(listPath, { body: [] });
  return services;
}

/**
 * Opening readings identify the trips here, so this one array shows how many creates left and in
 * which order.
 */
const openings = (services: FakeServices) =>
  services.portal.sent(createPath).map((request) => (request.body as { openingKms: string }).openingKms);

/**
 * Saves through the real form. The date is typed day first, and the kept entry is expected to hold
 * it as 2026-03-05. Saving runs on after the press, so the flush comes before the form is
 * returned.
 */
async function fillAndSave(services: FakeServices, onSubmit: () => void) {
  const form = new AddLogBookState(services, onSubmit);
  form.init();
  form.dateController.text = '05-03-2026';
  form.openingController.text = '1000';
  form.closingController.text = '1100';
  form.fuelController.text = '8';
  form.onAddLogPressed();
  await flush(10);
  return form;
}

describe('the logbook form without a connection', () => {
  // After a fault the entry is looked for at once, and sent again when the portal does not list it; an unanswered
  // request may still be under way at the portal, so its look-up waits for the next try.
  it.each<[string, boolean, PortalReply | 'connection-error' | null, boolean, number]>([
    ['offline', false, null, false, 0],
    ['online, when the send goes unanswered', true, 'connection-error', true, 1],
    ['online, when the portal fails (it may have saved it)', true, { status: 500 }, true, 2],
  ])(
    '%s keeps the entry to send later and goes back to the list',
    async (_case, online, reply, maybeSaved, creates) => {
      const services = await signedIn();
      services.connectivity.connected = online;
      if (reply !== null) services.portal.on(createPath, reply);
      let submitted = 0;
      await fillAndSave(services, () => (submitted += 1));
      // A new outbox reads what was stored, so the check does not depend on anything the form
      // holds in memory.
      const [kept] = await new LogBookOutbox(services).entries();
      expect(kept).toMatchObject({ maybeSaved, refusal: null });
      expect(kept.entry.toJson()).toMatchObject({
        openingKms: '1000',
        closingKms: '1100',
        date: '2026-03-05',
      });
      // With a 500 there are two creates: the form's own, then another after the look-up reads the
      // empty list. An unanswered request gives just the first one.
      expect(openings(services)).toHaveLength(creates);
      expect(submitted).toBe(1);
      expect(topRoute(services)?.name).toBe('/start');
    },
  );

  it.each<[string, boolean, PortalReply | 'connection-error']>([
    ['offline', false, accepted],
    ['online, when the send goes unanswered', true, 'connection-error'],
    ['online, when the portal fails', true, { status: 503 }],
  ])(
    '%s, a trip the phone cannot keep leaves the form open with its text, saying so',
    async (_case, online, reply) => {
      const services = await signedIn();
      services.connectivity.connected = online;
      services.portal.on(createPath, reply);
      // The store has to fail before the save, because keeping the entry is the step under test.
      services.offlineStore.failing = true;
      let submitted = 0;
      const form = await fillAndSave(services, () => (submitted += 1));
      expect(services.snackBars.lastText).toBe(notKeptText);
      // The typed text is still there, the form can be used again and the list was not told of a
      // new entry, so the owner can retry without retyping.
      expect([form.openingController.text, form.busy, submitted]).toEqual(['1000', false, 0]);
      expect(topRoute(services)?.name).toBe('/start');
    },
  );

  // A broken device store must not block a trip that the portal accepts; the phone's copy matters
  // only when sending fails.
  it('online, saves a trip the phone cannot keep when the portal takes it', async () => {
    const services = await signedIn();
    services.portal.on(createPath, accepted);
    services.offlineStore.failing = true;
    let submitted = 0;
    await fillAndSave(services, () => (submitted += 1));
    expect([services.snackBars.lastText, submitted]).toEqual(['Log book added successfully', 1]);
  });

  it('shows a refusal of the portal as today, keeping nothing', async () => {
    const services = await signedIn();
    services.portal.on(createPath, refusal('The fuel must be a number.'));
    await fillAndSave(services, () => undefined);
    expect(services.snackBars.lastText).toBe('The fuel must be a number.');
    expect(await new LogBookOutbox(services).entries()).toEqual([]);
  });
});

describe('LogBookOutbox sending', () => {
  it('sends oldest first, one at a time, removing each only once accepted; a second run joins the first', async () => {
    const services = await signedIn();
    const outbox = new LogBookOutbox(services);
    await outbox.add(trip(1000), false);
    await outbox.add(trip(2000), false);
    let inFlight = 0;
    // The flush inside the reply holds each request open for a while, so a second create sent in
    // parallel would raise `inFlight` to 2 and fail the check.
    services.portal.on(createPath, async () => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      await flush();
      inFlight -= 1;
      return accepted;
    });
    // The second run belongs to a different outbox object, so joining cannot rest on a field of
    // one instance. Both report true, and the two trips still go out once each.
    const [first, second] = await Promise.all([outbox.send(), new LogBookOutbox(services).send()]);
    expect([first, second]).toEqual([true, true]);
    expect(openings(services)).toEqual(['1000', '2000']);
    expect(await outbox.entries()).toEqual([]);
  });

  // Both rows start from the same maybe-saved trip of 3000. A listed 3000 settles it without a
  // create; a listed 3100 is another trip, so 3000 is sent. Either way nothing is left waiting.
  it.each<[string, unknown[], string[]]>([
    ['the portal lists it already', [listed(trip(3000), 7)], []],
    ['the portal does not list it', [listed(trip(3100), 7)], ['3000']],
  ])('after an unanswered send, when %s, sends only what is missing', async (_case, page, sent) => {
    const services = await signedIn();
    const outbox = new LogBookOutbox(services);
    // Adding with `true` keeps the trip as maybe saved, which is what makes the run read the list
    // before any create.
    await outbox.add(trip(3000), true);
    services.portal.on(listPath, { body: page });
    services.portal.on(createPath, accepted);
    await outbox.send();
    expect(openings(services)).toEqual(sent);
    expect(await outbox.entries()).toEqual([]);
  });

  // The last two columns are the openings sent in the first run and the first opening of the next
  // run. A refusal concerns that entry alone, so 2000 still goes out and the refused 1000 is not
  // retried. No answer or a fault stops the run at 1000, so 2000 keeps its place behind it.
  it.each<[string, PortalReply | 'connection-error', object, string[], string[]]>([
    ['a refusal marks it and goes on', refusal('Bad date'), { refusal: 'Bad date' }, ['1000', '2000'], []],
    ['no answer stops, marking it maybe saved', 'connection-error', unsure, ['1000'], ['1000']],
    ['a fault stops, marking it maybe saved', { status: 500 }, unsure, ['1000'], ['1000']],
  ])('%s', async (_case, failure, marked, sent, sentNextRun) => {
    const services = await signedIn();
    const outbox = new LogBookOutbox(services);
    await outbox.add(trip(1000), false);
    await outbox.add(trip(2000), false);
    // The failure meets the first create alone; later ones are accepted, in this run and the next.
    services.portal.once(createPath, failure);
    services.portal.on(createPath, accepted);
    await outbox.send();
    expect(openings(services)).toEqual(sent);
    // The first entry left is 1000 in each case: after a refusal 2000 was accepted and removed,
    // otherwise 2000 still waits behind it.
    const [kept] = await outbox.entries();
    expect(kept).toMatchObject(marked);
    expect(kept.entry.openingKms).toBe('1000');
    // Clears the record, so that `openings` below counts the second run alone.
    services.portal.requests.length = 0;
    await outbox.send();
    // Cut to the first send, since after a stopped run 2000 follows 1000 in the same run.
    expect(openings(services).slice(0, 1)).toEqual(sentNextRun);
  });

  it('tells a listed entry by its day, readings, fuel and note, whatever the number format', () => {
    const sent = trip(1000);
    const like = (fields: Record<string, unknown>) =>
      LogBookListRequestResponse.fromJson({ ...sent.toJson(), ...fields });
    // Readings compare as numbers, so 1000 matches 1000.0 and 8 matches 8.00, and the portal's id
    // plays no part. A plain text comparison would miss the saved trip and send it twice.
    expect(isSameEntry(sent, like({ id: 9, openingKms: '1000.0', fuel: '8.00' }))).toBe(true);
    expect(isSameEntry(sent, like({ date: '2026-03-06' }))).toBe(false);
    expect(isSameEntry(sent, like({ maintenanceDone: 'Oil' }))).toBe(false);
  });
});

describe('LogBookListState with entries waiting', () => {
  // `init` starts loading the list and sending the waiting entries without awaiting either; the
  // flush lets both settle before the state is inspected.
  async function openList(services: FakeServices) {
    const state = new LogBookListState(services);
    state.init();
    await flush(10);
    return state;
  }

  it('shows them above the list offline, and sends them once the connection is back', async () => {
    const services = await signedIn();
    services.connectivity.connected = false;
    await new LogBookOutbox(services).add(trip(1000), false);
    const state = await openList(services);
    expect(state.waiting.map((kept) => state.waitingStatus(kept))).toEqual(['Waiting to send']);
    services.portal.on(createPath, accepted);
    // The list is scripted before the connection returns, because an accepted entry makes the
    // state reload from page 1 and the trip should then move from the waiting entries to the
    // portal's.
    services.portal.on(listPath, { body: [listed(trip(1000), 5)] });
    services.connectivity.setConnected(true);
    await flush(20);
    expect(openings(services)).toEqual(['1000']);
    expect(state.waiting).toEqual([]);
    expect(state.entries.map((entry) => entry.id)).toEqual([5]);
    state.dispose();
  });

  it('offers a refused entry for editing, the form replacing it, or for deleting', async () => {
    const services = await signedIn();
    services.portal.once(createPath, refusal('Bad date'));
    await new LogBookOutbox(services).add(trip(1000), false);
    const state = await openList(services);
    const [refused] = state.waiting;
    expect(state.waitingStatus(refused)).toBe('Not sent: Bad date');

    state.editWaiting(refused);
    // The route's second argument is the kept entry. Passing it to the form is what makes a save
    // replace it instead of adding another.
    const [, waiting] = topRoute(services)?.args as [unknown, typeof refused];
    const form = new AddLogBookState(services, () => state.onSubmit(), waiting);
    expect(form.openingController.text).toBe('1000');
    expect(form.dateController.text).toBe('05-03-2026');
    // Offline, so the corrected trip stays in the outbox and can be inspected. One row with fuel 9
    // and no refusal shows that the old entry was replaced and is due to be sent again.
    services.connectivity.connected = false;
    form.fuelController.text = '9';
    form.onAddLogPressed();
    await flush(10);
    expect(state.waiting.map((kept) => [kept.entry.fuel, kept.refusal])).toEqual([['9', null]]);

    state.deleteWaiting(state.waiting[0]);
    // Deleting only opens the popup; the entry is forgotten when its positive button's callback
    // runs.
    (topRoute(services)?.args?.[0] as { onPositive: () => void }).onPositive();
    await flush(10);
    expect(state.waiting).toEqual([]);
    expect(await new LogBookOutbox(services).entries()).toEqual([]);
  });
});

describe('sendWaitingWhenConnected', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['online at start sends at once', true, true, ['1000']],
    ['offline at start sends once the connection is back', false, true, ['1000']],
    ['for a guest sends nothing', true, false, []],
  ])('%s', async (_case, online, signedInOwner, sent) => {
    const services = await signedIn();
    services.portal.on(createPath, accepted);
    await new LogBookOutbox(services).add(trip(1000), false);
    // The trip is kept before the session record is overwritten, so the guest case has an entry in
    // the store that must stay unsent.
    if (!signedInOwner) services.prefs.setString(PrefKeys.loginData, '');
    services.connectivity.connected = online;
    const stop = sendWaitingWhenConnected(services);
    await flush(10);
    // The connected call is made in each case. For the row already online the trip has gone by
    // then, and a second create would show up in `openings`.
    services.connectivity.setConnected(true);
    await flush(10);
    stop();
    expect(openings(services)).toEqual(sent);
  });
});

/**
 * The portal's logbook for tests: each token's entries, newest first as the sandbox lists them, ten a page. A create
 * may be held back (`holdCreates`) to stand for a request still on its way.
 */
function portalLogbook(services: FakeServices, pages: Record<string, unknown[]> = {}) {
  const logs = new Map<string, unknown[]>(Object.entries(pages));
  const token = (request: RecordedRequest) =>
    request.headers.find(([name]) => name === 'Authorization')?.[1].replace('Bearer ', '') ?? '';
  // Returns the stored array itself, creating it on a token's first request, so that the create
  // handler's `unshift` changes the log that later list requests read.
  const log = (request: RecordedRequest) =>
    logs.get(token(request)) ?? logs.set(token(request), []).get(token(request))!;
  // An object rather than a plain value, so that a test can hold or release creates after the
  // handlers are registered.
  const control = { holdCreates: null as Promise<void> | null };
  services.portal.on(listPath, (request) => {
    const pageNo = Number((request.body as { pageNo: string }).pageNo);
    // Page 2 gives the rows from index 10 up to, but not including, 20; a page past the end is
    // empty.
    return { body: log(request).slice((pageNo - 1) * pageSize, pageNo * pageSize) };
  });
  services.portal.on(createPath, async (request) => {
    // The trip is saved before the wait, so a held create is one the portal has taken while the
    // sender still has no answer.
    log(request).unshift({ ...(request.body as object), id: log(request).length + 1 });
    await control.holdCreates;
    return accepted;
  });
  // The key is the whole token, such as `tok-42`, not the bare account id.
  const saved = (account: string) => logs.get(account) ?? [];
  return { control, saved };
}

/** Signs in as `account` with the token `tok-<account>`, as a sign-in leaves the store. */
function signIn(services: FakeServices, account: string) {
  services.prefs.setObject(LoginResponse.fromJson({ id: account, token: `tok-${account}` }));
  services.prefs.setString(PrefKeys.authToken, `tok-${account}`);
}

/** A second page of the same browser: its own page state, the same device store, lock and page messages. */
function anotherPage(services: FakeServices): Promise<FakeServices> {
  // What pages of one browser share is handed over; the remaining services are new, so the two
  // pages can meet only through these.
  const { offlineStore, sharedLock, pageMessages, portal, store } = services;
  return makeServices({ offlineStore, sharedLock, pageMessages, portal, store });
}

const never = new Promise<void>(() => undefined);

describe('LogBookOutbox across closes, pages and accounts', () => {
  it('marks an entry as possibly saved before its request leaves, so a page closed mid-send leads to a look-up, not a resend', async () => {
    const first = await makeServices();
    signIn(first, '42');
    const portal = portalLogbook(first);
    await new LogBookOutbox(first).add(trip(1000), false);
    portal.control.holdCreates = never;
    // Not awaited: its create is never answered, so the run would not end.
    void new LogBookOutbox(first).send();
    await flush(10);
    expect(await new LogBookOutbox(first).entries()).toMatchObject([unsure]);

    // The page is closed: its lock goes with it. The next start finds the trip saved and sends nothing.
    const reopened = await makeServices({
      offlineStore: first.offlineStore,
      portal: first.portal,
      store: first.store,
    });
    // New creates are answered again, so a mistaken resend would complete and be counted instead
    // of hanging the test.
    portal.control.holdCreates = null;
    await new LogBookOutbox(reopened).send();
    // Both starts use the same portal record, so the single 1000 is the create from before the
    // close.
    expect(openings(reopened)).toEqual(['1000']);
    expect(portal.saved('tok-42')).toHaveLength(1);
    expect(await new LogBookOutbox(reopened).entries()).toEqual([]);
  });

  it('sends three waiting entries exactly once with two pages sending at once, and each page shows the change', async () => {
    const one = await makeServices();
    const two = await anotherPage(one);
    signIn(one, '42');
    const portal = portalLogbook(one);
    for (const opening of [1000, 2000, 3000]) await new LogBookOutbox(one).add(trip(opening), false);
    let changes = 0;
    const stop = new LogBookOutbox(two).onChange(() => (changes += 1));
    // Two runs on one page and one on the other cover overlap within a page as well as between
    // pages.
    await Promise.all([
      new LogBookOutbox(one).send(),
      new LogBookOutbox(two).send(),
      new LogBookOutbox(one).send(),
    ]);
    stop();
    expect(openings(one)).toEqual(['1000', '2000', '3000']);
    expect(portal.saved('tok-42')).toHaveLength(3);
    // A lower bound, because one entry may cause more than one change, such as being marked and
    // then removed.
    expect(changes).toBeGreaterThanOrEqual(3);
  });

  it.each<[string, (services: FakeServices) => Promise<void>]>([
    ['a 401 elsewhere', (services) => new LogBookListState(services).endExpiredSession()],
    ['Logout', (services) => new ProfileState(services, async () => undefined).logoutUser()],
  ])(
    "never sends A's waiting entry with B's token when A signs out by %s and B signs in during a slow look-up",
    async (way, signOutOf) => {
      const services = await makeServices();
      signIn(services, 'A');
      const portal = portalLogbook(services);
      services.portal.on('/api/logout', { body: { message: 'ok' } });
      // Kept as maybe saved, so the run stops at the look-up first and the account can change
      // before its create.
      await new LogBookOutbox(services).add(trip(1000), true);
      let answerList: () => void = () => undefined;
      // Takes the place of the logbook's own list reply for one request and holds it until
      // `answerList` is called.
      services.portal.once(
        listPath,
        () => new Promise<PortalReply>((resolve) => (answerList = () => resolve({ body: [] }))),
      );
      const run = new LogBookOutbox(services).send();
      await flush(10);
      // Not awaited yet: the sign-out has to overlap the pending look-up, and both are awaited
      // once the list has answered.
      const signedOut = signOutOf(services);
      await flush(10);
      answerList();
      await Promise.all([run, signedOut]);
      signIn(services, 'B');
      await new LogBookOutbox(services).send();
      expect(portal.saved('tok-B')).toEqual([]);
      // B must not even see A's entry, although both accounts use the same device store.
      expect(await new LogBookOutbox(services).entries()).toEqual([]);

      // After an ended session, A's entry waits for A, and goes out once A signs in here again.
      signIn(services, 'A');
      await new LogBookOutbox(services).send();
      // Logout discards A's waiting trip, so nothing goes out later. An expired session keeps it,
      // and it is sent once A is back.
      expect(portal.saved('tok-A')).toHaveLength(way === 'Logout' ? 0 : 1);
      expect(portal.saved('tok-B')).toEqual([]);
    },
  );
});

describe('the look-up of entries that may be saved', () => {
  /** `count` listed trips whose readings are multiples of 10, with `saved` at `at` (0-based) when given. */
  const logWith = (count: number, saved?: { entry: LogBookListRequestResponse; at: number }) => {
    const other = Array.from({ length: count }, (_, index) => listed(trip(10 * index), index + 100));
    if (saved) other.splice(saved.at, 0, listed(saved.entry, 1));
    return other;
  };

  // The columns are the portal's log, the pages read and the openings sent. With 120 newer trips,
  // pages 1 to 12 are full and the match is first on page 13. Ten trips fill page 1, so an empty
  // page 2 is needed to know the log has ended; nine end it at once. The last log has one trip
  // beyond the limit, on a page that must not be read.
  it.each<[string, unknown[], number, string[]]>([
    ['found behind 120 newer trips, on page 13', logWith(120, { entry: trip(5005), at: 120 }), 13, []],
    ['not in a log of exactly 10 (a full page, then an empty one)', logWith(10), 2, ['5005']],
    ['not in a log of 9 (a short page ends it)', logWith(9), 1, ['5005']],
    [
      'not in the first 500 full pages: the limit, then it is sent',
      logWith(lookUpPageLimit * pageSize + 1),
      lookUpPageLimit,
      ['5005'],
    ],
  ])('%s', async (_case, log, pagesRead, sent) => {
    const services = await makeServices();
    signIn(services, '42');
    portalLogbook(services, { 'tok-42': log });
    await new LogBookOutbox(services).add(trip(5005), true);
    await new LogBookOutbox(services).send();
    // Comparing the page numbers, not just their count, also shows that they are read in order
    // from 1 with none repeated.
    expect(
      services.portal.sent(listPath).map((request) => (request.body as { pageNo: string }).pageNo),
    ).toEqual(Array.from({ length: pagesRead }, (_, index) => String(index + 1)));
    expect(openings(services)).toEqual(sent);
  });

  it('reads the log once for all the entries that need it, each listed entry answering for one of them', async () => {
    const services = await makeServices();
    signIn(services, '42');
    // Openings from 100000 to 129000 lie far above the 25 filler trips, which end at 240, so each
    // can match only its own row.
    const saved = Array.from({ length: 30 }, (_, index) => trip(100_000 + 1000 * index));
    portalLogbook(services, {
      'tok-42': [...logWith(25), ...saved.map((entry, index) => listed(entry, index + 1))],
    });
    const outbox = new LogBookOutbox(services);
    for (const entry of saved) await outbox.add(entry, true);
    // The same trip kept twice: the portal lists it once, so one of the two is sent.
    await outbox.add(saved[0], true);
    await outbox.send();
    // The log holds 55 trips: five full pages and a sixth with five. The unmatched duplicate keeps
    // the search going to the end, and 31 entries still cost one pass.
    expect(services.portal.sent(listPath)).toHaveLength(6);
    expect(openings(services)).toEqual(['100000']);
    expect(await outbox.entries()).toEqual([]);
  });
});

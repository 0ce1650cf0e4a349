/*
 * Exercises the path of a logbook entry that cannot reach the portal at once: the form keeps it in
 * the outbox, a later run sends it, and the list shows it until it is accepted, edited or deleted.
 * The tests run the real form, list and outbox against a fake portal and store. What is kept lives
 * in the store, not in an outbox object, so a new `LogBookOutbox` over the same services sees the
 * same entries. Each test signs in first, then sets the connection and the replies, and flushes
 * pending promises before it looks.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponse } from '../../model/response/login_response';
import { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { AddLogBookState } from './add_log_book_state';
import { LogBookListState } from './log_book_list_state';
import { isSameEntry, LogBookOutbox, sendWaitingWhenConnected } from './log_book_outbox';

const createPath = '/api/log-book/create';
const listPath = '/api/log-book/list';
const accepted: PortalReply = { body: { message: 'Log book added successfully' } };
/**
 * The text travels in the `message` header, and the outbox keeps it as the entry's `refusal`.
 */
const refusal = (message: string): PortalReply => ({ status: 422, headers: { message } });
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
 * The portal's copy of a sent trip: the same readings, plus the id and average that the sent one
 * lacks. Matching must ignore both.
 */
const listed = (entry: LogBookListRequestResponse, id: number) => ({
  ...entry.toJson(),
  id,
  monthlyAverage: '-',
});

/**
 * Signing in comes before anything is kept, because the outbox's key is derived from the
 * preferences that hold the login. The logbook is empty unless a test replaces the list reply.
 */
async function signedIn() {
  const services = await makeServices();
  services.prefs.setObject(LoginResponse.fromJson({ id: '42' }));
  services.portal.on(listPath, { body: [] });
  return services;
}

/**
 * The opening readings of the create requests in the order they were sent; they tell the trips
 * apart.
 */
const openings = (services: FakeServices) =>
  services.portal.sent(createPath).map((request) => (request.body as { openingKms: string }).openingKms);

/**
 * The date is typed day first, so 05-03-2026 must be kept as 2026-03-05. The flushes let the send,
 * the write to the store and the callback finish before the caller looks.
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
  it.each<[string, boolean, PortalReply | 'connection-error' | null, boolean]>([
    ['offline', false, null, false],
    ['online, when the send goes unanswered', true, 'connection-error', true],
  ])(
    '%s keeps the entry to send later and goes back to the list',
    async (_case, online, reply, maybeSaved) => {
      const services = await signedIn();
      services.connectivity.connected = online;
      if (reply !== null) services.portal.on(createPath, reply);
      let submitted = 0;
      await fillAndSave(services, () => (submitted += 1));
      const [kept] = await new LogBookOutbox(services).entries();
      expect(kept).toMatchObject({ maybeSaved, refusal: null });
      expect(kept.entry.toJson()).toMatchObject({
        openingKms: '1000',
        closingKms: '1100',
        date: '2026-03-05',
      });
      // Offline the portal is not even tried; online the one unanswered attempt is what makes the
      // entry `maybeSaved`.
      expect(openings(services)).toHaveLength(online ? 1 : 0);
      expect(submitted).toBe(1);
      expect(topRoute(services)?.name).toBe('/start');
    },
  );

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
    // Each request stays open for a flush, so a second one sent in parallel would raise `inFlight`
    // to 2.
    services.portal.on(createPath, async () => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      await flush();
      inFlight -= 1;
      return accepted;
    });
    // The second call comes from another outbox object, yet joins the first run because runs are
    // tracked per store. Both resolve to the same result, and neither trip is sent twice.
    const [first, second] = await Promise.all([outbox.send(), new LogBookOutbox(services).send()]);
    expect([first, second]).toEqual([true, true]);
    expect(openings(services)).toEqual(['1000', '2000']);
    expect(await outbox.entries()).toEqual([]);
  });

  // Both rows keep trip 3000 as maybe saved. A listed 3000 matches, so it is dropped without a
  // create request; a listed 3100 differs in its readings, so 3000 is sent. One listed entry is
  // less than a full page, which ends the search after page 1.
  it.each<[string, unknown[], string[]]>([
    ['the portal lists it already', [listed(trip(3000), 7)], []],
    ['the portal does not list it', [listed(trip(3100), 7)], ['3000']],
  ])('after an unanswered send, when %s, sends only what is missing', async (_case, page, sent) => {
    const services = await signedIn();
    const outbox = new LogBookOutbox(services);
    await outbox.add(trip(3000), true);
    services.portal.on(listPath, { body: page });
    services.portal.on(createPath, accepted);
    await outbox.send();
    expect(openings(services)).toEqual(sent);
    expect(await outbox.entries()).toEqual([]);
  });

  // The last two columns are the readings sent by the first run and the first one sent by the
  // next. After a refusal 1000 is skipped for good and 2000 is already gone, so the next run sends
  // nothing. After no answer or a fault 2000 was not tried, and the next run starts again with
  // 1000, which the empty logbook does not list.
  it.each<[string, PortalReply | 'connection-error', object, string[], string[]]>([
    ['a refusal marks it and goes on', refusal('Bad date'), { refusal: 'Bad date' }, ['1000', '2000'], []],
    ['no answer stops, marking it maybe saved', 'connection-error', unsure, ['1000'], ['1000']],
    ['a fault stops, marking it maybe saved', { status: 500 }, unsure, ['1000'], ['1000']],
  ])('%s', async (_case, failure, marked, sent, sentNextRun) => {
    const services = await signedIn();
    const outbox = new LogBookOutbox(services);
    await outbox.add(trip(1000), false);
    await outbox.add(trip(2000), false);
    services.portal.once(createPath, failure);
    services.portal.on(createPath, accepted);
    await outbox.send();
    expect(openings(services)).toEqual(sent);
    const [kept] = await outbox.entries();
    expect(kept).toMatchObject(marked);
    expect(kept.entry.openingKms).toBe('1000');
    // Forgets the first run's requests, so that `openings` reports the second run alone.
    services.portal.requests.length = 0;
    await outbox.send();
    expect(openings(services).slice(0, 1)).toEqual(sentNextRun);
  });

  it('tells a listed entry by its day, readings, fuel and note, whatever the number format', () => {
    const sent = trip(1000);
    const like = (fields: Record<string, unknown>) =>
      LogBookListRequestResponse.fromJson({ ...sent.toJson(), ...fields });
    // Readings are compared as numbers, so '1000.0' equals '1000' and '8.00' equals '8'; the id
    // plays no part.
    expect(isSameEntry(sent, like({ id: 9, openingKms: '1000.0', fuel: '8.00' }))).toBe(true);
    expect(isSameEntry(sent, like({ date: '2026-03-06' }))).toBe(false);
    expect(isSameEntry(sent, like({ maintenanceDone: 'Oil' }))).toBe(false);
  });
});

describe('LogBookListState with entries waiting', () => {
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
    // Set before the connection returns, because a successful send makes the list reload from page
    // 1 and that reload must find the trip.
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
    // Only the first create request is refused, the one the list sends by itself on opening.
    services.portal.once(createPath, refusal('Bad date'));
    await new LogBookOutbox(services).add(trip(1000), false);
    const state = await openList(services);
    const [refused] = state.waiting;
    expect(state.waitingStatus(refused)).toBe('Not sent: Bad date');

    state.editWaiting(refused);
    // The second argument is the kept entry; the form needs it to fill its fields and to know
    // which one to replace.
    const [, waiting] = topRoute(services)?.args as [unknown, typeof refused];
    const form = new AddLogBookState(services, () => state.onSubmit(), waiting);
    expect(form.openingController.text).toBe('1000');
    expect(form.dateController.text).toBe('05-03-2026');
    // Offline, saving puts the corrected entry in the outbox instead of sending it, so the
    // replacement can be seen.
    services.connectivity.connected = false;
    form.fuelController.text = '9';
    form.onAddLogPressed();
    await flush(10);
    // One entry is left, not two, and its refusal is cleared, which makes it eligible for sending
    // again.
    expect(state.waiting.map((kept) => [kept.entry.fuel, kept.refusal])).toEqual([['9', null]]);

    // This only opens the question; the entry goes when the popup's `onPositive` runs.
    state.deleteWaiting(state.waiting[0]);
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
    // The trip is kept before the login data is overwritten, so the guest case starts with an
    // entry in the store.
    if (!signedInOwner) services.prefs.setString(PrefKeys.loginData, '');
    services.connectivity.connected = online;
    const stop = sendWaitingWhenConnected(services);
    await flush(10);
    // For the case already online the outbox is empty by now, so another run would find nothing
    // and the trip is still sent just once.
    services.connectivity.setConnected(true);
    await flush(10);
    stop();
    expect(openings(services)).toEqual(sent);
  });
});

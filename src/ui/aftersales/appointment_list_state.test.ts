/*
 * Drives the list's state against a fake portal, push channel and navigator: loading, reloading,
 * failing, cancelling and opening the other screens. Most tests start from openList, which has
 * already finished one load, so a count of 1 on the list path means no reload and 2 means one.
 * Replies and the work that follows them run during flush, which therefore stands between an
 * action and the check of its result.
 */
import { describe, expect, it } from 'vitest';
import type { AppPopupOptions } from '../../resource/popup_options';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { AppointmentListState } from './appointment_list_state';
import { appointmentJson } from './appointment_test_data';

const listPath = '/api/appointment/list';
const updatePath = '/api/appointment/update';

/**
 * The records are typed unknown because they play the portal's raw JSON, which the state has to
 * parse. By default there are two, the second with status 3, a suggestion from the dealer.
 */
async function openList(
  records: unknown = [appointmentJson({ id: 1 }), appointmentJson({ id: 2, status: 3 })],
) {
  const services = await makeServices();
  services.portal.on(listPath, { body: records });
  services.portal.on(updatePath, { body: { message: 'Appointment updated successfully' } });
  const state = new AppointmentListState(services);
  state.init();
  await flush();
  // A reload replaces the records, so ids is a function that reads the list when called instead of
  // a copy taken here.
  return { services, state, ids: () => state.appointments.map((record) => record.id) };
}

/**
 * Reads the options the pop-up was built with, so it works only while the pop-up is the top route.
 */
const popup = (services: Awaited<ReturnType<typeof openList>>['services']) =>
  topRoute(services)?.args?.[0] as AppPopupOptions;

describe('AppointmentListState', () => {
  // The last column counts all list requests, the first load included. The offer row carries an
  // appointment code as well, yet must not reload the list; "x" yields no number, so no id reaches
  // the reload.
  it.each([
    ['an appointment push reloads the list', { code: 'APPOINTMENT_ACCEPTED', appointment_id: '2' }, 2],
    ['an offer push leaves it', { type: 'OFFER', code: 'APPOINTMENT_ACCEPTED', offerId: '3' }, 1],
    [
      'an appointment push without a usable id leaves it',
      { code: 'APPOINTMENT_ACCEPTED', appointment_id: 'x' },
      1,
    ],
  ])('%s', async (_what, data, loads) => {
    const { services } = await openList();
    services.pushMessaging.deliver({ data });
    await flush();
    expect(services.portal.sent(listPath)).toHaveLength(loads);
  });

  it('stops listening for pushes once closed', async () => {
    const { services, state } = await openList();
    // Disposing runs the unsubscribe call that init registered, so the push below finds no
    // listener and the count stays at the first load.
    state.dispose();
    services.pushMessaging.deliver({ data: { code: 'APPOINTMENT_REJECTED', appointment_id: '1' } });
    await flush();
    expect(services.portal.sent(listPath)).toHaveLength(1);
  });

  it('loads the whole list with no body, in reply order, every card collapsed', async () => {
    const { services, state, ids } = await openList();
    expect(ids()).toEqual(['1', '2']);
    expect(services.portal.sent(listPath)[0].bodyText).toBe('null');
    state.toggleExpanded(state.appointments[0]);
    expect(state.appointments[0].expanded).toBe(true);
    state.onSubmit();
    // The reload empties the list before its first await, so this holds without a flush. The
    // records that arrive later are built anew from the reply, which is why the card expanded
    // above comes back collapsed.
    expect(state.appointments).toHaveLength(0);
    await flush();
    expect(state.appointments.map((record) => record.expanded)).toEqual([false, false]);
  });

  // The first two replies have status 200 and fail only when they are parsed. They must end like a
  // refusal: the busy overlay gone, the list empty and the reason in the snack bar.
  it.each([
    ['not an array', { status: 200, body: { data: [] } }, 'reply should be an array but is object'],
    [
      'a record without a schedule object',
      { status: 200, body: [appointmentJson({ suggestedSchedule: null })] },
      '"suggestedSchedule" should be an object but is null',
    ],
    ['a refusal', { status: 422, headers: { message: 'Try again later.' } }, 'Try again later.'],
  ])('shows the failure of %s and stays empty', async (_what, reply, text) => {
    // Set up by hand because openList can vary only the body, while the refusal needs a status and
    // headers too.
    const services = await makeServices();
    services.portal.on(listPath, reply);
    const state = new AppointmentListState(services);
    state.init();
    await flush();
    expect([state.appointments.length, state.busy, services.snackBars.lastText]).toEqual([0, false, text]);
  });

  it('drops the reply of a load that a reload overtook', async () => {
    const { services, state, ids } = await openList();
    // The portal's handler below swaps in the real function once the held request reaches it.
    // Until then this one does nothing, which also lets the compiler see the variable as assigned.
    let answerFirst: (value: unknown) => void = () => undefined;
    services.portal.once(
      listPath,
      () => new Promise((done) => (answerFirst = () => done({ body: [appointmentJson({ id: 5 })] }))),
    );
    // This load takes the one-time reply and hangs; the next gets the standing reply with 1 and 2.
    // The held answer with record 5 is released only after that, so 5 would show up if a late
    // reply could still replace the list.
    state.onSubmit();
    state.onSubmit();
    await flush();
    answerFirst(undefined);
    await flush();
    expect(ids()).toEqual(['1', '2']);
  });

  it('cancels after "Yes" with status "4", logs it and reloads without a message', async () => {
    const { services, state } = await openList();
    state.confirmCancel(state.appointments[0]);
    expect(popup(services)).toMatchObject({
      message: 'Are you sure you want to cancel appointment?',
      positiveText: 'Yes',
      negativeText: 'No',
    });
    // Calling the handler directly does not close the pop-up, so it is still the top route and
    // "Yes" can be tried on it next.
    popup(services).onNegative();
    expect(services.portal.sent(updatePath)).toHaveLength(0);
    popup(services).onPositive();
    await flush();
    expect(services.portal.sent(updatePath)[0].bodyText).toBe('{"appointmentId":"1","status":"4"}');
    expect(services.analytics.events).toEqual(['cancel_appointment']);
    expect(services.portal.sent(listPath)).toHaveLength(2);
    // The portal's reply does carry a success text, so an empty list here shows that the state
    // leaves it out.
    expect(services.snackBars.texts).toEqual([]);
  });

  it('signs out when a cancel finds the session expired, and shows other failures without reloading', async () => {
    const { services, state } = await openList();
    // Each one-time reply serves a single cancel: first the refusal, which shows its text and
    // leaves the list count at 1, then the 401, which leads to the splash screen.
    services.portal.once(updatePath, {
      status: 422,
      headers: { message: 'This appointment can no longer be cancelled.' },
    });
    await state.onCancelAppointment(state.appointments[0]);
    expect([services.snackBars.lastText, state.busy, services.portal.sent(listPath).length]).toEqual([
      'This appointment can no longer be cancelled.',
      false,
      1,
    ]);
    services.portal.once(updatePath, { status: 401 });
    await state.onCancelAppointment(state.appointments[0]);
    expect(topRoute(services)?.name).toBe('/splash');
  });

  it('reloads after the suggested schedule closes with true only', async () => {
    const { services, state } = await openList([
      appointmentJson({
        id: 2,
        status: 3,
        selectedOption: 3,
        suggestedSchedule: { date: '20-03-2026', time: '11:00 AM' },
      }),
    ]);
    // The click's promise waits for the suggestion screen to close, so it is awaited only after
    // the pop; the flush then lets a reload finish, if there is one. The record is read from the
    // list on each call, since a reload puts a new one there.
    const answer = async (result: unknown) => {
      const opened = state.onViewSuggestClick(state.appointments[0]);
      expect(topRoute(services)).toMatchObject({
        name: 'suggestedScheduleScreen',
        args: ['2', '20-03-2026', '11:00 AM'],
      });
      services.navigator.pop(result);
      await opened;
      await flush();
    };
    // Leaving without an answer gives undefined, and the state reloads on exactly true, so the
    // count stays at 1 here and reaches 2 below.
    await answer(undefined);
    expect(services.portal.sent(listPath)).toHaveLength(1);
    await answer(true);
    expect(services.portal.sent(listPath)).toHaveLength(2);
  });

  it('opens the details with the record and its own refresh, and the booking form with it', async () => {
    const { services, state } = await openList();
    state.openDetails(state.appointments[1]);
    const [record, refresh] = topRoute(services)?.args ?? [];
    expect([topRoute(services)?.name, record]).toEqual(['appointmentDetailsScreen', state.appointments[1]]);
    expect(services.analytics.events).toEqual(['appointment_details_click']);
    // Runs the callback as the details screen would after a cancel, to show that it reloads this
    // list.
    (refresh as () => void)();
    await flush();
    expect(services.portal.sent(listPath)).toHaveLength(2);
    services.navigator.pop();
    state.openBookAppointment();
    expect(topRoute(services)?.name).toBe('bookAppointment');
  });
});

/*
 * Drives the details page's state against a fake portal and navigator: which record it shows, when
 * it loads one, which rows it lists, and how a cancel or a viewed suggestion closes it. Each test
 * gets a started state from openDetails, on top of a page pushed in its place. Replies arrive only
 * once flush has run, so a check before it sees the pending stage and one after it the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { AppointmentListResponse } from '../../model/response/appointment_list_response';
import type { AppPopupOptions } from '../../resource/popup_options';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { AppointmentDetailsScreenState } from './appointment_details_screen_state';
import { appointment, appointmentJson } from './appointment_test_data';

const detailsPath = '/api/appointment/details';

async function openDetails(
  record: AppointmentListResponse | null,
  appointmentId?: number,
  onRefresh: () => void = () => undefined,
) {
  const services = await makeServices();
  services.portal.on(detailsPath, { body: appointmentJson({ id: 9, appointmentNumber: 'APT000009' }) });
  services.portal.on('/api/appointment/update', { body: { message: 'ok' } });
  // The state closes itself by popping the top entry. This page stands where the details screen
  // would, so that pop removes it and leaves the start page.
  void services.navigator.push({ kind: 'page', name: 'details', build: () => null });
  const state = new AppointmentDetailsScreenState(services, record, onRefresh, appointmentId);
  state.init();
  return { services, state };
}

const labels = (state: AppointmentDetailsScreenState) =>
  state.detailRows(state.shownRecord as AppointmentListResponse).map(([label]) => label);

describe('AppointmentDetailsScreenState', () => {
  it.each([
    ['its own appointment reloads and shows the new status', '9', 1, 'Accepted'],
    ['another appointment leaves it', '8', 0, 'Pending'],
  ])('a push about %s', async (_what, pushedId, loads, statusText) => {
    // With a record and no id, init loads nothing, so the request counted below can only come from
    // the push. The pushed 9 is turned back into text to match the record's id "9"; 8 does not
    // match and is ignored.
    const { services, state } = await openDetails(appointment({ id: 9, status: 0 }));
    services.portal.on(detailsPath, { body: appointmentJson({ id: 9, status: 1, statusText: 'Accepted' }) });
    services.pushMessaging.deliver({ data: { code: 'APPOINTMENT_ACCEPTED', appointment_id: pushedId } });
    await flush();
    expect([services.portal.sent(detailsPath).length, state.shownRecord?.statusText]).toEqual([
      loads,
      statusText,
    ]);
  });

  it('shows nothing until the record of a notification has loaded', async () => {
    const { services, state } = await openDetails(null, 9);
    expect([state.shownRecord, state.busy]).toEqual([null, true]);
    await flush();
    expect(services.portal.sent(detailsPath)[0].bodyText).toBe('{"appointmentId":"9"}');
    expect([state.shownRecord?.appointmentNumber, state.busy]).toEqual(['APT000009', false]);
  });

  // Both rows reach the state as id 0, because a missing id falls back to it. Init then skips the
  // load, and shownRecord falls through to the record handed over, which is null.
  it.each([
    ['an id of 0 and no record', null, 0],
    ['neither record nor id', null, undefined],
  ])('stays empty and loads nothing for %s', async (_what, record, id) => {
    const { services, state } = await openDetails(record, id);
    await flush();
    expect([state.shownRecord, services.portal.sent(detailsPath).length]).toEqual([null, 0]);
  });

  it('keeps the page empty when the load fails', async () => {
    const { services, state } = await openDetails(null, 9);
    // Init has already asked for the record, but the request is still unanswered, so a reply
    // registered here is the one it receives.
    services.portal.on(detailsPath, {
      status: 422,
      headers: { message: 'The selected appointment id is invalid.' },
    });
    await flush();
    expect([state.shownRecord, state.busy, services.snackBars.lastText]).toEqual([
      null,
      false,
      'The selected appointment id is invalid.',
    ]);
  });

  it('lists the on-site rows only for category "3", leaving out an absent estimated time and showing NA for blanks', async () => {
    const { state } = await openDetails(appointment({ status: 0 }));
    expect(labels(state)).toEqual([
      'Appointment Number:',
      'Dealer:',
      'Vin No.:',
      'Registration Number',
      'Product Category',
      'Model:',
      'Type Of Service:',
      'Option 1:',
      'Option 2:',
      'Status:',
    ]);
    const onSite = await openDetails(
      appointment({ productCategoryId: '3', serviceUserName: 'Lerato', eta: '' }),
    );
    const rows = onSite.state.detailRows(onSite.state.shownRecord as AppointmentListResponse);
    // Seven common rows come first, at indexes 0 to 6, so 7 up to 13 cuts out exactly the six
    // on-site rows. A blank address, phone or time stays blank; only the service person's three
    // fields turn into NA.
    expect(rows.slice(7, 13)).toEqual([
      ['Service address', ''],
      ['Phone Number', ''],
      ['Estimated Time', ''],
      ['Service Person name', 'Lerato'],
      ['Service Person email', 'NA'],
      ['Service Person contact number', 'NA'],
    ]);
    // The time row is dropped only for the text "null", not for an empty one as above, so this
    // case relies on the test record's default eta being that text.
    const noEta = await openDetails(appointment({ productCategoryId: '3' }));
    expect(labels(noEta.state)).not.toContain('Estimated Time');
  });

  it('cancels after "Yes": refresh, event, then closes with true', async () => {
    const calls: string[] = [];
    const { services, state } = await openDetails(appointment(), undefined, () => calls.push('refresh'));
    state.confirmCancel(appointment());
    // This only starts the update. The state pops once the reply is in, so the pop-up has to be
    // gone before the flush, or that pop would take the pop-up and leave the details page open.
    (topRoute(services)?.args?.[0] as AppPopupOptions).onPositive();
    services.navigator.pop(); // the pop-up closes itself after its action
    await flush();
    expect(services.portal.lastBody('/api/appointment/update')).toEqual({ appointmentId: '7', status: '4' });
    expect([calls, services.analytics.events]).toEqual([['refresh'], ['cancel_appointment']]);
    expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/start']);
  });

  it('closes itself, without a refresh, once the suggested schedule closes', async () => {
    const calls: string[] = [];
    const record = appointment({
      status: 3,
      selectedOption: 3,
      suggestedSchedule: { date: '20-03-2026', time: '11:00 AM' },
    });
    const { services, state } = await openDetails(record, undefined, () => calls.push('refresh'));
    // The promise settles only after the pushed screen closes, so it is kept here and awaited
    // after the pop; awaiting it at once would hang the test.
    const opened = state.onViewSuggestClick(record);
    expect(topRoute(services)).toMatchObject({
      name: 'suggestedScheduleScreen',
      args: ['7', '20-03-2026', '11:00 AM'],
    });
    // Even a true result brings no refresh here: the state ignores the answer and pops its own
    // page next, which leaves the start page.
    services.navigator.pop(true);
    await opened;
    expect([topRoute(services)?.name, calls]).toEqual(['/start', []]);
  });
});

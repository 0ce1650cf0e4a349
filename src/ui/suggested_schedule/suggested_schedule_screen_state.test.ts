/*
 * Checks that an answer to a suggested schedule is confirmed before it is sent, and what success
 * and refusal leave behind. openScreen pushes a stand-alone route and collects the value it closes
 * with, so a test can tell a closed screen from one still open.
 */
import { describe, expect, it } from 'vitest';
import type { AppPopupOptions } from '../../resource/popup_options';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { SuggestedScheduleScreenState } from './suggested_schedule_screen_state';

const updatePath = '/api/appointment/update';

async function openScreen() {
  const services = await makeServices();
  services.portal.on(updatePath, { body: { message: 'ok' } });
  const results: unknown[] = [];
  void services.navigator
    .push({ kind: 'page', name: 'suggested', build: () => null })
    .then((result) => results.push(result));
  return {
    services,
    state: new SuggestedScheduleScreenState(services, '12', '20-03-2026', '11:00 AM'),
    results,
  };
}

describe('SuggestedScheduleScreenState', () => {
  it.each([
    [
      'accept',
      'Are you sure you want to accept appointment?',
      '1',
      'Suggested schedule accepted successfully',
    ],
    [
      'reject',
      'Are you sure you want to reject appointment?',
      '2',
      'Suggested schedule rejected successfully',
    ],
  ])('asks before it sends %s, then closes with true', async (answer, message, status, text) => {
    const { services, state, results } = await openScreen();
    if (answer === 'accept') state.onAcceptPressed();
    else state.onRejectPressed();
    const popup = topRoute(services)?.args?.[0] as AppPopupOptions;
    expect(popup).toMatchObject({ message, positiveText: 'Yes', negativeText: 'No' });
    // "No" runs first on the same pop-up options, to show that it sends nothing before "Yes" sends
    // the one request.
    popup.onNegative();
    expect(services.portal.sent(updatePath)).toHaveLength(0);
    popup.onPositive();
    // Has to come before the flush: once the reply is in, changeStatus pops the top route, and
    // that must be 'suggested', not the pop-up.
    services.navigator.pop(); // the pop-up closes itself after its action
    await flush();
    expect(services.portal.sent(updatePath)[0].bodyText).toBe(`{"appointmentId":"12","status":"${status}"}`);
    expect([services.snackBars.lastText, services.analytics.events, results]).toEqual([
      text,
      ['update_appointment'],
      [true],
    ]);
  });

  it('shows a refusal, "unauthenticated" included, and stays', async () => {
    const { services, state, results } = await openScreen();
    services.portal.on(updatePath, { status: 401 });
    // Called directly, without the pop-up, so 'suggested' is the top route throughout and the
    // empty results show it was never popped.
    await state.changeStatus('12', '1');
    expect([services.snackBars.lastText, state.busy, results, topRoute(services)?.name]).toEqual([
      'unauthenticated',
      false,
      [],
      'suggested',
    ]);
  });
});

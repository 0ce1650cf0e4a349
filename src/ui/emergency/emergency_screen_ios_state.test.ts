/*
 * Tests the older roadside state against fake services and a fake clock. openScreen prepares the
 * portal's replies, lets the test change them or the phone's permission and position, and then
 * starts the state. The tests move the clock by hand: 200 ms lets the first position fetch run,
 * and a step of 0 ms lets waiting promises finish. After that they press "Request", or act out the
 * pop-up and the return to the app, and check what was sent and which flags are left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import type { AppPopupOptions } from '../../resource/popup_options';
import { makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { EmergencyScreenIOSState } from './emergency_screen_ios_state';

const authPath = '/club/operations/v1/Authentication';
const panicPath = '/club/operations/v1/Panic';

// openScreen puts in the fake clock, so it is taken out here, also after a test that failed
// half-way.
afterEach(() => vi.useRealTimers());

async function openScreen(setup: (services: FakeServices) => void = () => undefined) {
  vi.useFakeTimers();
  const services = await makeServices();
  services.portal
    .on('/api/vehicle/list', { body: [] })
    .on(authPath, { body: { access_token: 'club-token' } })
    .on(panicPath, { body: { success: true } });
  // Runs after the default replies and before the state exists, so a test's own settings are in
  // place when init() asks for the permission.
  setup(services);
  const state = new EmergencyScreenIOSState(services);
  state.init();
  // Lets the permission answer arrive without reaching the 200 ms timer, so a test still sees the
  // moment before the first fetch.
  await vi.advanceTimersByTimeAsync(0);
  return { services, state, snacks: () => services.snackBars.texts.map((entry) => entry.text) };
}

function fillForm(state: EmergencyScreenIOSState, model: string): void {
  state.odometerController.text = '1200';
  state.onSelectVehicle(new SingleChoiceSelectionResponse('3', 'KVAZL25R0P1000001', 'null', model));
}

describe('EmergencyScreenIOSState', () => {
  it('asks for the permission at once and fetches the position 200 ms later', async () => {
    const { services, state } = await openScreen((s) => (s.permissions.current = 'denied'));
    expect(services.permissions.requestCount).toBe(1);
    expect(services.location.positionCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(services.location.positionCalls).toBe(1);
    // The first fetch is not from a resume, so refetchPosition becomes true: the next return to
    // the app will fetch again.
    expect([state.permissionStatus, state.refetchPosition]).toEqual(['granted', true]);
  });

  it('sends every model to the motoring club, with no analytics event and short snack bars', async () => {
    const { services, state, snacks } = await openScreen();
    await vi.advanceTimersByTimeAsync(200);
    // This model goes to the assistance partner on the other roadside screen; here it must end in
    // the club's panic call.
    fillForm(state, 'ZentaL');
    state.onRequestAssistance();
    await vi.advanceTimersByTimeAsync(0);
    expect(services.portal.sent(panicPath)).toHaveLength(1);
    expect(services.portal.sent('/assist/services/Utilities.asmx')).toHaveLength(0);
    expect(snacks()).toEqual(['Emergency request has been created successfully']);
    expect(services.snackBars.texts[0].seconds).toBe(2);
    expect(services.analytics.events).toEqual([]);
  });

  it('without the permission leads to the settings, and sends once a position arrives after the return', async () => {
    const { services, state } = await openScreen((s) => {
      s.permissions.current = 'permanentlyDenied';
      // Keeps the 200 ms fetch from finding a fix, which would set the status to 'granted' and so
      // skip the pop-up.
      s.location.position = new Error('denied');
    });
    await vi.advanceTimersByTimeAsync(200);
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await vi.advanceTimersByTimeAsync(0);
    const popup = topRoute(services)?.args?.[0] as AppPopupOptions;
    expect(popup.message).toBe('Please enable location from setting.');
    popup.onPositive();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.refetchPosition).toBe(true);
    services.permissions.current = 'granted';
    services.location.position = { latitude: -29.85, longitude: 31.02 };
    // The return asks for the permission and, as refetchPosition is set, fetches the position. The
    // request is still pending, so the fix sends it; a fetch from a resume then sets
    // refetchPosition to false.
    services.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    const body = services.portal.sent(panicPath)[0].body as { Location: { Latitude: string } };
    expect(body.Location.Latitude).toBe('-29.85');
    expect([state.requestPending, state.refetchPosition]).toEqual([false, false]);
  });

  it('reads the permission again on "Request", so one granted while the screen is open sends at once', async () => {
    const { services, state } = await openScreen((s) => {
      s.permissions.current = 'permanentlyDenied';
      s.location.position = new Error('denied');
    });
    await vi.advanceTimersByTimeAsync(200);
    fillForm(state, 'Zenta M');
    // Changed after opening, so the state still holds the old status; pressing "Request" has to
    // read it anew to get past the pop-up.
    services.permissions.current = 'granted';
    services.location.position = { latitude: -29.85, longitude: 31.02 };
    state.onRequestAssistance();
    await vi.advanceTimersByTimeAsync(0);
    expect([topRoute(services)?.name, services.portal.sent(panicPath).length]).toEqual(['/start', 1]);
  });

  it('granted without a position fetches again and asks for the permission', async () => {
    const { services, state, snacks } = await openScreen((s) => (s.location.position = new Error('no fix')));
    await vi.advanceTimersByTimeAsync(200);
    fillForm(state, 'Zenta M');
    state.onRequestAssistance();
    await vi.advanceTimersByTimeAsync(0);
    // One call from the 200 ms timer and one from "Request". The pending flag is cleared before
    // that second fetch can finish, so even a late fix would send nothing.
    expect(services.location.positionCalls).toBe(2);
    expect(snacks()).toEqual(['Please allow location permission.']);
    expect(state.requestPending).toBe(false);
    expect(services.portal.sent(authPath)).toHaveLength(0);
  });
});

/*
 * Drives the landing screen's state object against fake services, without rendering, and judges it
 * by what reaches the fakes: portal requests, route names on the navigator's stack, logged events
 * and snack bar text. The cases start through one helper that answers the version request and runs
 * `init`, except the account-deletion case, which must store its flag before `init` reads it. A
 * portal reply has to be set before the call that uses it, and `flush` lets work that nobody
 * awaits settle before the checks.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '../../utils/preference_helper';
import { flush, makeServices, type FakeServices } from '../../test/fake_services';
import type { PortalReply } from '../../test/fake_portal';
import { accountDeletedText, LandingScreenState } from './landing_screen_state';

const registrationPath = '/api/update-device-information';

async function startLanding() {
  const services = await makeServices();
  // The builders return null because the cases compare route names, not what a route draws.
  services.navigator.setRoutes(
    new Map(['/home', '/login', '/registration'].map((name) => [name, () => null])),
  );
  // With this version no pop-up opens, so later stack checks can expect '/start' alone at the
  // bottom.
  services.portal.on('/api/version', { body: { version: '1.0.0' } });
  const state = new LandingScreenState(services);
  state.init();
  // `init` starts the version check without awaiting it, so the request must settle here.
  await flush();
  return { services, state };
}

const stackNames = (services: FakeServices) => services.navigator.entries.map((entry) => entry.route.name);

describe('LandingScreenState version check', () => {
  it('checks on start and again on each return to the foreground, until disposed', async () => {
    const { services, state } = await startLanding();
    expect(services.portal.sent('/api/version')).toHaveLength(1);
    // Of the three states only 'resumed' triggers a check: one request from `init` plus one here
    // makes 2.
    services.lifecycle.emit('paused');
    services.lifecycle.emit('inactive');
    services.lifecycle.emit('resumed');
    await flush();
    expect(services.portal.sent('/api/version')).toHaveLength(2);
    state.dispose();
    expect(services.lifecycle.listenerCount).toBe(0);
    services.lifecycle.emit('resumed');
    await flush();
    expect(services.portal.sent('/api/version')).toHaveLength(2);
  });

  it('shows the update pop-up again after a return to the foreground', async () => {
    const { services } = await startLanding();
    services.portal.on('/api/version', { body: { version: '1.1.0' } });
    services.lifecycle.emit('resumed');
    await flush();
    expect(stackNames(services)).toEqual(['/start', 'appPopUpOneClick']);
    expect(services.analytics.events).toEqual(['app_version_alert']);
  });
});

describe('LandingScreenState buttons', () => {
  it.each([
    ['Login', (state: LandingScreenState) => state.onLoginPressed(), 'login_click', '/login'],
    [
      'Registration',
      (state: LandingScreenState) => state.onRegistrationPressed(),
      'registration_click',
      '/registration',
    ],
  ])(
    '"%s" logs its event and opens its screen above the landing screen',
    async (_label, press, event, route) => {
      const { services, state } = await startLanding();
      press(state);
      expect(services.analytics.events).toEqual([event]);
      expect(stackNames(services)).toEqual(['/start', route]);
    },
  );
});

describe('LandingScreenState guest entry', () => {
  it.each([
    ['the stored push token', 'stored-token', 'stored-token'],
    ['the push service token when none is stored', '', 'fake-push-token'],
  ])(
    'registers the phone as user "0" with %s, then replaces the landing screen with home',
    async (_what, stored, sent) => {
      const { services, state } = await startLanding();
      // An empty string counts as no stored token, which sends the second case to the push
      // service.
      services.prefs.setString(PrefKeys.fcmToken, stored);
      let busyDuringCall = false;
      // A function as reply samples `busy` while the request is under way; after the await it is
      // already false again.
      services.portal.on(registrationPath, () => {
        busyDuringCall = state.busy;
        return { body: { message: 'ok' } };
      });
      await state.callUpdateDeviceInfo();
      expect(services.portal.lastBody(registrationPath)).toEqual({
        deviceId: 'test-device-id',
        deviceType: 'Android',
        deviceToken: sent,
        userId: '0',
      });
      expect([busyDuringCall, state.busy]).toEqual([true, false]);
      // '/start' is gone because home replaces it, unlike login and registration, which are pushed
      // above it.
      expect(stackNames(services)).toEqual(['/home']);
      expect(services.analytics.events).toEqual([]);
    },
  );

  it.each<[string, PortalReply | 'connection-error', string]>([
    ['a connection error', 'connection-error', 'No Internet'],
    [
      'a refusal with its reason',
      { status: 422, headers: { message: 'Device not allowed' } },
      'Device not allowed',
    ],
    ['an expired session', { status: 401 }, 'unauthenticated'],
  ])('stays on the landing screen after %s and shows "%s"', async (_what, reply, text) => {
    const { services, state } = await startLanding();
    services.portal.on(registrationPath, reply);
    await state.callUpdateDeviceInfo();
    // A connection error gets the fixed offline text; the other two failures get theirs from
    // `failureText`.
    expect(services.snackBars.lastText).toBe(text);
    expect(state.busy).toBe(false);
    expect(stackNames(services)).toEqual(['/start']);
  });
});

describe('LandingScreenState after an account deletion', () => {
  it('says the account was deleted on the first landing only', async () => {
    const services = await makeServices();
    services.portal.on('/api/version', { body: { version: '1.0.0' } });
    services.prefs.setBool(PrefKeys.accountDeleted, true);
    const first = new LandingScreenState(services);
    first.init();
    // No flush is needed: `init` sets the notice before it returns.
    expect(first.notice).toBe(accountDeletedText);
    first.dispose();
    // Shares `services` with the first state, so it reads the flag that the first `init` set to
    // false.
    const next = new LandingScreenState(services);
    next.init();
    expect(next.notice).toBeNull();
  });
});

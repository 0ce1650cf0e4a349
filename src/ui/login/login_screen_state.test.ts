/*
 * Runs LoginScreenState against fake services, from the form check through the login reply to the
 * device registration. loginWith scripts the portal, fills the controllers, presses Login and lets
 * pending work finish before a case looks at the outcome. signedIn reads the stored session back,
 * and the route names tell whether the user stayed, went on to the OTP screen or reached home.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeServices, topRoute, type FakeServices } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { LoginScreenState } from './login_screen_state';

/**
 * A confirmed account; cases spread it and change single fields. The numeric id 15 is expected
 * back as the text "15".
 */
const owner = { id: 15, is_verify: '1', firstName: 'Thandi', email: 'thandi@example.co.za', token: 'tok-1' };

/**
 * prepare runs before Login is pressed, so the scripted answers are in place when the request goes
 * out.
 */
async function loginWith(
  email: string,
  password: string,
  prepare: (services: FakeServices) => void = () => undefined,
) {
  const services = await makeServices();
  prepare(services);
  const state = new LoginScreenState(services);
  state.emailController.text = email;
  state.passwordController.text = password;
  state.onLoginPressed();
  // onLoginPressed returns no promise to await, so flush has to let the sign-in run before the
  // stack is read.
  await flush();
  return { services, state, stack: services.navigator.entries.map((entry) => entry.route.name) };
}

const signedIn = (services: FakeServices) => ({
  flag: services.prefs.getBool(PrefKeys.isSignIn),
  token: services.prefs.getString(PrefKeys.authToken),
  record: services.prefs.getSession()?.id ?? null,
});

describe('LoginScreenState', () => {
  // The trailing blank in the third row fails because isValid reads the text untrimmed, although
  // signIn trims it later.
  it.each([
    ['', 'secret', 'Please enter email'],
    ['thandi@example', 'secret', 'Please enter valid email'],
    ['thandi@example.co.za ', 'secret', 'Please enter valid email'],
    ['thandi@example.co.za', '', 'Please enter password'],
  ])('refuses %j / %j with "%s" before anything is sent', async (email, password, message) => {
    const { services } = await loginWith(email, password);
    expect(services.snackBars.texts.map((shown) => shown.text)).toEqual([message]);
    expect(services.portal.requests).toEqual([]);
  });

  it('sends the trimmed password, so one of blanks goes out empty', async () => {
    // Three blanks are not the empty string, so the form check lets them through and the refusal
    // comes from the portal.
    const { services } = await loginWith('thandi@example.co.za', '   ', (fake) =>
      fake.portal.on('/api/login', { status: 422, headers: { message: 'Invalid email or password.' } }),
    );
    expect(services.portal.sent('/api/login')[0].bodyText).toBe(
      '{"email":"thandi@example.co.za","password":""}',
    );
    expect(services.snackBars.lastText).toBe('Invalid email or password.');
    expect(signedIn(services)).toEqual({ flag: false, token: '', record: null });
  });

  it('sends an unconfirmed account to the OTP screen with the trimmed credentials and stores nothing', async () => {
    const { services, stack } = await loginWith('thandi@example.co.za', ' Kavora#2026 ', (fake) =>
      fake.portal.on('/api/login', { body: { ...owner, is_verify: '0', token: null } }),
    );
    expect(topRoute(services)).toMatchObject({
      name: 'otpVerifyScreen',
      args: ['thandi@example.co.za', '', 'Kavora#2026'],
    });
    // The OTP screen is pushed on top, so the start route stays beneath it.
    expect(stack[0]).toBe('/start');
    // signIn returns right after the push, ahead of the analytics event, the stored session and
    // the registration.
    expect(signedIn(services)).toEqual({ flag: false, token: '', record: null });
    expect(services.analytics.events).toEqual([]);
    expect(services.portal.sent('/api/update-device-information')).toEqual([]);
  });

  it('keeps the session of a confirmed account (no "is_verify" counts as confirmed), registers the phone and goes home alone', async () => {
    // Takes is_verify out of the reply; only "0" leads to the OTP screen, so a missing value
    // passes as confirmed.
    const { is_verify: _ignored, ...withoutVerify } = owner;
    const { services, state, stack } = await loginWith('thandi@example.co.za', 'Kavora#2026', (fake) => {
      fake.portal.on('/api/login', { body: withoutVerify });
      fake.portal.on('/api/update-device-information', { body: { message: 'ok' } });
    });
    expect(signedIn(services)).toEqual({ flag: true, token: 'tok-1', record: '15' });
    expect(services.analytics.events).toEqual(['login_successfully']);
    expect(services.portal.lastBody('/api/update-device-information')).toEqual({
      deviceId: 'test-device-id',
      deviceType: 'Android',
      deviceToken: 'fake-push-token',
      userId: '15',
    });
    expect(stack).toEqual(['/home']);
    expect(state.busy).toBe(false);
  });

  it.each([
    ['a connection error', 'connection-error' as const, 'No Internet'],
    [
      'a refusal',
      { status: 422, headers: { message: 'The selected user id is invalid.' } },
      'The selected user id is invalid.',
    ],
  ])(
    'stays on the form, signed in, when the device registration meets %s',
    async (_what, answer, message) => {
      const { services, state, stack } = await loginWith('thandi@example.co.za', 'Kavora#2026', (fake) => {
        fake.portal.on('/api/login', { body: owner });
        fake.portal.on('/api/update-device-information', answer);
      });
      expect(services.snackBars.lastText).toBe(message);
      // The session is stored before the registration starts, so a failure there does not undo it.
      expect(signedIn(services)).toEqual({ flag: true, token: 'tok-1', record: '15' });
      expect(stack).toEqual(['/start']);
      expect(state.busy).toBe(false);
    },
  );
});

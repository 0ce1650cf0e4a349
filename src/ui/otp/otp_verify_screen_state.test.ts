/*
 * Drives OtpVerifyScreenState without rendering, against fake services that record requests, snack
 * bars, analytics and routes. The countdown tests replace the interval functions and step the
 * seconds by hand; the others run on real timers. Each test opens its own screen state, so nothing
 * is shared between them but the three account constants. Request bodies are mostly compared as
 * raw text, which also pins key order and whether a field is left out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, makeServices, type FakeServices } from '../../test/fake_services';
import { PrefKeys } from '../../utils/preference_helper';
import { OtpVerifyScreenState } from './otp_verify_screen_state';

const email = 'sipho@example.co.za';
const password = 'Kavora#2026';
const mobile = '0821234567';

/**
 * The resend reply is registered before init, because init sends that request at once when the
 * mobile number is empty. A test's own replies go in through prepare for the same reason, and the
 * flush lets the first request settle before the test looks.
 */
async function openScreen(withMobile: string, prepare: (services: FakeServices) => void = () => undefined) {
  const services = await makeServices();
  services.portal.on('/api/otp-resend', { body: { result: 'OTP sent successfully' } });
  prepare(services);
  const state = new OtpVerifyScreenState(services, email, withMobile, password);
  state.init();
  await flush();
  return { services, state };
}

describe('OtpVerifyScreenState countdown', () => {
  afterEach(() => {
    // Puts the real interval functions back even when an expectation failed, so the next test does
    // not inherit a stopped clock.
    vi.useRealTimers();
  });

  it('counts 60 seconds down, then 30 after each resend, allowing a resend only at 0', async () => {
    // Only the interval functions are faked; setTimeout stays real while the test awaits its
    // flushes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { services, state } = await openScreen(mobile);
    // Steps are cumulative: each call moves on from where the previous one stopped.
    const seen = (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000);
      return [state.countdownText, state.resendAllowed];
    };
    expect([state.countdownText, state.resendAllowed]).toEqual(['00:60', false]);
    expect(seen(1)).toEqual(['00:59', false]);
    expect(seen(49)).toEqual(['00:10', false]);
    expect(seen(1)).toEqual(['00:09', false]);
    // 1 + 49 + 1 + 9 makes 60 ticks, which brings the seconds to 0 but does not yet allow a
    // resend. The 61st tick finds 0, stops the interval and sets resendAllowed.
    expect(seen(9)).toEqual(['00:00', false]);
    expect(seen(1)).toEqual(['00:00', true]);

    state.onResendTapped();
    await flush();
    expect(services.portal.sent('/api/otp-resend').map((request) => request.bodyText)).toEqual([
      `{"email":"${email}","mobile":"${mobile}"}`,
    ]);
    // The resend sets secondsLeft to 30 without rewriting the text, so 00:00 stays until the first
    // tick writes 00:29.
    expect([state.countdownText, state.resendAllowed]).toEqual(['00:00', false]);
    expect(seen(1)).toEqual(['00:29', false]);
    expect(seen(29)).toEqual(['00:00', false]);
    expect(seen(1)).toEqual(['00:00', true]);
    // The tick that allows the resend also clears its interval; a leftover one would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the typed digits when "Resend OTP" is tapped during the countdown, empties them on a resend, and stops the timer on dispose', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { services, state } = await openScreen(mobile);
    state.onPinChanged('1234');
    vi.advanceTimersByTime(30_000);
    state.onResendTapped();
    expect([state.otpController.text, state.countdownText, state.resendAllowed]).toEqual([
      '1234',
      '00:30',
      false,
    ]);
    expect(services.portal.sent('/api/otp-resend')).toEqual([]);

    // 30 ticks take the remaining 30 seconds to 0 and one more allows the resend.
    vi.advanceTimersByTime(31_000);
    state.onResendTapped();
    await flush();
    expect([state.otpController.text, state.resendAllowed]).toEqual(['', false]);
    expect(services.portal.sent('/api/otp-resend')).toHaveLength(1);
    // The resend has just started a new 30 second countdown, so an interval is running for dispose
    // to clear.
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpVerifyScreenState', () => {
  it.each([
    ['from the login screen', '', `{"email":"${email}"}`, true],
    ['from the registration', mobile, null, false],
  ])(
    'opened %s: resends at once only without a mobile number',
    async (_from, withMobile, resendBody, notice) => {
      const { services, state } = await openScreen(withMobile);
      expect(services.portal.sent('/api/otp-resend').map((request) => request.bodyText)).toEqual(
        resendBody ? [resendBody] : [],
      );
      expect(state.showsUnverifiedNotice).toBe(notice);
      if (resendBody) expect(services.snackBars.lastText).toBe('OTP sent successfully');
    },
  );

  it('keeps only digits, six at most, when a code is typed or pasted', async () => {
    const { state } = await openScreen(mobile);
    // Removing the non-digits leaves 12345678, which is then cut to 123456. Stripping comes first,
    // so blanks and dashes do not use up cells. lastEnteredPin follows through the controller
    // subscription.
    state.onPinChanged(' 12-34 5678');
    expect([state.otpController.text, state.lastEnteredPin]).toEqual(['123456', '123456']);
  });

  // Columns are the PIN, the local message and the number sent. Three digits are refused, four
  // pass, and parsing "012345" in base 10 gives 12345.
  it.each([
    ['', 'Please enter otp', null],
    ['123', 'Please enter valid otp', null],
    ['1234', null, 1234],
    ['012345', null, 12345],
  ])('checks the PIN %j before verifying', async (pin, message, sentOtp) => {
    const { services, state } = await openScreen(mobile, (fake) =>
      fake.portal.on('/api/otp-verify', { status: 422, headers: { message: 'The OTP is incorrect.' } }),
    );
    state.onPinChanged(pin);
    state.onVerifyPressed();
    await flush();
    const sent = services.portal.sent('/api/otp-verify');
    expect(sent.map((request) => (request.body as { otp: number }).otp)).toEqual(
      sentOtp === null ? [] : [sentOtp],
    );
    // Rows that pass the local check get the 422 reply, whose message header becomes the snack bar
    // text.
    expect(services.snackBars.lastText).toBe(message ?? 'The OTP is incorrect.');
    expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(false);
  });

  it.each([
    ['with', mobile, `{"email":"${email}","password":"${password}","mobile":"${mobile}","otp":654321}`],
    ['without', '', `{"email":"${email}","password":"${password}","otp":654321}`],
  ])(
    'verifies %s a mobile number, keeps the session and goes home with the stored push token as it is',
    async (_w, withMobile, body) => {
      const { services, state } = await openScreen(withMobile, (fake) => {
        fake.portal.on('/api/otp-verify', { body: { id: 22, is_verify: '1', token: 'tok-22' } });
        fake.portal.on('/api/update-device-information', { body: { message: 'ok' } });
      });
      state.onPinChanged('654321');
      state.onVerifyPressed();
      await flush();
      expect(services.portal.sent('/api/otp-verify')[0].bodyText).toBe(body);
      // The portal sends the id as the number 22; the session holds it as text.
      expect(services.prefs.getSession()?.id).toBe('22');
      expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(true);
      expect(services.prefs.getString(PrefKeys.authToken)).toBe('tok-22');
      expect(services.analytics.events).toEqual(['otp_verified_successfully']);
      expect(services.portal.lastBody('/api/update-device-information')).toMatchObject({
        deviceToken: '',
        userId: '22',
      });
      // Home is the only entry left, so going back cannot return to the PIN page.
      expect(services.navigator.entries.map((entry) => entry.route.name)).toEqual(['/home']);
    },
  );
});

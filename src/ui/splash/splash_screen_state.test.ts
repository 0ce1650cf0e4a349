/*
 * Checks when the splash state moves on, which screen it opens and what it does with a kept
 * session. startSplash builds fake services and a started state, then each test moves the fake
 * clock and reads the navigator's stack, the preferences or the requests the fake portal received.
 * The clock is moved with advanceTimersByTimeAsync because the state mixes timeouts with promises,
 * and both have to run before a result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceHelper, PrefKeys } from '../../utils/preference_helper';
import { makeServices, type FakeServices } from '../../test/fake_services';
import type { PortalReply } from '../../test/fake_portal';
import { sessionCheckWaitMs, SplashScreenState } from './splash_screen_state';

const stackNames = (services: FakeServices) => services.navigator.entries.map((entry) => entry.route.name);

/**
 * Leaving out alreadyElapsedMs uses the constructor's default of 0. The notification is put in the
 * tray so that there is something to clear, and the sign-in flag is set before the state exists
 * because init leads to its being read.
 */
async function startSplash(signedIn: boolean, alreadyElapsedMs?: number) {
  const services = await makeServices();
  if (signedIn) services.prefs.setBool(PrefKeys.isSignIn, true);
  await services.localNotifications.show({
    id: 1,
    title: 't',
    body: 'b',
    channelId: 'c',
    smallIcon: 'i',
    payload: '{}',
  });
  // Has to come before the state is built: the constructor takes its start time from the clock and
  // init starts the timeouts.
  vi.useFakeTimers();
  const state = new SplashScreenState(services, alreadyElapsedMs);
  state.init();
  return { services, state };
}

describe('SplashScreenState', () => {
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  it('stays put for 3 seconds while the car crosses and the logo fades in after 1 second', async () => {
    const { services, state } = await startSplash(true);
    expect([state.carSlideValue, state.logoFadeValue, state.logoFadeStarted]).toEqual([-2, 0, false]);
    await vi.advanceTimersByTimeAsync(2000);
    // After 2000 of 3000 ms the car is at -2 + 3 × 2/3 = 0; the logo, 1000 ms into its 2000 ms, is
    // at 0.5.
    expect([state.carSlideValue, state.logoFadeValue, state.logoFadeStarted]).toEqual([0, 0.5, true]);
    await vi.advanceTimersByTimeAsync(999);
    expect(stackNames(services)).toEqual(['/start']);
    expect(state.carSlideCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.carSlideValue, state.logoFadeValue]).toEqual([1, 1]);
  });

  it.each([
    // The page painted the splash 1.2 s before the app took it over: the car is 40 % across, the logo fading in.
    { elapsed: 1200, car: -0.8, logo: 0.1, left: 1800 },
    // A start slower than the animation: the car has gone, the next screen comes at once.
    { elapsed: 3400, car: 1, logo: 1, left: 0 },
  ])(
    'counts its 3 seconds from the first frame the page painted ($elapsed ms before)',
    async ({ elapsed, car, logo, left }) => {
      const { services, state } = await startSplash(false, elapsed);
      // For 1200 ms the car is at -2 + 3 × 0.4 = -0.8 and the logo at 200 / 2000 = 0.1. For 3400
      // ms both progress values exceed 1 and are clamped, which gives the end value 1.
      expect(state.carSlideValue).toBeCloseTo(car);
      expect(state.logoFadeValue).toBeCloseTo(logo);
      // Both rows are past the logo's 1000 ms delay, so its timeout was started with 0 ms and
      // fires here. In the 3400 ms row the car's timeout is 0 as well, so the landing screen opens
      // in this same step.
      await vi.advanceTimersByTimeAsync(0);
      expect(state.logoFadeStarted).toBe(true);
      if (left > 0) {
        await vi.advanceTimersByTimeAsync(left - 1);
        expect(stackNames(services)).toEqual(['/start']);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(stackNames(services)).toEqual(['/landing']);
    },
  );

  it('replaces itself with the home screen for a signed-in user, leaving the tray alone', async () => {
    const { services } = await startSplash(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackNames(services)).toEqual(['/home']);
    // The signed-in branch returns before cancelAll is reached.
    expect(services.localNotifications.cancelCount).toBe(0);
  });

  describe('with a session kept', () => {
    const checkPath = '/api/service/list';

    // Only the 401 counts as an ended session; a success, a lost connection and a 500 all come out
    // as "kept" and lead home.
    it.each<[string, PortalReply | 'connection-error', string[]]>([
      ['accepted', { body: [] }, ['/home']],
      ['not reachable', 'connection-error', ['/home']],
      ['answered with another failure', { status: 500 }, ['/home']],
      ['ended at the portal', { status: 401 }, ['/splash']],
    ])('asks the portal once while the car crosses; %s: %j', async (_case, reply, stack) => {
      const { services } = await startSplash(true);
      services.portal.on(checkPath, reply);
      await vi.advanceTimersByTimeAsync(3000);
      expect(stackNames(services)).toEqual(stack);
      // The check is asked for twice, after the preferences load and again when the car has left,
      // but the state keeps the first promise and reuses it.
      expect(services.portal.sent(checkPath)).toHaveLength(1);
      expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(stack[0] === '/home');
    });

    it('waits for a slow answer at most 2 seconds after the car has left; an end said later still signs out', async () => {
      const { services } = await startSplash(true);
      // The no-op only fills the variable until the request arrives and the portal's handler
      // stores the real resolve function in it.
      let answer: (reply: PortalReply) => void = () => undefined;
      services.portal.on(checkPath, () => new Promise<PortalReply>((resolve) => (answer = resolve)));
      // This is 4999 ms after the start: the car left at 3000 ms and the 2000 ms wait has 1 ms to
      // go.
      await vi.advanceTimersByTimeAsync(3000 + sessionCheckWaitMs - 1);
      expect(stackNames(services)).toEqual(['/start']);
      await vi.advanceTimersByTimeAsync(1);
      expect(stackNames(services)).toEqual(['/home']);
      // The auth token is still the one noted when the wait began, so the late "ended" applies to
      // this session and signs it out.
      answer({ status: 401 });
      await vi.advanceTimersByTimeAsync(0);
      expect(stackNames(services)).toEqual(['/splash']);
      expect(services.prefs.getBool(PrefKeys.isSignIn)).toBe(false);
    });

    it('asks nothing of the portal for a signed-out start', async () => {
      const { services } = await startSplash(false);
      await vi.advanceTimersByTimeAsync(3000);
      expect(services.portal.requests).toEqual([]);
    });
  });

  it('clears the tray and opens the landing screen with the history cleared for a signed-out user', async () => {
    const { services } = await startSplash(false);
    // Puts a second entry on the stack, so that a single '/landing' at the end proves the whole
    // history was removed and not just the top route.
    void services.navigator.pushNamed('/splash');
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackNames(services)).toEqual(['/landing']);
    expect(services.localNotifications.cancelCount).toBe(1);
    expect(services.navigator.canPop()).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'draws the landing screen ahead only for a start without a sign-in (signed in: %s)',
    async (signedIn, ahead) => {
      const { state } = await startSplash(signedIn);
      expect(state.prerendersLanding).toBe(ahead);
    },
  );

  it('reads the signed-in flag only once the store has loaded', async () => {
    const { services } = await startSplash(false);
    await services.store.set(PrefKeys.isSignIn, 'true');
    // The start was signed out and the flag reaches the store only now. The home screen opens
    // because the state awaits prefs.load() again, once the car has left, before it reads the
    // flag.
    PreferenceHelper.attachStore(services.store);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackNames(services)).toEqual(['/home']);
  });

  it('goes nowhere once disposed', async () => {
    const { services, state } = await startSplash(false);
    // By 1500 ms the logo's timeout has fired while the car's is still pending, so dispose has a
    // live timeout to cancel.
    await vi.advanceTimersByTimeAsync(1500);
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames(services)).toEqual(['/start']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

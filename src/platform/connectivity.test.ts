/*
 * Checks how the phone and browser classes turn platform signals into one online flag, and that a
 * portal request counts any reply as a connection. The phone tests replace the Network plugin with
 * two shared mocks and feed status reports through the listener the class registers. The browser
 * tests pass in a fake page and portal probe, then drive events and fake time to see when the
 * state changes and when the portal is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserConnectivity,
  offlineRecheckMs,
  PhoneConnectivity,
  portalAnswers,
  type BrowserPage,
} from './connectivity';

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const getStatus = vi.hoisted(() => vi.fn());
const addListener = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus, addListener } }));

describe('PhoneConnectivity', () => {
  // Four types times two flags give eight cases, including contradictory ones such as "none" with
  // connected true, so an answer based on the type would fail.
  const answers = ['wifi', 'cellular', 'unknown', 'none'].flatMap((connectionType) =>
    [true, false].map((connected) => ({ connectionType, connected })),
  );

  it.each(answers)(
    'a $connectionType link with connected $connected is online exactly then',
    async (status) => {
      getStatus.mockResolvedValue(status);
      expect(await new PhoneConnectivity().isConnected()).toBe(status.connected);
    },
  );

  it('counts a failing plugin as not connected', async () => {
    getStatus.mockRejectedValue(new Error('not available'));
    expect(await new PhoneConnectivity().isConnected()).toBe(false);
  });

  it('reports each change of the flag and keeps the last state known, starting from the current one', async () => {
    let report: (status: { connected: boolean; connectionType: string }) => void = () => undefined;
    addListener.mockImplementation(async (_event: string, listener: typeof report) => {
      report = listener;
      return { remove: async () => undefined };
    });
    getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    const connectivity = new PhoneConnectivity();
    const seen: boolean[] = [];
    connectivity.onChange((connected) => seen.push(connected));
    // The state starts as true, so false means the first status read is done. The class awaits
    // addListener before that read, so `report` already holds its callback here.
    await vi.waitFor(() => expect(connectivity.online).toBe(false));
    report({ connected: true, connectionType: 'unknown' });
    expect(connectivity.online).toBe(true);
    report({ connected: false, connectionType: 'wifi' });
    expect(seen).toEqual([false, true, false]);
    // Both onChange and each read of `online` ask for the watch, yet the plugin gets one listener.
    expect(addListener).toHaveBeenCalledTimes(1);
  });
});

/** A page whose online flag, visibility and events the test drives. */
function fakePage(onLine: boolean) {
  const listeners = new Map<string, (() => void)[]>();
  const page = {
    onLine,
    hidden: false,
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type: string) => (listeners.get(type) ?? []).forEach((listener) => listener()),
  };
  return page satisfies BrowserPage;
}

describe('BrowserConnectivity', () => {
  afterEach(() => vi.useRealTimers());

  function started(onLine: boolean, portalAnswersWith = false) {
    // Fake timers must be in place before the constructor runs, because a page that starts offline
    // sets its recheck interval there.
    vi.useFakeTimers();
    const page = fakePage(onLine);
    const reachPortal = vi.fn(async () => portalAnswersWith);
    const connectivity = new BrowserConnectivity(reachPortal, page);
    const seen: boolean[] = [];
    connectivity.onChange((connected) => seen.push(connected));
    return { page, reachPortal, connectivity, seen };
  }

  it('follows the online and offline events, and asks the portal nothing while online', async () => {
    const { page, reachPortal, connectivity, seen } = started(true);
    page.fire('offline');
    expect(connectivity.online).toBe(false);
    page.fire('online');
    expect(connectivity.online).toBe(true);
    page.fire('focus');
    await vi.advanceTimersByTimeAsync(offlineRecheckMs * 3);
    expect(await connectivity.isConnected()).toBe(true);
    expect(seen).toEqual([false, true]);
    expect(reachPortal).not.toHaveBeenCalled();
  });

  it('started offline, notices a return that no event announced at the next timer tick', async () => {
    const { page, connectivity, seen } = started(false);
    // The flag flips without an event, so only the interval can notice: still offline at 4999 ms,
    // online at 5000 ms.
    page.onLine = true;
    await vi.advanceTimersByTimeAsync(offlineRecheckMs - 1);
    expect(connectivity.online).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(connectivity.online).toBe(true);
    expect(seen).toEqual([true]);
  });

  it.each([
    ['focus', false],
    ['visibilitychange', false],
    ['visibilitychange', true],
  ])('on %s (hidden: %s) while offline, counts any reply of the portal as online', async (event, hidden) => {
    const { page, reachPortal, connectivity } = started(false, true);
    page.hidden = hidden;
    page.fire(event);
    // Advancing by zero lets the pending promises settle without reaching the 5000 ms tick, so any
    // portal call comes from the event alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.online).toBe(!hidden);
    expect(reachPortal).toHaveBeenCalledTimes(hidden ? 0 : 1);
  });

  it('stays offline while the portal does not answer, and stops looking once back online', async () => {
    const { page, reachPortal, connectivity } = started(false);
    expect(await connectivity.isConnected()).toBe(false);
    await vi.advanceTimersByTimeAsync(offlineRecheckMs * 2);
    // One request comes from isConnected and two from the ticks at 5000 and 10000 ms.
    expect(reachPortal).toHaveBeenCalledTimes(3);
    page.fire('online');
    await vi.advanceTimersByTimeAsync(offlineRecheckMs * 2);
    expect(reachPortal).toHaveBeenCalledTimes(3);
  });
});

describe('portalAnswers', () => {
  it.each([
    ['a reply of any status', () => Promise.resolve(new Response(null, { status: 503 })), true],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: %s', async (_, reply, answered) => {
    const fetchFn = vi.fn(reply);
    expect(await portalAnswers('https://portal.test', fetchFn)()).toBe(answered);
    expect(fetchFn).toHaveBeenCalledWith(
      'https://portal.test/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });
});

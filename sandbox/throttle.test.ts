/*
 * Drives Throttle on a fake clock to pin down the edge of its sliding window, the forgetting of
 * quiet keys and the sharing of one bucket when the table is full. Each test builds its own
 * throttle with a limit of 3, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttle } from './throttle';

const minute = 60_000;
const window = 10 * minute;

/** Tries `key` `tries` times: true for each try let through, false for each refused. */
function outcomes(throttle: Throttle, key: string, tries: number): boolean[] {
  return Array.from({ length: tries }, () => {
    try {
      throttle.take(key);
      return true;
    } catch {
      return false;
    }
  });
}

describe('Throttle', () => {
  beforeEach(() => {
    // Faking Date is enough, because Throttle reads Date.now() and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-20T10:00:00+02:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('lets a try in exactly when the oldest try is one window old, not a millisecond before', () => {
    const throttle = new Throttle(3, window);
    expect(outcomes(throttle, 'login a', 1)).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(outcomes(throttle, 'login a', 1)).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(outcomes(throttle, 'login a', 2)).toEqual([true, false]);
    // The tries were let in at 0, 1 and 2 ms; this moves the clock from 2 to window - 1, when the
    // first is still one millisecond too young to leave.
    vi.advanceTimersByTime(window - 3);
    expect(outcomes(throttle, 'login a', 1)).toEqual([false]);
    vi.advanceTimersByTime(1);
    // the first try is now exactly one window old and has left it; the second is a millisecond younger
    expect(outcomes(throttle, 'login a', 2)).toEqual([true, false]);
    vi.advanceTimersByTime(1);
    expect(outcomes(throttle, 'login a', 2)).toEqual([true, false]);
  });

  it('forgets keys once their last try has left the window', () => {
    const throttle = new Throttle(3, window, 100);
    for (let i = 0; i < 50; i++) throttle.take(`login user${i}`);
    vi.advanceTimersByTime(window);
    throttle.take('login late');
    expect(throttle.size).toBe(1);
  });

  it('never gives a locked key fresh tries, however many new keys come, and lets new keys share one bucket when full', () => {
    const throttle = new Throttle(3, window, 100);
    expect(outcomes(throttle, 'login owner', 4)).toEqual([true, true, true, false]);
    expect(outcomes(throttle, 'login other owner', 1)).toEqual([true]);
    const flood = Array.from({ length: 32_000 }, (_, i) => outcomes(throttle, `login made-up${i}`, 1)[0]);
    // The two owners hold 2 of the 100 places, so 98 made-up keys get their own bucket; the rest
    // share one, which lets 3 through.
    expect(flood.filter(Boolean)).toHaveLength(98 + 3);
    // The shared bucket is an entry of its own on top of the 100 keys.
    expect(throttle.size).toBeLessThanOrEqual(101);
    expect(outcomes(throttle, 'login owner', 1)).toEqual([false]);
    expect(outcomes(throttle, 'login other owner', 3)).toEqual([true, true, false]);
    expect(outcomes(throttle, 'login made-up0', 3)).toEqual([true, true, false]);
  });
});

/*
 * Checks the sliding window and the key cap of Throttle by moving a fake clock and counting how
 * often `take` throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttle } from './throttle';

const minute = 60_000;

function refusals(throttle: Throttle, key: string, tries: number): number {
  let refused = 0;
  for (let i = 0; i < tries; i++) {
    try {
      throttle.take(key);
    } catch {
      refused += 1;
    }
  }
  return refused;
}

describe('Throttle', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2026-12-20T10:00:00+02:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('refuses tries over the limit until the oldest leaves the window', () => {
    const throttle = new Throttle(3, 10 * minute);
    expect(refusals(throttle, 'login a', 5)).toBe(2);
    vi.advanceTimersByTime(10 * minute - 1);
    expect(refusals(throttle, 'login a', 1)).toBe(1);
    vi.advanceTimersByTime(1);
    // All three accepted tries have now expired, so three of four pass. The try refused a
    // millisecond earlier took no slot, or two would fail here.
    expect(refusals(throttle, 'login a', 4)).toBe(1);
  });

  it('forgets quiet keys and holds at most its cap, keeping the keys tried last', () => {
    const throttle = new Throttle(3, 10 * minute, 100);
    for (let i = 0; i < 32_000; i++) throttle.take(`login user${i}`);
    expect(throttle.size).toBe(100);
    // One try is still remembered for this key, so two more fit and the third is refused; user0
    // was dropped and starts afresh.
    expect(refusals(throttle, 'login user31999', 3)).toBe(1);
    expect(refusals(throttle, 'login user0', 3)).toBe(0);

    vi.advanceTimersByTime(10 * minute);
    throttle.take('login late');
    expect(throttle.size).toBe(1);
  });
});

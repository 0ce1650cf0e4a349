/*
 * Checks on a fake clock when a ValueNotifier tells its listeners, and that its value is current
 * even while a notice waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from './timers';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
  afterEach(() => vi.useRealTimers());

  it('tells at once, then at most once a gap with the latest value, exactly when the gap has passed', () => {
    const notifier = new ValueNotifier(0, systemTimers, 250);
    const heard: number[] = [];
    notifier.subscribe(() => heard.push(notifier.value));
    notifier.value = 1;
    // The 2 starts a 250 ms timer and the 3 shares it; the listener reads the value when it fires,
    // so 2 is never heard.
    notifier.value = 2;
    notifier.value = 3;
    expect([heard, notifier.value]).toEqual([[1], 3]);
    vi.advanceTimersByTime(249);
    expect(heard).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([1, 3]);
    vi.advanceTimersByTime(250);
    notifier.value = 4;
    expect(heard).toEqual([1, 3, 4]);
  });

  it('tells nothing for the same value, nor after it is disposed', () => {
    const notifier = new ValueNotifier<string | null>(null, systemTimers, 250);
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.value = null;
    notifier.value = 'a';
    // "a" went out at once, so "b" waits for the gap and dispose cancels it: one call in all.
    notifier.value = 'b';
    notifier.dispose();
    vi.advanceTimersByTime(1_000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

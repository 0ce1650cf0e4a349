import type { TimerHandle, Timers } from './timers';

/**
 * A value that a small part of a view follows on its own, without the whole screen drawing again. Listeners hear of
 * changes at most once per `minGapMs` (the last value always reaches them); `value` is always the latest.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private lastNotified = Number.NEGATIVE_INFINITY;
  private pending: TimerHandle | null = null;

  constructor(
    initial: T,
    private readonly timers: Timers,
    private readonly minGapMs = 0,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    const wait = this.lastNotified + this.minGapMs - this.timers.now();
    if (wait <= 0) this.notify();
    else this.pending ??= this.timers.setTimeout(() => this.notify(), wait);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): T => this.current;

  /** Stops a notice still waiting for its turn. */
  dispose(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
    this.listeners.clear();
  }

  private notify(): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = null;
    this.lastNotified = this.timers.now();
    this.listeners.forEach((listener) => listener());
  }
}

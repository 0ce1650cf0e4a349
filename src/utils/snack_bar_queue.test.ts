/*
 * Runs a SnackBarQueue on fake timers and checks which message shows at each moment. Faking the
 * clock in beforeEach is enough because systemTimers looks up the global functions at each call.
 * Each case builds its own queue, so no message carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from './snack_bar_queue';
import { systemTimers } from './timers';

describe('SnackBarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const showing = (queue: SnackBarQueue) => queue.current?.text ?? null;

  it('shows queued messages one after the other, each for its own seconds', () => {
    const queue = new SnackBarQueue(systemTimers);
    queue.show('first');
    queue.show('second', 4);
    expect(showing(queue)).toBe('first');
    // The default is 2 seconds: at 1999 ms the first message still shows, and 1 ms more ends it.
    vi.advanceTimersByTime(1999);
    expect(showing(queue)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(showing(queue)).toBe('second');
    // These 4 seconds count from when the second message appeared, not from when it was queued.
    vi.advanceTimersByTime(4000);
    expect(showing(queue)).toBeNull();
  });

  it('replaces the message showing at once, keeping the queue behind the new one', () => {
    const queue = new SnackBarQueue(systemTimers);
    queue.show('queued 1');
    queue.show('queued 2');
    queue.showReplacing('Camera permission was denied');
    expect(showing(queue)).toBe('Camera permission was denied');
    // The replaced message is dropped, not queued again, so "queued 2" follows.
    vi.advanceTimersByTime(2000);
    expect(showing(queue)).toBe('queued 2');
  });

  it('takes back the messages of the texts given, showing or waiting, and leaves the others', () => {
    const queue = new SnackBarQueue(systemTimers);
    queue.show('Please enter odometer reading', 5);
    queue.show('Other news');
    queue.show('Please enter vin no');
    queue.withdraw(['Please enter odometer reading', 'Please enter vin no']);
    expect(showing(queue)).toBe('Other news');
    expect(queue.pending).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(showing(queue)).toBeNull();
  });

  it('ignores a stale dismissal of a message already gone', () => {
    const queue = new SnackBarQueue(systemTimers);
    queue.show('a');
    const first = queue.current!.id;
    queue.showReplacing('b');
    // The id no longer matches the message showing, so "b" stays.
    queue.dismiss(first);
    expect(showing(queue)).toBe('b');
  });
});

/*
 * Drives TimeSlices with a hand-set clock and records when it yields.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlices } from './time_slices';

describe('TimeSlices', () => {
  it('yields only once its budget has passed since the last turn', async () => {
    let now = 0;
    const turns: number[] = [];
    const slices = new TimeSlices(
      30,
      () => now,
      async () => void turns.push(now),
    );
    now = 29;
    await slices.pause();
    now = 30;
    await slices.pause();
    // The turn at 30 restarted the slice, so 59 is 29 ms in and 60 reaches the budget.
    now = 59;
    await slices.pause();
    now = 60;
    await slices.pause();
    expect(turns).toEqual([30, 60]);
  });
});

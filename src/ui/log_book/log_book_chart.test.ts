/*
 * Checks that chart axes end on round numbers.
 */
import { describe, expect, it } from 'vitest';
import { roundAxisEnd } from './log_book_chart';

describe('roundAxisEnd', () => {
  // 1188 exceeds 1 × 1000, so the next factor, 2, gives 2000.
  it.each([
    [0, 1],
    [0.8, 1],
    [1, 1],
    [1.01, 2],
    [7.87, 10],
    [10, 10],
    [1188, 2000],
    [2000, 2000],
    [2001, 2500],
    [2500, 2500],
    [4780, 5000],
  ])('ends an axis over %d at %d', (value, end) => {
    expect(roundAxisEnd(value)).toBe(end);
  });
});

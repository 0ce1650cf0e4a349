/*
 * Checks `rovingTarget` over five items: arrows wrap round, so ArrowRight from 4 gives (4 + 1) % 5
 * = 0, while Tab and Enter give undefined.
 */
import { describe, expect, it } from 'vitest';
import { rovingTarget } from './roving_focus';

describe('rovingTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 3, 4],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 0, 4],
    ['ArrowUp', 2, 1],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Tab', 1, undefined],
    ['Enter', 1, undefined],
  ] as const)('%s from item %s of 5 goes to %s', (key, from, to) => {
    expect(rovingTarget(key, from, 5)).toBe(to);
  });
});

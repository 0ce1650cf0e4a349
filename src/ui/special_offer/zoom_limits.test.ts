/*
 * Checks the zoom arithmetic on a 300 by 600 view.
 */
import { describe, expect, it } from 'vitest';
import { containedSize, zoomLimits } from './zoom_limits';

describe('zoomLimits', () => {
  // For 800 by 400 the scales are 0.375 and 1.5, so covering takes 4 times the contained size:
  // limits 1 and 8. The strip needs 60 times, so its start rises from 1 to the minimum, 15.
  it.each([
    ['a picture of the view shape', { width: 300, height: 600 }, { initial: 1, min: 0.25, max: 2 }],
    ['a wide picture in a tall view', { width: 800, height: 400 }, { initial: 1, min: 1, max: 8 }],
    ['a very wide strip', { width: 3000, height: 100 }, { initial: 15, min: 15, max: 120 }],
  ])('for %s', (_what, picture, limits) => {
    expect(zoomLimits({ width: 300, height: 600 }, picture)).toEqual(limits);
  });

  it('fits the picture inside the view', () => {
    expect(containedSize({ width: 300, height: 600 }, { width: 800, height: 400 })).toEqual({
      width: 300,
      height: 150,
    });
  });
});

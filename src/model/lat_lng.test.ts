/*
 * Pins how positions are normalised: latitudes stop at the poles, while longitudes wrap around, so
 * that 180 becomes -180.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';

describe('LatLng', () => {
  // 540 wraps as (540 + 180) % 360 - 180 = -180.
  it.each([
    [-26.2, 28.04, -26.2, 28.04],
    [95, 0, 90, 0],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('(%d, %d) is kept as (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    const position = new LatLng(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([expectedLat, expectedLng]);
  });
});

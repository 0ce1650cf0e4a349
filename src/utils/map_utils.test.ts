import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../model/lat_lng';
import { MapUtils } from './map_utils';

const pairs = (points: readonly LatLng[]) => points.map(({ latitude, longitude }) => [latitude, longitude]);

/** A small deterministic generator, so a failing line can be reproduced. */
function seededRandom(seed: number): () => number {
  // The product stays below 2^53, so the arithmetic is exact and the sequence is the same on each
  // run. Results lie from 0 up to but not including 1; seed 7 first gives about 0.239, hence a
  // first line of 15 points.
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

describe('MapUtils.decodeEncodedPolyline', () => {
  it('decodes the published example line', () => {
    // The first five characters carry 7700000; the low bit is the sign, so halving gives 3850000,
    // or 38.5 degrees. Later values are differences: 2.2 more gives 40.7.
    expect(pairs(MapUtils.decodeEncodedPolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@'))).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('decodes an empty line to no position', () => {
    expect(MapUtils.decodeEncodedPolyline('')).toEqual([]);
  });

  // The first two texts stop on a character that announces another one. The third holds a complete
  // latitude, and the error comes when the longitude is begun with no text left.
  it.each([
    ['inside a latitude', '_p~iF~ps|U_ulL'.slice(0, 3)],
    ['inside a longitude', '_p~iF~ps|'],
    ['after a latitude without its longitude', '_p~iF'],
  ])('refuses a line that ends %s', (_case, text) => {
    expect(() => MapUtils.decodeEncodedPolyline(text)).toThrow('ends inside a value');
  });

  it('agrees with @mapbox/polyline on random well-formed lines', () => {
    const random = seededRandom(7);
    for (let line = 0; line < 200; line += 1) {
      const count = 1 + Math.floor(random() * 60);
      const coordinates: [number, number][] = Array.from({ length: count }, () => [
        Math.round((random() * 180 - 90) * 1e5) / 1e5,
        Math.round((random() * 359.99 - 180) * 1e5) / 1e5,
      ]);
      const encoded = polyline.encode(coordinates);
      // Both decoders read the same encoded text, so rounding in the encoder cannot cause a
      // difference.
      expect(pairs(MapUtils.decodeEncodedPolyline(encoded))).toEqual(polyline.decode(encoded));
    }
  });
});

describe('MapUtils.boundsFromLatLngList and distances', () => {
  it('spans the smallest and largest latitude and longitude', () => {
    const bounds = MapUtils.boundsFromLatLngList([
      new LatLng(-26.1, 28.05),
      new LatLng(-29.85, 31.02),
      new LatLng(-33.92, 18.42),
    ]);
    // The corners combine separate extremes: the north-east one takes its latitude from the first
    // point and its longitude from the second.
    expect(bounds).toEqual({ southwest: new LatLng(-33.92, 18.42), northeast: new LatLng(-26.1, 31.02) });
  });

  it('gives one position as a bounds of no size', () => {
    const point = new LatLng(-26.2, 28.04);
    expect(MapUtils.boundsFromLatLngList([point])).toEqual({ southwest: point, northeast: point });
  });

  // One degree on the equator is 6371 km times pi / 180, about 111.19 km. Across the 180th
  // meridian the longitudes differ by -359 degrees, whose cosine equals that of 1 degree, so the
  // result is the same.
  it.each([
    [new LatLng(0, 0), new LatLng(0, 1), '111.19'],
    [new LatLng(-26.2041, 28.0473), new LatLng(-26.2041, 28.0473), '0.00'],
    [new LatLng(0, 179.5), new LatLng(0, -179.5), '111.19'],
  ])('from %o to %o is %s km', (a, b, km) => {
    expect(MapUtils.getDistanceBetweenTwoLocation(a, b).toFixed(2)).toBe(km);
  });
});

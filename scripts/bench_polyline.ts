// `npm run bench:polyline`: decoding a 10,000-point route line, the app's decoder against @mapbox/polyline.
import polyline from '@mapbox/polyline';
import { MapUtils } from '../src/utils/map_utils';

const pointCount = 10_000;
const rounds = 200;

/** A winding line from Johannesburg towards Durban, one point every few hundred metres. */
function routeLine(): [number, number][] {
  // t runs from 0 to 0.9999, moving the point steadily south-east while the sine and cosine bend
  // the line by up to 0.05 degrees. Rounding to five decimals matches the precision
  // polyline.encode keeps by default.
  return Array.from({ length: pointCount }, (_, i) => {
    const t = i / pointCount;
    return [
      Math.round((-26.2041 - 3.65 * t + 0.05 * Math.sin(i / 40)) * 1e5) / 1e5,
      Math.round((28.0473 + 2.97 * t + 0.05 * Math.cos(i / 33)) * 1e5) / 1e5,
    ];
  });
}

function measure(name: string, decode: (text: string) => unknown[], text: string): number {
  // Untimed runs let the engine optimise the decoder before timing starts.
  for (let i = 0; i < 20; i++) decode(text);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    const points = decode(text);
    times.push(performance.now() - start);
    // Checked after the clock is read, so it adds nothing to the time, and a decoder that loses
    // points cannot pass as fast.
    if (points.length !== pointCount) throw new Error(`${name} decoded ${points.length} points`);
  }
  times.sort((a, b) => a - b);
  // Of 200 sorted times, index 100 is the median and index 190 the 95th percentile.
  const median = times[Math.floor(rounds / 2)];
  const p95 = times[Math.floor(rounds * 0.95)];
  console.log(`${name.padEnd(24)} median ${median.toFixed(3)} ms   p95 ${p95.toFixed(3)} ms`);
  return median;
}

const text = polyline.encode(routeLine());
console.log(`${pointCount} points, ${text.length} characters, ${rounds} rounds each`);
const ours = measure('MapUtils', (line) => MapUtils.decodeEncodedPolyline(line), text);
const theirs = measure('@mapbox/polyline', (line) => polyline.decode(line), text);
// Both decoders read the same text, so a ratio below 1 means MapUtils is the faster.
console.log(`MapUtils takes ${(ours / theirs).toFixed(2)} times as long as @mapbox/polyline`);

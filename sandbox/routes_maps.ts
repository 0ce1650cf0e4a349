/*
 * Answers place search, place details and directions as JSON whose `status` field tells success
 * from failure, using an imported gazetteer and computed geometry. Those three requests pass
 * refusedCall before their handler runs, while the HTML directions page does not. A directions
 * request goes from parsePosition through the onRoads box to roadBetween, and the same points then
 * feed lengthMetres and encodePolyline, so the stated distance belongs to the line that is drawn.
 * The handlers keep no state between requests.
 */
import type { SandboxModule } from './context';
import { escapeHtml, html, json, type PlainReply, type SandboxRequest } from './http_util';
import { addTileRoutes } from './map_tiles';
import { gazetteer, placeDescription } from './places_gazetteer';

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Great-circle distance in kilometres on a sphere of radius 6371 km. */
export function greatCircleKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  // Rounding can lift the square root slightly above 1 for points on opposite sides of the globe,
  // and asin would then give NaN, hence the cap.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Doubling frees the lowest bit for the sign, and inverting a negative sets that bit: 1 becomes 2,
 * -1 becomes 1. Five-bit groups go out lowest first, with 0x20 marking that more follow. For 20,
 * the doubled 40 yields 8 plus the mark, "g", then 1, "@". The input must be a whole number that
 * still fits 32 bits when doubled.
 */
function encodeValue(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

/** The Encoded Polyline Algorithm Format at precision 1e5. */
export function encodePolyline(points: readonly Position[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let text = '';
  for (const { latitude, longitude } of points) {
    // Rounding happens before subtracting, so a decoder's running sum lands on each rounded point.
    // Rounding the differences instead would let small errors add up along the line.
    const lat = Math.round(latitude * 1e5);
    const lng = Math.round(longitude * 1e5);
    text += encodeValue(lat - lastLat) + encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return text;
}

/** Southern Africa, where the sandbox's roads are. */
function onRoads({ latitude, longitude }: Position): boolean {
  return latitude >= -35 && latitude <= -22 && longitude >= 16 && longitude <= 33;
}

/**
 * A drivable-looking line between two points: the straight line bent gently to one side and back, one point about
 * every two kilometres.
 */
function roadBetween(from: Position, to: Position): Position[] {
  // A 100 km trip gets 50 steps and so 51 points. The cap of 400 makes steps longer than 2 km
  // beyond 800 km, and the minimum of 2 keeps the division by count valid when both points are the
  // same.
  const count = Math.max(2, Math.min(400, Math.ceil(greatCircleKm(from, to) / 2)));
  const dLat = to.latitude - from.latitude;
  const dLng = to.longitude - from.longitude;
  return Array.from({ length: count + 1 }, (_, i) => {
    const t = i / count;
    // Both sine terms vanish at t = 0 and t = 1, so the line still meets its two ends. Halfway,
    // the bend is 0.08, a sideways shift of 8% of the straight line measured in degrees, applied
    // at right angles as (-dLng, dLat).
    const bend = 0.08 * Math.sin(Math.PI * t) + 0.015 * Math.sin(6 * Math.PI * t);
    return {
      latitude: from.latitude + dLat * t - dLng * bend,
      longitude: from.longitude + dLng * t + dLat * bend,
    };
  });
}

function lengthMetres(points: readonly Position[]): number {
  let km = 0;
  for (let i = 1; i < points.length; i++) km += greatCircleKm(points[i - 1], points[i]);
  return Math.round(km * 1000);
}

function parsePosition(text: string | null): Position | undefined {
  // Only plain decimals separated by one comma pass, so "-26.2, 28" is read while "1e1,28" or a
  // missing parameter gives undefined.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (match === null) return undefined;
  const position = { latitude: Number(match[1]), longitude: Number(match[2]) };
  return Math.abs(position.latitude) <= 90 && Math.abs(position.longitude) <= 180 ? position : undefined;
}

const apiKeyPattern = /^[A-Za-z0-9_-]{39}$/;

/** The service refuses a call without a well-formed key, and one that carries credentials meant for someone else. */
function refusedCall(req: SandboxRequest): PlainReply | undefined {
  if (req.headers.authorization !== undefined || req.headers.cookie !== undefined) {
    return json({ status: 'REQUEST_DENIED', error_message: 'This service takes its API key only.' });
  }
  if (!apiKeyPattern.test(req.query.get('key') ?? '')) {
    return json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  }
  return undefined;
}

function autocomplete(req: SandboxRequest): PlainReply {
  const input = (req.query.get('input') ?? '').trim().toLowerCase();
  if (input === '') return json({ status: 'INVALID_REQUEST', predictions: [] });
  // Each description is tried from every word onwards, so "town w" finds one that begins "Cape
  // Town, Western Cape". Commas are dropped by the split and the words rejoined with single
  // spaces.
  const matches = gazetteer.filter((entry) =>
    placeDescription(entry)
      .toLowerCase()
      .split(/[\s,]+/)
      .some((_word, i, words) => words.slice(i).join(' ').startsWith(input)),
  );
  if (matches.length === 0) return json({ status: 'ZERO_RESULTS', predictions: [] });
  return json({
    status: 'OK',
    predictions: matches.slice(0, 5).map((entry) => ({
      description: placeDescription(entry),
      place_id: entry.placeId,
      structured_formatting: { main_text: entry.name, secondary_text: `${entry.region}, South Africa` },
    })),
  });
}

function details(req: SandboxRequest): PlainReply {
  const entry = gazetteer.find(({ placeId }) => placeId === req.query.get('placeid'));
  if (entry === undefined) return json({ status: 'NOT_FOUND' });
  return json({
    status: 'OK',
    result: {
      place_id: entry.placeId,
      name: entry.name,
      formatted_address: placeDescription(entry),
      geometry: { location: { lat: entry.latitude, lng: entry.longitude } },
    },
  });
}

function directions(req: SandboxRequest): PlainReply {
  const origin = parsePosition(req.query.get('origin'));
  const destination = parsePosition(req.query.get('destination'));
  if (origin === undefined || destination === undefined)
    return json({ status: 'INVALID_REQUEST', routes: [] });
  // Both ends must lie in the box, edges included. Readable positions outside it count as having
  // no route, not as a malformed request.
  if (!onRoads(origin) || !onRoads(destination)) return json({ status: 'ZERO_RESULTS', routes: [] });
  const points = roadBetween(origin, destination);
  const metres = lengthMetres(points);
  // The two durations use nearly the same speed, 1250 metres a minute and 20.8 metres a second,
  // about 75 km/h. For 100000 metres they give "80 mins" and 4808 seconds.
  return json({
    status: 'OK',
    routes: [
      {
        summary: 'Sandbox road',
        overview_polyline: { points: encodePolyline(points) },
        legs: [
          {
            distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
            duration: { text: `${Math.round(metres / 1250)} mins`, value: Math.round(metres / 20.8) },
          },
        ],
      },
    ],
  });
}

/** The maps site's directions page, as the phone's browser would open it. */
function directionsLink(req: SandboxRequest): PlainReply {
  const from = req.query.get('saddr');
  const to = req.query.get('daddr') ?? '';
  const line = from === null ? `To ${to}` : `From ${from} to ${to}`;
  return html(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Directions</title></head>
<body><h1>Directions</h1><p>${escapeHtml(line)}</p></body></html>`);
}

export const mapsModule: SandboxModule = {
  name: 'maps',
  routes(router) {
    // A handler runs only when refusedCall returns undefined, so a new JSON route needs this
    // wrapper to get the same checks.
    const guarded = (handler: (req: SandboxRequest) => PlainReply) => (req: SandboxRequest) =>
      refusedCall(req) ?? handler(req);
    router.get('/maps/place/autocomplete/json', guarded(autocomplete));
    router.get('/maps/place/details/json', guarded(details));
    router.get('/maps/directions/json', guarded(directions));
    router.get('/maps/link', directionsLink);
    addTileRoutes(router);
  },
};

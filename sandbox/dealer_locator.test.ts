/*
 * Tests the dealer locator, the sandbox's maps service and its map tiles. Locator and maps calls
 * go through the helpers locate and maps, which differ in how they treat failure: locate insists
 * on HTTP 200, while maps hands back the JSON for the test to read its status field. The land
 * tests call drawTile directly and inspect the drawing's path text, which is easier to compare
 * than the finished picture.
 */
import { describe, expect, it } from 'vitest';
import { drawTile } from './map_tiles';
import { sandboxPerTest } from './test_portal';

const sandbox = sandboxPerTest();
const johannesburg = { latitude: '-26.2041', longitude: '28.0473' };
const key = 'sandbox-maps-key-0000000000000000000000';

interface Dealer {
  name: string;
  totalDistance: string | null;
  displayType: string;
}

/**
 * Fails at once on any status but 200, so tests of refused input post to the route themselves.
 */
async function locate(body: object): Promise<Dealer[]> {
  const reply = await sandbox.portal.post('/api/dealer/locator', body);
  expect(reply.status).toBe(200);
  return reply.body as Dealer[];
}

/**
 * The HTTP status is not looked at, because refusals and empty results are also told by the status
 * text in the JSON.
 */
async function maps(path: string, query: Record<string, string>, init: RequestInit = {}) {
  const reply = await fetch(`${sandbox.portal.url}/maps${path}?${new URLSearchParams(query)}`, init);
  return (await reply.json()) as Record<string, unknown>;
}

describe('dealer locator', () => {
  it('keeps the dealers within the range, nearest first, up to the limit', async () => {
    const near = await locate({ ...johannesburg, range: '50', limit: '25' });
    expect(near.map((dealer) => dealer.name)).toEqual([
      'Kavora Sandton',
      'Kavora Randburg',
      'Kavora Centurion',
    ]);
    expect(near[0]).toMatchObject({ totalDistance: '10.77', displayType: 'Both' });
    expect(await locate({ ...johannesburg, range: '50', limit: '1' })).toHaveLength(1);
  });

  it('lists every dealer without range and limit, and with no distance without a centre', async () => {
    // Null stands for no filter, and without a centre there is nothing to measure from, so the
    // distance is null for all 16 dealers.
    const all = await locate({ latitude: null, longitude: null, range: null, limit: null });
    expect(all).toHaveLength(16);
    expect(all.every((dealer) => dealer.totalDistance === null)).toBe(true);
    expect(await locate({ ...johannesburg, range: null, limit: null })).toHaveLength(16);
  });

  // Each field replaces its valid counterpart or is added to a valid centre, so it alone causes
  // the 422.
  it.each([{ latitude: 'north' }, { range: '-5' }, { limit: '2.5' }])('refuses %o', async (field) => {
    const reply = await sandbox.portal.post('/api/dealer/locator', { ...johannesburg, ...field });
    expect(reply.status).toBe(422);
  });
});

describe('maps service', () => {
  it('suggests places and gives the chosen place its position', async () => {
    const suggestions = await maps('/place/autocomplete/json', { input: 'durb', key });
    expect(suggestions).toMatchObject({
      status: 'OK',
      predictions: [{ description: 'Durban, KwaZulu-Natal, South Africa', place_id: 'za-durban' }],
    });
    expect(await maps('/place/details/json', { placeid: 'za-durban', key })).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: -29.8587, lng: 31.0218 } } },
    });
    expect(await maps('/place/autocomplete/json', { input: 'Atlantis Bay', key })).toMatchObject({
      status: 'ZERO_RESULTS',
    });
  });

  it('answers a route with its encoded line and leg length, and none off the roads', async () => {
    const route = await maps('/directions/json', {
      origin: '-26.2041,28.0473',
      destination: '-26.1076,28.0567',
      key,
    });
    expect(route).toMatchObject({
      status: 'OK',
      routes: [{ overview_polyline: { points: expect.any(String) } }],
    });
    const legs = (route.routes as { legs: { distance: { value: number } }[] }[])[0].legs;
    // The two points lie about 10.8 km apart in a straight line, so a road between them, measured
    // in metres, must exceed 10,000.
    expect(legs[0].distance.value).toBeGreaterThan(10_000);
    // The destination at 0,0 lies in the Gulf of Guinea, far from any road.
    expect(
      await maps('/directions/json', { origin: '-26.2,28.0', destination: '0.0,0.0', key }),
    ).toMatchObject({
      status: 'ZERO_RESULTS',
    });
  });

  // The first column only names the case. The last one sends the accepted key, so the
  // Authorization header by itself must lead to the refusal: the portal's token does not belong in
  // maps calls.
  it.each([
    ['no key', {}, {}],
    ['a short key', { key: 'abc' }, {}],
    ['the portal token', { key }, { headers: { Authorization: 'Bearer abc' } }],
  ])('refuses a call with %s', async (_case, query, init) => {
    expect(await maps('/place/autocomplete/json', { input: 'Durban', ...query }, init)).toMatchObject({
      status: 'REQUEST_DENIED',
    });
  });

  it('sends map tiles as PNG pictures at the configured address and refuses tiles outside the world', async () => {
    const tile = await fetch(`${sandbox.portal.url}/tiles/5/18/18.png`);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const picture = Buffer.from(await tile.arrayBuffer());
    expect(picture.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // width and height, from the picture's header
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 2 has 4 columns, numbered 0 to 3, so x = 4 is the first one outside.
    expect((await fetch(`${sandbox.portal.url}/tiles/2/4/0.png`)).status).toBe(404);
  });

  /** The land layer of a tile: empty over open sea, the whole tile (a plain square) inland. */
  function landOf(zoom: number, x: number, y: number): string {
    // Finds the land by its fill colour, so the pattern has to change along with the colour in
    // drawTile. An empty path stays an empty string, as ?? replaces only null and undefined, and
    // that keeps open sea distinct from a drawing with no land path.
    return /<path d="([^"]*)" fill="#EDEAE2"\/>/.exec(drawTile(zoom, x, y))?.[1] ?? 'no land layer';
  }

  // The inland square runs from -4 to 260, which covers the 256-pixel tile with 4 to spare on each
  // side. Column 295 at zoom 9 starts at 295 / 512 * 360 - 180, about 27.4 degrees east, and
  // reaches 28.1, so it takes in Johannesburg.
  it.each([
    ['open sea south of the Cape', 9, 287, 310, ''],
    ['open sea south-west of the Cape', 7, 71, 78, ''],
    ['inland around Johannesburg', 9, 295, 294, 'M-4,-4L260,-4L260,260L-4,260Z'],
  ])('paints %s at zoom %d as it is', (_place, zoom, x, y, land) => {
    expect(landOf(zoom, x, y)).toBe(land);
  });

  it('draws the Cape Peninsula with both land and sea', () => {
    // The pattern rules out an empty path and the fallback text, and the next check rules out the
    // full square, which leaves a real coastline.
    expect(landOf(9, 282, 307)).toMatch(/^M[\d.,-]+L/);
    expect(landOf(9, 282, 307)).not.toContain('M-4,-4L260,-4L260,260L-4,260Z');
  });
});

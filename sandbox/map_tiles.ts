import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { geoArea, geoBounds, geoMercator, geoPath } from 'd3-geo';
import type { Feature, Geometry, LineString, Polygon, Position as GeoPosition } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { Router } from './router';
import { escapeHtml, type PlainReply } from './http_util';
import { gazetteer } from './places_gazetteer';

const tileSize = 256;
const maxZoom = 18;

const colours = {
  sea: '#AAD3DF',
  land: '#EDEAE2',
  border: '#9D8FA8',
  coast: '#8FB8C9',
  label: '#3A3A3A',
};

type Scale = '110m' | '50m' | '10m';

interface Piece {
  readonly geometry: Polygon | LineString;
  /** West, south, east, north in degrees; a piece across the 180th meridian spans every longitude. */
  readonly bbox: readonly [number, number, number, number];
}

interface Atlas {
  readonly land: readonly Piece[];
  readonly coasts: readonly Piece[];
  readonly borders: readonly Piece[];
}

const requireData = createRequire(import.meta.url);

/** The atlas file's shapes and the countries object in it, as the topology reader takes them. */
type Topology = Parameters<typeof mesh>[0];
type CountryCollection = NonNullable<Parameters<typeof mesh>[1]>;

function readTopology(name: string): Topology {
  return JSON.parse(readFileSync(requireData.resolve(`world-atlas/${name}`), 'utf8')) as Topology;
}

function piece(geometry: Polygon | LineString): Piece {
  const [[west, south], [east, north]] = geoBounds(geometry);
  return { geometry, bbox: west > east ? [-180, south, 180, north] : [west, south, east, north] };
}

/**
 * The sphere's projection fills whatever a ring winds around: a land polygon wound the wrong way round (a few of the
 * finest scale's are) would cover all the world but itself. No land polygon covers half the sphere, so one that
 * seems to is turned round.
 */
function outwardWound(polygon: Polygon): Polygon {
  if (geoArea(polygon) <= 2 * Math.PI) return polygon;
  return { type: 'Polygon', coordinates: polygon.coordinates.map((ring) => [...ring].reverse()) };
}

/** Splits multi-part geometries so that each tile draws only the parts that reach it. */
function pieces(geometry: Geometry | null): Piece[] {
  switch (geometry?.type) {
    case 'Polygon':
      return [piece(outwardWound(geometry))];
    case 'LineString':
      return [piece(geometry)];
    case 'MultiPolygon':
      return geometry.coordinates.map((coordinates: GeoPosition[][]) =>
        piece(outwardWound({ type: 'Polygon', coordinates })),
      );
    case 'MultiLineString':
      return geometry.coordinates.map((coordinates: GeoPosition[]) =>
        piece({ type: 'LineString', coordinates }),
      );
    case 'GeometryCollection':
      return geometry.geometries.flatMap(pieces);
    default:
      return [];
  }
}

const atlases = new Map<Scale, Atlas>();

/**
 * Natural Earth countries at one scale, read on first use and kept. Land is drawn country by country (a tile then
 * projects only the countries it shows, not a whole continent), with the coasts and the borders between countries.
 */
function atlas(scale: Scale): Atlas {
  const cached = atlases.get(scale);
  if (cached) return cached;
  const topology = readTopology(`countries-${scale}.json`);
  const countries = topology.objects.countries as CountryCollection;
  const shapes = feature(topology, countries) as unknown as { features: Feature[] };
  const loaded = {
    land: shapes.features.flatMap((country) => pieces(country.geometry)),
    coasts: pieces(mesh(topology, countries, (a, b) => a === b)),
    borders: pieces(mesh(topology, countries, (a, b) => a !== b)),
  };
  atlases.set(scale, loaded);
  return loaded;
}

function scaleFor(zoom: number): Scale {
  if (zoom <= 2) return '110m';
  return zoom <= 6 ? '50m' : '10m';
}

function tileLongitude(x: number, zoom: number): number {
  return (x / 2 ** zoom) * 360 - 180;
}

function tileLatitude(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** zoom;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/**
 * Draws one Web Mercator tile: sea, land, country borders and the names of the gazetteer's places. Zoomed in, where
 * a tile may be land only, a faint line along two edges shows the map moving.
 */
export function drawTile(zoom: number, x: number, y: number): string {
  const world = tileSize * 2 ** zoom;
  const projection = geoMercator()
    .scale(world / (2 * Math.PI))
    .translate([world / 2 - x * tileSize, world / 2 - y * tileSize])
    // Natural Earth's points are close together: bending the segments between them is only worth it zoomed out.
    .precision(zoom <= 4 ? 0.7 : 0)
    .clipExtent([
      [-4, -4],
      [tileSize + 4, tileSize + 4],
    ]);
  const path = geoPath(projection).digits(1);
  const margin = (360 / 2 ** zoom) * 0.05;
  const west = tileLongitude(x, zoom) - margin;
  const east = tileLongitude(x + 1, zoom) + margin;
  const north = tileLatitude(y, zoom) + margin;
  const south = tileLatitude(y + 1, zoom) - margin;
  const inTile = ({ bbox: [w, s, e, n] }: Piece) => w <= east && e >= west && s <= north && n >= south;
  const { land, coasts, borders } = atlas(scaleFor(zoom));
  const draw = (layer: readonly Piece[]) =>
    layer
      .filter(inTile)
      .map(({ geometry }) => path(geometry) ?? '')
      .join('');
  const fontSize = zoom >= 10 ? 13 : 11;
  const labels = gazetteer
    .filter(({ labelZoom }) => labelZoom <= zoom)
    .map((place) => ({ place, point: projection([place.longitude, place.latitude]) }))
    .filter(
      ({ point }) => point !== null && point[0] > -80 && point[0] < 336 && point[1] > -20 && point[1] < 276,
    )
    .map(({ place, point }) => {
      const [px, py] = point as [number, number];
      return `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="2.5" fill="${colours.label}"/><text x="${(px + 5).toFixed(1)}" y="${(py + 4).toFixed(1)}">${escapeHtml(place.name)}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileSize}" height="${tileSize}" viewBox="0 0 ${tileSize} ${tileSize}">
<rect width="${tileSize}" height="${tileSize}" fill="${colours.sea}"/>
<path d="${draw(land)}" fill="${colours.land}"/>
<path d="${draw(coasts)}" fill="none" stroke="${colours.coast}" stroke-width="0.8"/>
<path d="${draw(borders)}" fill="none" stroke="${colours.border}" stroke-width="1" stroke-dasharray="${zoom >= 5 ? '4 2' : 'none'}"/>
${zoom >= 8 ? `<path d="M0 0.5H${tileSize}M0.5 0V${tileSize}" stroke="#000000" stroke-opacity="0.06"/>` : ''}
<g font-family="sans-serif" font-size="${fontSize}" fill="${colours.label}" stroke="#FFFFFF" stroke-width="3" paint-order="stroke">${labels}</g>
</svg>`;
}

/**
 * A tile as a tile server sends it: a PNG picture, which a browser decodes away from the page's thread (an SVG
 * picture is parsed as a document of its own on that thread, a cost no real map has). The system's fonts draw the
 * names, with DejaVu Sans (Debian's usual face) as the sans-serif one where it is installed.
 */
function pictureOf(svg: string): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: true, sansSerifFamily: 'DejaVu Sans' } }).render().asPng();
}

const cache = new Map<string, Buffer>();
const cacheLimit = 4000;

function cachedTile(zoom: number, x: number, y: number): Buffer {
  const key = `${zoom}/${x}/${y}`;
  let picture = cache.get(key);
  if (picture === undefined) {
    picture = pictureOf(drawTile(zoom, x, y));
    if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
    cache.set(key, picture);
  }
  return picture;
}

function whole(text: string): number | undefined {
  return /^\d{1,7}$/.test(text) ? Number(text) : undefined;
}

/** "/tiles/{z}/{x}/{y}.png", the address the app is configured with. Tiles are drawn on first request and kept. */
export function addTileRoutes(router: Router): void {
  router.get('/tiles/:z/:x/:file', (req): PlainReply => {
    const match = /^(\d{1,7})\.png$/.exec(req.params.file);
    const zoom = whole(req.params.z);
    const x = whole(req.params.x);
    const y = match === null ? undefined : Number(match[1]);
    if (zoom === undefined || x === undefined || y === undefined || zoom > maxZoom) return notFound();
    if (x >= 2 ** zoom || y >= 2 ** zoom) return notFound();
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
      body: cachedTile(zoom, x, y),
    };
  });
}

function notFound(): PlainReply {
  return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'No such tile' };
}

import type { SandboxDatabase } from './sqlite';
import type { SandboxModule } from './context';
import { bodyObject, optionalText, type JsonObject } from './fields';
import { json, refusal } from './http_util';
import { greatCircleKm, mapsModule } from './routes_maps';

interface DealerRow {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  labour_rate: string;
  phone: string;
  email: string;
  category_ids: string;
}

/** Whom to ask for at each dealer, by dealer id; the dealers table has no contact names. */
const contactPeople = [
  'Lerato Nkosi',
  'Johan van der Merwe',
  'Ayesha Patel',
  'Themba Zulu',
  'Nadia Jacobs',
  'Pieter Botha',
  'Zanele Mthembu',
  'Ravi Naidoo',
];

/** A number written as text or as a JSON number, or null (absent, null or the text "null"). */
function optionalNumber(body: JsonObject, key: string, min: number, max: number): number | null {
  const text = optionalText(body, key);
  if (text === undefined || text === 'null') return null;
  const value = Number(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) || value < min || value > max) {
    throw refusal(`The ${key} is invalid.`);
  }
  return value;
}

function categoryNames(db: SandboxDatabase): Map<number, string> {
  const rows = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM product_categories').all();
  return new Map(rows.map(({ id, name }) => [id, name]));
}

/** A dealer of every category is shown as "Both"; otherwise by its one category's name. */
function dealerType(
  categoryIds: readonly number[],
  names: Map<number, string>,
): { type: string; displayType: string } {
  if (categoryIds.length >= names.size && names.size > 1) return { type: '3', displayType: 'Both' };
  const id = categoryIds[0] ?? 0;
  return { type: String(id), displayType: names.get(id) ?? 'null' };
}

/**
 * The dealer search. With a centre, dealers are ordered by distance from it and a "range" (km) and "limit" narrow
 * them; without one, every dealer is listed by name with no distance.
 */
function locate(db: SandboxDatabase, body: JsonObject) {
  const latitude = optionalNumber(body, 'latitude', -90, 90);
  const longitude = optionalNumber(body, 'longitude', -180, 180);
  const range = optionalNumber(body, 'range', 0, 20_000);
  const limit = optionalNumber(body, 'limit', 1, 1000);
  if (limit !== null && !Number.isInteger(limit)) throw refusal('The limit is invalid.');
  const names = categoryNames(db);
  const rows = db
    .prepare<[], DealerRow>(
      `SELECT d.id, d.name, d.address, d.latitude, d.longitude, d.labour_rate, d.phone, d.email,
              group_concat(c.category_id) AS category_ids
       FROM dealers d LEFT JOIN dealer_categories c ON c.dealer_id = d.id
       GROUP BY d.id ORDER BY d.name`,
    )
    .all();
  const centre = latitude === null || longitude === null ? null : { latitude, longitude };
  const dealers = rows.map((row) => ({
    row,
    distance: centre === null ? null : greatCircleKm(centre, row),
  }));
  const near = dealers
    .filter(({ distance }) => range === null || (distance !== null && distance <= range))
    .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    .slice(0, limit ?? undefined);
  return near.map(({ row, distance }) => ({
    id: row.id,
    contactNumber: row.phone,
    name: row.name,
    totalDistance: distance === null ? null : distance.toFixed(2),
    labourRate: row.labour_rate,
    address: row.address,
    latitude: String(row.latitude),
    longitude: String(row.longitude),
    email: row.email,
    contactPerson: contactPeople[row.id % contactPeople.length],
    ...dealerType((row.category_ids ?? '').split(',').filter(Boolean).map(Number), names),
  }));
}

export const dealerLocatorModule: SandboxModule = {
  name: 'dealer-locator',
  routes(router, { db }) {
    router.post('/api/dealer/locator', (req) => json(locate(db, bodyObject(req))));
  },
};

/** The dealer search with the maps service and its map tiles beside it. */
export const dealerLocatorModules: readonly SandboxModule[] = [dealerLocatorModule, mapsModule];

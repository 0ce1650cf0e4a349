/*
 * Stores trips for signed-in users and lists them by page, each with the fuel average of its
 * month. A new entry is read and checked in full, its distance is computed from the two readings,
 * and then it is inserted; seeding goes through the same insert. Averages are not stored but
 * summed from the table on each listing, so they follow new entries at once.
 */
import type { SandboxDatabase } from './sqlite';
import { requireSignIn } from './auth';
import type { SandboxModule } from './context';
import {
  bodyObject,
  optionalText,
  pageNumber,
  pageSize,
  requiredPastDate,
  requiredText,
  type JsonObject,
} from './fields';
import { json, refusal } from './http_util';
import type { SeedDates } from './seed_dates';
import { seededTrips, seedLogEntries } from './seed_inbox';

/**
 * Readings and fuel are TEXT so that they come back with the digits that were entered;
 * monthlyAverages casts them to REAL to add them up. Dates must begin with yyyy-MM, since months
 * are cut from the first seven characters.
 */
const schema = `
CREATE TABLE IF NOT EXISTS log_book (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  opening_kms TEXT NOT NULL,
  closing_kms TEXT NOT NULL,
  fuel TEXT NOT NULL,
  maintenance_done TEXT NOT NULL,
  distance_travelled TEXT NOT NULL
);`;

interface LogRow {
  id: number;
  date: string;
  opening_kms: string;
  closing_kms: string;
  fuel: string;
  maintenance_done: string;
  distance_travelled: string;
}

/**
 * The user id is a separate argument, taken from the sign-in or the seed owner and not from the
 * entry.
 */
function insertEntry(db: SandboxDatabase, userId: number, entry: Omit<LogRow, 'id'>): void {
  db.prepare(
    `INSERT INTO log_book (user_id, date, opening_kms, closing_kms, fuel, maintenance_done, distance_travelled)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    entry.date,
    entry.opening_kms,
    entry.closing_kms,
    entry.fuel,
    entry.maintenance_done,
    entry.distance_travelled,
  );
}

function seed(db: SandboxDatabase, dates: SeedDates): void {
  const owner = db
    .prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?')
    .get(seedLogEntries.owner);
  // Without the seed owner in users there is nobody to attach the trips to, so nothing is seeded.
  if (owner === undefined) return;
  for (const entry of seededTrips(dates)) {
    insertEntry(db, owner.id, {
      date: entry.date,
      opening_kms: entry.openingKms,
      closing_kms: entry.closingKms,
      fuel: entry.fuel,
      maintenance_done: entry.maintenanceDone,
      distance_travelled: (Number(entry.closingKms) - Number(entry.openingKms)).toFixed(2),
    });
  }
}

/** A reading or amount: a plain non-negative decimal number. */
function decimal(body: JsonObject, key: string, label: string): string {
  const text = requiredText(body, key, label);
  // One to nine digits with up to three decimals: "12345.5" passes, while "-1", ".5" and "1e3" are
  // refused. The text is returned unchanged, and the pattern ensures that Number and the SQL casts
  // can read it.
  if (!/^\d{1,9}(\.\d{1,3})?$/.test(text)) throw refusal(`The ${label} must be a number.`);
  return text;
}

/** Litres per 100 km over the owner's trips of each month ("yyyy-MM"), worked out from every entry of the month. */
function monthlyAverages(
  db: SandboxDatabase,
  userId: number,
  months: readonly string[],
): Map<string, string> {
  const averages = new Map<string, string>();
  const totals = db.prepare<[number, string], { distance: number | null; fuel: number | null }>(
    `SELECT SUM(CAST(distance_travelled AS REAL)) AS distance, SUM(CAST(fuel AS REAL)) AS fuel
     FROM log_book WHERE user_id = ? AND substr(date, 1, 7) = ?`,
  );
  // The rows of a page often share a month; the set makes each month cost one query.
  for (const month of new Set(months)) {
    const { distance, fuel } = totals.get(userId, month) ?? { distance: null, fuel: null };
    // 42.5 litres over 500 km gives "8.50 L/100 km". SUM gives null when a month has no rows, and
    // null or zero in either total gives "-", which also avoids dividing by zero.
    averages.set(month, distance && fuel ? `${((fuel / distance) * 100).toFixed(2)} L/100 km` : '-');
  }
  return averages;
}

function listEntries(db: SandboxDatabase, userId: number, page: number): JsonObject[] {
  // The id orders trips of the same date, so an entry does not move between pages. Page 1 has
  // offset 0.
  const rows = db
    .prepare<[number, number, number], LogRow>(
      `SELECT id, date, opening_kms, closing_kms, fuel, maintenance_done, distance_travelled FROM log_book
       WHERE user_id = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, (page - 1) * pageSize);
  // Only the months come from this page; the sums cover the whole month, so an entry shows the
  // same average whichever page it falls on.
  const averages = monthlyAverages(
    db,
    userId,
    rows.map((row) => row.date.slice(0, 7)),
  );
  return rows.map((row) => ({
    id: row.id,
    openingKms: row.opening_kms,
    closingKms: row.closing_kms,
    fuel: row.fuel,
    maintenanceDone: row.maintenance_done,
    distanceTravelled: row.distance_travelled,
    monthlyAverage: averages.get(row.date.slice(0, 7)) ?? '-',
    date: row.date,
  }));
}

function readEntry(body: JsonObject): Omit<LogRow, 'id'> {
  const date = requiredPastDate(body, 'date', 'date', Date.now());
  const opening = decimal(body, 'openingKms', 'opening KMS');
  const closing = decimal(body, 'closingKms', 'closing KMS');
  const fuel = decimal(body, 'fuel', 'fuel');
  const distance = Number(closing) - Number(opening);
  // Equal readings are accepted and stored as "0.00"; from 1000 to 1042.5 gives "42.50".
  if (distance < 0) throw refusal('The closing KMS must not be less than the opening KMS.');
  return {
    date,
    opening_kms: opening,
    closing_kms: closing,
    fuel,
    maintenance_done: optionalText(body, 'maintenanceDone') ?? '',
    // The portal keeps its own sum of the readings, whatever figure the app sent.
    distance_travelled: distance.toFixed(2),
  };
}

/** The owner's trip logbook, with each month's fuel average worked out here. */
export const logBookModule: SandboxModule = {
  name: 'logbook',
  schema,
  seed,
  routes(router, { db }) {
    router.post('/api/log-book/list', (req) => {
      // The sign-in comes before the body is read, here and in create, so the user id is settled
      // first.
      const { userId } = requireSignIn(db, req);
      return json(listEntries(db, userId, pageNumber(bodyObject(req))));
    });

    router.post('/api/log-book/create', (req) => {
      const { userId } = requireSignIn(db, req);
      // readEntry finishes before insertEntry starts, so a refused body leaves no row behind.
      insertEntry(db, userId, readEntry(bodyObject(req)));
      return json({ message: 'Log book added successfully' });
    });
  },
};

/*
 * Serves service reminders, panel beaters and dealer feedback from three SQLite tables that the
 * module creates and partly fills itself. Each /api route first resolves the signed-in user, then
 * checks the body fields, and only then touches the database, so a refused request writes nothing.
 * Reminders are reached through the vehicle's owner, since the reminder row holds no user id.
 * Feedback starts out empty and is written by one route and read back by another.
 */
import type { SandboxDatabase } from './sqlite';
import { requireSignIn } from './auth';
import type { SandboxModule } from './context';
import { bodyObject, optionalText, pageNumber, pageSize, requiredId, requiredText } from './fields';
import { json, refusal } from './http_util';
import { refuseUnknownDealer } from './routes_reference';
import { seedPanelBeaters, seedReminders } from './seed_aftersales_more';
import { shiftedDate, type SeedDates } from './seed_dates';

/** Service reminders of the owners' vehicles, the approved panel beaters and the dealer feedback received. */
const schema = `
CREATE TABLE IF NOT EXISTS service_reminders (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  service_name TEXT NOT NULL,
  service_date TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS panel_beaters (
  id INTEGER PRIMARY KEY,
  company_name TEXT NOT NULL,
  contact_person_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  address TEXT NOT NULL,
  lat TEXT,
  long TEXT
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  rating INTEGER NOT NULL,
  feedback_type INTEGER NOT NULL,
  created_at TEXT NOT NULL
);`;

/**
 * Needs the vehicles and dealers to be in place already, because reminders are tied to a vehicle
 * through its VIN. These are plain inserts with no unique key behind them, so a second run on the
 * same database would double the rows.
 */
function seed(db: SandboxDatabase, { shiftDays }: SeedDates): void {
  const vehicle = db.prepare<[string], { id: number }>('SELECT id FROM vehicles WHERE vin = ?');
  const reminder = db.prepare(
    'INSERT INTO service_reminders (vehicle_id, dealer_id, service_name, service_date, is_read) VALUES (?, ?, ?, ?, ?)',
  );
  for (const { vin, dealerId, serviceName, serviceDate, isRead } of seedReminders) {
    // A reminder whose VIN matches no vehicle is left out instead of failing the whole seed.
    const row = vehicle.get(vin);
    if (row !== undefined)
      reminder.run(row.id, dealerId, serviceName, shiftedDate(serviceDate, shiftDays), isRead ? 1 : 0);
  }
  const panelBeater = db.prepare(
    `INSERT INTO panel_beaters (company_name, contact_person_name, email, phone_number, address, lat, long)
     VALUES (@companyName, @contactPersonName, @email, @phoneNumber, @address, @lat, @long)`,
  );
  for (const row of seedPanelBeaters) panelBeater.run(row);
}

/**
 * Takes the user id, the page size and the offset, in that order. Ordering by id after the date
 * fixes the place of reminders that share a date, so consecutive pages neither repeat nor lose one
 * of them.
 */
const reminderQuery = `
SELECT r.id, v.vin AS vinNumber, m.name AS model, r.service_date AS date_time, d.name AS dealerName,
       r.service_name AS serviceName, r.is_read AS isRead, c.name AS productCategoryName,
       c.id AS productCategoryId, v.registration_number AS vehicleRegistrationNumber
FROM service_reminders r
JOIN vehicles v ON v.id = r.vehicle_id
JOIN vehicle_models m ON m.id = v.model_id
JOIN product_categories c ON c.id = m.category_id
JOIN dealers d ON d.id = r.dealer_id
WHERE v.user_id = ?
ORDER BY r.service_date, r.id
LIMIT ? OFFSET ?`;

/** The ids text "12,15," (a trailing comma, repeats allowed) as whole numbers. */
function reminderIds(text: string): number[] {
  // "12,15,12," splits into "12", "15", "12" and a blank; the blank is dropped and the set leaves
  // 12 and 15.
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length === 0) throw refusal('The ids field is required.');
  // One malformed id refuses the whole request before any reminder is marked. Zero, signs, leading
  // zeros and more than 16 digits do not match.
  if (!ids.every((id) => /^[1-9]\d{0,15}$/.test(id))) throw refusal('The ids field is invalid.');
  return [...new Set(ids.map(Number))];
}

/** A rating from 1 to 10 given as decimal text or a number. */
function rating(text: string): number {
  // The anchors hold the whole text to the pattern, so "0", "07", "7.5" and "11" are refused,
  // while "10" passes through the second branch.
  if (!/^([1-9]|10)$/.test(text)) throw refusal('The feedback code must be a whole number from 1 to 10.');
  return Number(text);
}

export const aftersalesMoreModule: SandboxModule = {
  name: 'aftersales_more',
  schema,
  seed,
  routes(router, { db }) {
    router.post('/api/service-reminder-list', (req) => {
      const { userId } = requireSignIn(db, req);
      const page = pageNumber(bodyObject(req));
      // Pages count from 1: page 1 skips nothing and page 3 skips two full pages. A page past the
      // end gives an empty array.
      return json(db.prepare(reminderQuery).all(userId, pageSize, (page - 1) * pageSize));
    });

    // Only the owner's own reminders are marked; ids of others' reminders are passed over.
    router.post('/api/update-service-reminder', (req) => {
      const { userId } = requireSignIn(db, req);
      const ids = reminderIds(requiredText(bodyObject(req), 'ids', 'ids'));
      const mark = db.prepare(
        `UPDATE service_reminders SET is_read = 1
         WHERE id = ? AND vehicle_id IN (SELECT id FROM vehicles WHERE user_id = ?)`,
      );
      // db.transaction returns a function, hence the second pair of parentheses that runs it. The
      // marks are stored together or not at all.
      db.transaction(() => ids.forEach((id) => mark.run(id, userId)))();
      return json({ message: 'Service reminders updated successfully' });
    });

    // Matches the search text anywhere in the name, contact or address, ignoring letter case.
    router.post('/api/panel-beater-list', (req) => {
      requireSignIn(db, req);
      const body = bodyObject(req);
      pageNumber(body);
      const search = (optionalText(body, 'searchText') ?? '').toLowerCase();
      // instr takes the search text literally, whereas LIKE would treat % and _ as wildcards. The
      // three columns are joined with blanks, so a search can also run across the end of one and
      // the start of the next.
      const rows = db
        .prepare(
          `SELECT id, company_name AS companyName, contact_person_name AS contactPersonName, email,
                  phone_number AS phoneNumber, address, lat, long
           FROM panel_beaters
           WHERE instr(lower(company_name || ' ' || contact_person_name || ' ' || address), ?) > 0
           ORDER BY company_name`,
        )
        .all(search);
      return json(rows);
    });

    router.post('/api/feedback/create', (req) => {
      const { userId } = requireSignIn(db, req);
      const body = bodyObject(req);
      // In this request "userId" names the dealer being rated; the author of the feedback is the
      // signed-in user from the line above.
      const dealerId = requiredId(body, 'userId', 'dealer');
      refuseUnknownDealer(db, dealerId, 'dealer');
      if (optionalText(body, 'userType') !== '3') throw refusal('The selected user type is invalid.');
      const code = rating(requiredText(body, 'feedbackCode', 'feedback code'));
      const type = requiredText(body, 'feedback_type', 'feedback type');
      if (type !== '1' && type !== '2') throw refusal('The selected feedback type is invalid.');
      // The rating and the type are stored as numbers, and the time as UTC ISO text, which sorts
      // in order of time.
      db.prepare(
        'INSERT INTO feedback (user_id, dealer_id, rating, feedback_type, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, dealerId, code, Number(type), new Date().toISOString());
      return json({ message: 'Thank you for your feedback.' });
    });

    // Reads back what the route above stored, in order of id, with the dealer's name joined in.
    router.get('/sandbox/feedback', () =>
      json(
        db
          .prepare(
            `SELECT f.id, f.user_id AS userId, f.dealer_id AS dealerId, d.name AS dealerName, f.rating,
                    f.feedback_type AS feedbackType, f.created_at AS createdAt
             FROM feedback f JOIN dealers d ON d.id = f.dealer_id ORDER BY f.id`,
          )
          .all(),
      ),
    );
  },
};

/*
 * Takes an owner's service booking, stores it and carries it through a small state machine kept in
 * the status column. The owner books, cancels or answers a suggested time through the /api routes,
 * while a /sandbox route plays the dealer and pushes a message about each move to the owner's
 * devices. Both sides load an appointment through the same joined query, check its current status
 * and then update the row by id. Dates are kept as dd-MM-yyyy text in South African time and
 * turned into a sortable form only for checks.
 */
import type { SandboxDatabase } from './sqlite';
import { requireSignIn } from './auth';
import type { SandboxContext, SandboxModule } from './context';
import {
  bodyObject,
  isJsonObject,
  optionalText,
  requiredId,
  requiredText,
  sastOffsetMs,
  type JsonObject,
} from './fields';
import { HttpError, json, refusal } from './http_util';
import { seedAppointments, serviceAdvisor, serviceTypes } from './appointments_seed';
import type { SeedDates } from './seed_dates';

/** Service types and the owners' appointments; the dealer's side is played by a development endpoint. */
const schema = `
CREATE TABLE IF NOT EXISTS service_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  dealer_id INTEGER NOT NULL REFERENCES dealers(id),
  service_type_id INTEGER NOT NULL REFERENCES service_types(id),
  date1 TEXT NOT NULL,
  time1 TEXT NOT NULL,
  date2 TEXT NOT NULL DEFAULT '',
  time2 TEXT NOT NULL DEFAULT '',
  alternate_mobile_number TEXT NOT NULL DEFAULT '',
  ground_location TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  selected_option INTEGER NOT NULL DEFAULT 0,
  is_cancelable INTEGER NOT NULL DEFAULT 0,
  suggested_date TEXT NOT NULL DEFAULT '',
  suggested_time TEXT NOT NULL DEFAULT '',
  service_user_name TEXT NOT NULL DEFAULT '',
  service_user_email TEXT NOT NULL DEFAULT '',
  service_user_phone TEXT NOT NULL DEFAULT '',
  eta TEXT
);`;

/**
 * Keys are the values of appointments.status. A booking starts at 0; the owner can set 1, 2 or 4,
 * and the dealer's actions set 1, 2, 3, 5 or 6.
 */
const statusTexts: Readonly<Record<number, string>> = {
  0: 'Pending',
  1: 'Accepted',
  2: 'Rejected',
  3: 'Schedule Suggested',
  4: 'Cancelled',
  5: 'Completed',
  6: 'Incomplete',
};

/** Product category whose vehicles are serviced where they stand: a phone number and an address are required. */
const onSiteCategoryId = 3;
/**
 * A fixed length is enough, because days are added to a time that is then read in UTC, where no
 * clock change shortens or lengthens a day.
 */
const dayMs = 24 * 60 * 60 * 1000;

const two = (value: number) => String(value).padStart(2, '0');

/** "dd-MM-yyyy" of the South African day `days` after the day of `now`. */
export function sastDate(now: number, days = 0): string {
  // The instant is moved by the offset and then read with the UTC getters, so the host's own time
  // zone has no influence. With South Africa two hours ahead, 23:30 UTC on 31 January is read as
  // 01:30 on 1 February and gives "01-02-" and the year.
  const date = new Date(now + sastOffsetMs + days * dayMs);
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

/** The sortable "yyyy-MM-dd" of a real "dd-MM-yyyy" date, else undefined. */
function sortableDate(text: string): string | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (match === null) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  // The pattern alone would let "31-02-2025" through. A date parser may roll that over into March
  // or call it invalid, so both outcomes are tested: the text must come back unchanged. The NaN
  // test has to stand first, as toISOString throws on an invalid date.
  const date = new Date(`${iso}T00:00:00Z`);
  return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== iso ? undefined : iso;
}

/** A whole hour from 8:00 AM to 3:00 PM, however it is spaced ("8:00 AM", "8:00\u202FAM"); kept with a plain blank. */
function bookingHour(text: string): string | undefined {
  // In JavaScript \s also matches the narrow no-break space that some time formatters put before
  // AM and PM.
  const match = /^(\d{1,2}):00\s*(AM|PM)$/iu.exec(text.trim());
  if (match === null) return undefined;
  // The remainder turns 12 into 0 before the PM half-day is added: "12:00 PM" becomes 12 and is
  // accepted, "12:00 AM" becomes 0 and is refused, "3:00 PM" becomes 15, the last hour allowed.
  const hour = (Number(match[1]) % 12) + (match[2].toUpperCase() === 'PM' ? 12 : 0);
  // The typed number needs its own range check, because "20:00 AM" would otherwise reduce to 8 and
  // pass as a morning hour.
  if (Number(match[1]) < 1 || Number(match[1]) > 12 || hour < 8 || hour > 15) return undefined;
  return `${match[1]}:00 ${match[2].toUpperCase()}`;
}

/**
 * One row of appointmentQuery: the appointment's own columns plus the joined names under their
 * aliases. The type is only asserted when the query is prepared, so a changed alias must be
 * changed here by hand.
 */
interface AppointmentRow {
  id: number;
  user_id: number;
  user_name: string;
  dealer_name: string;
  model_name: string;
  vin: string;
  registration_number: string;
  date_of_purchase: string;
  category_id: number;
  category_name: string;
  service_name: string;
  date1: string;
  time1: string;
  /**
   * Blank together with time2 when the owner offered no second slot.
   */
  date2: string;
  time2: string;
  alternate_mobile_number: string;
  ground_location: string;
  status: number;
  /**
   * 0 while nothing is chosen, 1 or 2 for the owner's slots, 3 for the time the dealer suggested.
   */
  selected_option: number;
  /**
   * Reads the other way round from its name: updateAppointment allows a cancellation only while
   * this is 0, and completing or failing the service sets it to 1.
   */
  is_cancelable: number;
  suggested_date: string;
  suggested_time: string;
  service_user_name: string;
  service_user_email: string;
  service_user_phone: string;
  eta: string | null;
}

/**
 * Ends without a WHERE so that each caller can add its own filter and order. The category's id
 * needs its alias, since a plain "id" would clash with the appointment's.
 */
const appointmentQuery = `
SELECT a.*, u.first_name || ' ' || u.last_name AS user_name, d.name AS dealer_name, m.name AS model_name, v.vin,
       v.registration_number, v.date_of_purchase, c.id AS category_id, c.name AS category_name, s.name AS service_name
FROM appointments a
JOIN users u ON u.id = a.user_id
JOIN dealers d ON d.id = a.dealer_id
JOIN vehicles v ON v.id = a.vehicle_id
JOIN vehicle_models m ON m.id = v.model_id
JOIN product_categories c ON c.id = m.category_id
JOIN service_types s ON s.id = a.service_type_id`;

/**
 * Derived from the id and never stored: 42 gives "APT000042". An id of more than six digits is
 * kept whole, so numbers stay distinct.
 */
export function appointmentNumber(id: number): string {
  return `APT${String(id).padStart(6, '0')}`;
}

/** The portal's record: numbers for the ids and codes, texts for the rest; "eta" only once the dealer set one. */
function appointmentRecord(row: AppointmentRow): JsonObject {
  // productCategoryId goes out as text although the appointment's own id and the codes are
  // numbers. A blank second date gives a blank option2 instead of a lone space.
  const record: JsonObject = {
    id: row.id,
    dealerName: row.dealer_name,
    userName: row.user_name,
    model: row.model_name,
    option1: `${row.date1} ${row.time1}`,
    option2: row.date2 === '' ? '' : `${row.date2} ${row.time2}`,
    serviceName: row.service_name,
    selectedOption: row.selected_option,
    status: row.status,
    statusText: statusTexts[row.status] ?? 'Unknown',
    isCancelable: row.is_cancelable,
    vinNo: row.vin,
    appointmentNumber: appointmentNumber(row.id),
    suggestedSchedule: { date: row.suggested_date, time: row.suggested_time },
    vehicleRegistrationNumber: row.registration_number,
    productCategoryId: String(row.category_id),
    productCategoryName: row.category_name,
    dateOfPurchase: row.date_of_purchase,
    alternateMobileNumber: row.alternate_mobile_number,
    groundLocation: row.ground_location,
    serviceUserName: row.service_user_name,
    serviceUserEmail: row.service_user_email,
    serviceUserPhoneNumber: row.service_user_phone,
  };
  // The key is left out altogether, not sent as null, while no value is stored.
  if (row.eta !== null) record.eta = row.eta;
  return record;
}

/**
 * Does not look at who owns the appointment. Owner routes must go through ownAppointment; the
 * dealer's endpoint calls this directly because it acts on any owner's appointment.
 */
function findAppointment(db: SandboxDatabase, id: number): AppointmentRow | undefined {
  return db.prepare<[number], AppointmentRow>(`${appointmentQuery} WHERE a.id = ?`).get(id);
}

/** The owner's own appointment; any other id, someone else's included, is refused alike. */
function ownAppointment(db: SandboxDatabase, userId: number, body: JsonObject): AppointmentRow {
  const row = findAppointment(db, requiredId(body, 'appointmentId', 'appointment id'));
  if (row === undefined || row.user_id !== userId) throw refusal('The selected appointment id is invalid.');
  return row;
}

/**
 * The category is not a column of the vehicle; it is reached through the vehicle's model.
 */
interface VehicleRow {
  id: number;
  model_id: number;
  category_id: number;
}

interface NewAppointment {
  vehicleId: number;
  dealerId: number;
  serviceTypeId: number;
  date1: string;
  time1: string;
  date2: string;
  time2: string;
  alternateMobileNumber: string;
  groundLocation: string;
}

/**
 * Reads date1 and time1 or date2 and time2, depending on the number. `today` must be in yyyy-MM-dd
 * form; the date is returned as it was sent and the hour in its normalised spelling.
 */
function readSlot(body: JsonObject, number: 1 | 2, today: string): { date: string; time: string } {
  const label = `time slot ${number}`;
  const date = optionalText(body, `date${number}`) ?? '';
  const time = optionalText(body, `time${number}`) ?? '';
  // Only the second slot may be left out, and only as a whole: a date without a time, or the
  // reverse, falls through to the "required" refusals below.
  if (number === 2 && date === '' && time === '') return { date, time };
  if (date === '') throw refusal(`The ${label} date field is required.`);
  if (time === '') throw refusal(`The ${label} time field is required.`);
  const sortable = sortableDate(date);
  if (sortable === undefined) throw refusal(`The ${label} date must be a date in the form dd-MM-yyyy.`);
  // Comparing text works here because yyyy-MM-dd puts the year first and has a fixed width;
  // dd-MM-yyyy would compare the days first. A date equal to today is accepted.
  if (sortable < today) throw refusal(`The ${label} date cannot be in the past.`);
  const hour = bookingHour(time);
  if (hour === undefined) throw refusal(`The ${label} time must be a whole hour from 8:00 AM to 3:00 PM.`);
  return { date, time: hour };
}

/**
 * Checks run from the vehicle outwards, and the first failure decides the message. The vehicle
 * must come first, since the model, category and dealer checks all compare against its row.
 */
function readBooking(db: SandboxDatabase, userId: number, body: JsonObject, now: number): NewAppointment {
  const vin = requiredText(body, 'vinNo', 'vin no').toUpperCase();
  const vehicle = db
    .prepare<[number, string], VehicleRow>(
      `SELECT v.id, v.model_id, m.category_id FROM vehicles v JOIN vehicle_models m ON m.id = v.model_id
       WHERE v.user_id = ? AND v.vin = ?`,
    )
    .get(userId, vin);
  if (vehicle === undefined) throw refusal('The selected vin no is invalid.');
  // The model and category sent along only have to agree with the vehicle on record; neither is
  // stored with the appointment.
  if (requiredId(body, 'model', 'model') !== vehicle.model_id)
    throw refusal('The model does not match the vehicle.');
  if (requiredId(body, 'productCategoryId', 'product category') !== vehicle.category_id) {
    throw refusal('The product category does not match the vehicle.');
  }
  const serviceTypeId = requiredId(body, 'serviceTypeId', 'service type');
  if (db.prepare('SELECT id FROM service_types WHERE id = ?').get(serviceTypeId) === undefined) {
    throw refusal('The selected service type is invalid.');
  }
  const dealerId = requiredId(body, 'dealerId', 'dealer');
  // This lookup also catches a dealer id that does not exist, as such a dealer has no category
  // rows either.
  const serves = db
    .prepare('SELECT 1 FROM dealer_categories WHERE dealer_id = ? AND category_id = ?')
    .get(dealerId, vehicle.category_id);
  if (serves === undefined) throw refusal('The selected dealer does not service this vehicle.');
  // Both slots are measured against the South African day, which begins before the UTC day does.
  const today = sortableDate(sastDate(now)) ?? '';
  const slot1 = readSlot(body, 1, today);
  const slot2 = readSlot(body, 2, today);
  const onSite = vehicle.category_id === onSiteCategoryId;
  // For other categories the two fields are stored blank, whatever the request holds in them.
  const alternateMobileNumber = onSite ? requiredText(body, 'alternateMobileNumber', 'phone') : '';
  const groundLocation = onSite ? requiredText(body, 'groundLocation', 'address') : '';
  return {
    vehicleId: vehicle.id,
    dealerId,
    serviceTypeId,
    date1: slot1.date,
    time1: slot1.time,
    date2: slot2.date,
    time2: slot2.time,
    alternateMobileNumber,
    groundLocation,
  };
}

/**
 * Status, selected option, cancelable flag and the dealer's fields are not listed, so a new
 * appointment takes their column defaults and starts as pending.
 */
function insertAppointment(db: SandboxDatabase, userId: number, booking: NewAppointment): number {
  const result = db
    .prepare(
      `INSERT INTO appointments (user_id, vehicle_id, dealer_id, service_type_id, date1, time1, date2, time2,
         alternate_mobile_number, ground_location)
       VALUES (@userId, @vehicleId, @dealerId, @serviceTypeId, @date1, @time1, @date2, @time2,
         @alternateMobileNumber, @groundLocation)`,
    )
    .run({ userId, ...booking });
  // The id column is an INTEGER PRIMARY KEY, which in SQLite is the rowid itself, so this is the
  // new appointment's id.
  return Number(result.lastInsertRowid);
}

/** The owner's answers: cancel while the appointment is open and cancelable; accept or reject only a suggestion. */
function updateAppointment(db: SandboxDatabase, row: AppointmentRow, status: string): void {
  if (status === '4') {
    // Statuses 0 to 3 can be cancelled, a rejected request among them; 4 to 6 are final for the
    // owner.
    if (row.status > 3 || row.is_cancelable !== 0)
      throw refusal('This appointment can no longer be cancelled.');
  } else if (status === '1' || status === '2') {
    // Answering moves the status off 3, so the same suggestion cannot be answered twice. The
    // suggested date and time and the selected option stay as the dealer set them.
    if (row.status !== 3) throw refusal('This appointment has no suggested schedule to answer.');
  } else {
    throw refusal('The selected status is invalid.');
  }
  // The update filters by id alone and relies on the caller having obtained the row through
  // ownAppointment.
  db.prepare('UPDATE appointments SET status = ? WHERE id = ?').run(Number(status), row.id);
}

/**
 * Service types go in first because the appointments refer to them. Users, vehicles and dealers
 * must exist beforehand.
 */
function seed(db: SandboxDatabase, dates: SeedDates): void {
  const serviceType = db.prepare('INSERT INTO service_types (id, name) VALUES (?, ?)');
  for (const { id, name } of serviceTypes) serviceType.run(id, name);
  // Both the owner's email and the VIN must match, so an appointment is never attached to a
  // vehicle that belongs to another user. Where the pair is not found, the loop below skips the
  // item.
  const vehicle = db.prepare<[string, string], { id: number; user_id: number }>(
    'SELECT v.id, v.user_id FROM vehicles v JOIN users u ON u.id = v.user_id WHERE u.email = ? AND v.vin = ?',
  );
  const insert = db.prepare(
    `INSERT INTO appointments (user_id, vehicle_id, dealer_id, service_type_id, date1, time1, date2, time2, status,
       selected_option, is_cancelable, suggested_date, suggested_time, service_user_name, service_user_email,
       service_user_phone, eta)
     VALUES (@userId, @vehicleId, @dealerId, @serviceTypeId, @date1, @time1, @date2, @time2, @status,
       @selectedOption, @isCancelable, @suggestedDate, @suggestedTime, @advisorName, @advisorEmail, @advisorPhone,
       @eta)`,
  );
  const { now } = dates;
  for (const item of seedAppointments) {
    const owned = vehicle.get(item.owner, item.vin);
    if (owned === undefined) continue;
    const advisor = item.serviceAdvisor === true;
    // Days in the seed data are offsets from the seeding time, which keeps the examples current:
    // an offset of 2 becomes the day after tomorrow, a negative one a past day. Missing optional
    // parts become blank texts, except eta, which becomes NULL.
    insert.run({
      userId: owned.user_id,
      vehicleId: owned.id,
      dealerId: item.dealerId,
      serviceTypeId: item.serviceTypeId,
      date1: sastDate(now, item.day1),
      time1: item.time1,
      date2: item.day2 === null ? '' : sastDate(now, item.day2),
      time2: item.time2,
      status: item.status,
      selectedOption: item.selectedOption,
      isCancelable: item.isCancelable,
      suggestedDate: item.suggestedDay === undefined ? '' : sastDate(now, item.suggestedDay),
      suggestedTime: item.suggestedTime ?? '',
      advisorName: advisor ? serviceAdvisor.name : '',
      advisorEmail: advisor ? serviceAdvisor.email : '',
      advisorPhone: advisor ? serviceAdvisor.phone : '',
      eta: item.eta ?? null,
    });
  }
}

/** What the dealer does next, the status it needs before, and the push message that tells the owner. */
const advances = {
  accept: { from: [0], code: 'APPOINTMENT_ACCEPTED' },
  reject: { from: [0], code: 'APPOINTMENT_REJECTED' },
  suggest: { from: [0, 1, 2], code: 'APPOINTMENT_SUGGESTED' },
  complete: { from: [1], code: 'APPOINTMENT_COMPLETED' },
  incomplete: { from: [1], code: 'APPOINTMENT_INCOMPELETE' },
} as const;

/**
 * Taken from the keys of the table above. A new action needs both an entry there and a case in
 * advance, whose switch has no default branch to catch it.
 */
type Advance = keyof typeof advances;

/**
 * Used when the request is well formed but does not fit the appointment's present state, in
 * contrast to the 400 for malformed input.
 */
const conflict = (text: string) => new HttpError(409, text);

/** Plays the dealer: moves the appointment on and returns the push message's title. */
function advance(
  db: SandboxDatabase,
  row: AppointmentRow,
  action: Advance,
  body: JsonObject,
  now: number,
): string {
  // The caller has already compared the row's status with the `from` list of the action, so the
  // cases below do not test it again.
  const number = appointmentNumber(row.id);
  // The fragment holds only fixed SQL from the cases below, and anything variable goes through a
  // placeholder. The id is bound last, to match the ? in the WHERE.
  const set = (sql: string, ...values: (string | number)[]) =>
    db.prepare(`UPDATE appointments SET ${sql} WHERE id = ?`).run(...values, row.id);
  switch (action) {
    case 'accept': {
      // Without an option the dealer takes the first slot, the only one that every booking has.
      const option = optionalText(body, 'option') ?? '1';
      if (option !== '1' && option !== '2') throw new HttpError(400, '"option" must be "1" or "2".');
      if (option === '2' && row.date2 === '') throw conflict('The appointment has no second slot.');
      set(
        'status = 1, selected_option = ?, service_user_name = ?, service_user_email = ?, service_user_phone = ?',
        Number(option),
        serviceAdvisor.name,
        serviceAdvisor.email,
        serviceAdvisor.phone,
      );
      return `${row.dealer_name} accepted your appointment ${number}.`;
    }
    case 'reject':
      // Clears an earlier choice along with the status.
      set('status = 2, selected_option = 0');
      return `Your appointment request ${number} could not be accepted.`;
    case 'suggest': {
      // Missing fields fall back to 10:00 AM two days from now, so the action works with nothing
      // but an appointment id. Given values must pass the same format checks as a booking.
      const date = optionalText(body, 'date') ?? sastDate(now, 2);
      const time = bookingHour(optionalText(body, 'time') ?? '10:00 AM');
      if (sortableDate(date) === undefined || time === undefined) {
        throw new HttpError(
          400,
          '"date" must be dd-MM-yyyy and "time" a whole hour from 8:00 AM to 3:00 PM.',
        );
      }
      // The two threes mean different things: the status "Schedule Suggested", and the suggestion
      // as the selected option in place of slot 1 or 2.
      set('status = 3, selected_option = 3, suggested_date = ?, suggested_time = ?', date, time);
      return `${row.dealer_name} suggested another time for your appointment ${number}.`;
    }
    case 'complete':
      // Setting the flag to 1 closes the appointment to cancellation, in step with the status test
      // in updateAppointment.
      set('status = 5, is_cancelable = 1');
      return `Your vehicle service ${number} is complete. Thank you!`;
    case 'incomplete':
      set('status = 6, is_cancelable = 1');
      return `Your vehicle service ${number} could not be completed.`;
  }
}

/** Sends the message to every phone the owner registered; returns how many push streams received it. */
function pushToOwner(ctx: SandboxContext, userId: number, data: Record<string, string>): number {
  // DISTINCT keeps a token that is registered in several rows from receiving the message more than
  // once; blank tokens are left out.
  const tokens = ctx.db
    .prepare<[number], { device_token: string }>(
      "SELECT DISTINCT device_token FROM devices WHERE user_id = ? AND device_token <> ''",
    )
    .all(userId);
  // Adds up the counts that send returns for each token; an owner without devices gives 0.
  return tokens.reduce((delivered, { device_token }) => delivered + ctx.push.send(device_token, data), 0);
}

export const appointmentsModule: SandboxModule = {
  name: 'appointments',
  schema,
  seed,
  routes(router, ctx) {
    const { db } = ctx;
    router.post('/api/service/list', (req) => {
      requireSignIn(db, req);
      return json(db.prepare('SELECT id, name FROM service_types ORDER BY id').all());
    });

    router.post('/api/appointment/book', (req) => {
      const { userId } = requireSignIn(db, req);
      // readBooking finishes all its checks before the insert begins, so a refused booking leaves
      // no row. The clock is read once, which holds both slots to the same day.
      const id = insertAppointment(db, userId, readBooking(db, userId, bodyObject(req), Date.now()));
      return json({ message: 'Appointment booked successfully', appointmentNumber: appointmentNumber(id) });
    });

    router.post('/api/appointment/list', (req) => {
      const { userId } = requireSignIn(db, req);
      // Ids grow with each booking, so descending ids put the newest first.
      const rows = db
        .prepare<[number], AppointmentRow>(`${appointmentQuery} WHERE a.user_id = ? ORDER BY a.id DESC`)
        .all(userId);
      return json(rows.map(appointmentRecord));
    });

    router.post('/api/appointment/details', (req) => {
      const { userId } = requireSignIn(db, req);
      return json(appointmentRecord(ownAppointment(db, userId, bodyObject(req))));
    });

    router.post('/api/appointment/update', (req) => {
      const { userId } = requireSignIn(db, req);
      const body = bodyObject(req);
      // Arguments are evaluated from left to right, so a wrong appointment id is reported before a
      // missing status.
      updateAppointment(db, ownAppointment(db, userId, body), requiredText(body, 'status', 'status'));
      return json({ message: 'Appointment updated successfully' });
    });

    router.post('/sandbox/appointments/advance', (req) => {
      if (!isJsonObject(req.body)) throw new HttpError(400, 'The body must be a JSON object.');
      const body = req.body;
      const action = optionalText(body, 'action') ?? '';
      // An own-key test is needed because names such as "toString" are inherited by every object
      // and would pass an `in` check. It is also what justifies the casts to Advance below.
      if (!Object.hasOwn(advances, action)) {
        throw new HttpError(400, `"action" must be one of ${Object.keys(advances).join(', ')}.`);
      }
      const step = advances[action as Advance];
      const row = findAppointment(db, requiredId(body, 'appointmentId', 'appointment id'));
      if (row === undefined) throw new HttpError(404, 'No appointment with that id.');
      // The table is declared `as const`, so its lists have literal types whose includes would not
      // accept a plain number; the cast widens them. For example, "complete" on a pending
      // appointment ends here with a 409, since it needs status 1.
      if (!(step.from as readonly number[]).includes(row.status)) {
        throw conflict(`An appointment in status ${row.status} cannot be moved on with "${action}".`);
      }
      // The new status is stored before the message goes out, so an app that reloads the
      // appointment on receiving it finds the new state.
      const title = advance(db, row, action as Advance, body, Date.now());
      const data = { title, code: step.code, appointment_id: String(row.id) };
      const delivered = pushToOwner(ctx, row.user_id, data);
      // Read again because `row` still holds the values from before the move.
      const updated = findAppointment(db, row.id);
      return json({
        delivered,
        push: data,
        appointment: updated === undefined ? null : appointmentRecord(updated),
      });
    });
  },
};

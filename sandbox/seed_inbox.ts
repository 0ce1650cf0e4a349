import { brandOffers } from './seed_data';
import { dayAfter, seedAnchorDay, shiftedDate, type SeedDates } from './seed_dates';

/** Demonstration data of the inbox, referrals and logbook for a fresh sandbox database. */

/** An inbox item: an offer (its "offerId" an offer of the offers table, by position) or an appointment status. */
export interface SeedNotification {
  /** null: sent to every phone (guests included); else the owner's e-mail. */
  readonly owner: string | null;
  readonly text: string;
  readonly notificationType: string | null;
  /** Offers: the position of the brand offer (1 = first seeded). Appointments: the appointment id. */
  readonly offerRef: number;
  readonly type: 'OFFER' | 'APPOINTMENT';
  readonly createdAt: string;
}

const thandi = 'thandi.mokoena@example.co.za';

/** The 1-based position of the brand offer with this title. */
function brandOfferRef(title: string): number {
  const position = brandOffers.findIndex((offer) => offer.title === title);
  if (position < 0) throw new Error(`No brand offer is titled "${title}"`);
  return position + 1;
}

const offer = (owner: string | null, title: string, text: string, createdAt: string): SeedNotification => ({
  owner,
  text,
  notificationType: null,
  offerRef: brandOfferRef(title),
  type: 'OFFER',
  createdAt,
});

const appointment = (code: string, id: number, text: string, createdAt: string): SeedNotification => ({
  owner: thandi,
  text,
  notificationType: code,
  offerRef: id,
  type: 'APPOINTMENT',
  createdAt,
});

/** Oldest first; the portal lists the newest first. Appointment ids are those of the seeded appointments. */
export const seedNotifications: readonly SeedNotification[] = [
  offer(
    null,
    'Winter Service Special',
    'New offer: a free 10-point check with every service this month.',
    '2026-01-05 08:30:00',
  ),
  appointment(
    'APPOINTMENT_REQUESTED',
    7,
    'Your service appointment request has been received.',
    '2026-01-12 10:02:00',
  ),
  appointment(
    'APPOINTMENT_ACCEPTED',
    1,
    'Kavora Sandton accepted your service appointment.',
    '2026-01-12 14:45:00',
  ),
  appointment(
    'APPOINTMENT_SUGGESTED',
    2,
    'Kavora Menlyn suggested another time for your appointment.',
    '2026-01-20 09:10:00',
  ),
  offer(
    null,
    'Tyre Bundle Deal',
    'Tyre special: the fourth tyre at half price, fitted free.',
    '2026-01-28 07:55:00',
  ),
  appointment(
    'APPOINTMENT_REJECTED',
    3,
    'Your appointment request could not be accepted.',
    '2026-02-02 11:20:00',
  ),
  appointment('APPOINTMENT_CANCELLED', 4, 'Your service appointment was cancelled.', '2026-02-09 16:05:00'),
  offer(
    thandi,
    'Genuine Accessories Week',
    'An offer picked for you: accessories at 15% off.',
    '2026-02-14 12:00:00',
  ),
  appointment(
    'APPOINTMENT_INCOMPELETE',
    8,
    'Your vehicle service is still in progress.',
    '2026-02-21 13:30:00',
  ),
  appointment(
    'APPOINTMENT_COMPLETED',
    5,
    'Your vehicle service is complete. Thank you!',
    '2026-02-22 15:40:00',
  ),
  offer(
    null,
    'ZentaL Adventure Pack',
    'Winter check-up: battery and wipers tested free of charge.',
    '2026-03-02 08:00:00',
  ),
  {
    owner: thandi,
    text: 'Your logbook now shows your monthly fuel average.',
    notificationType: null,
    offerRef: 0,
    type: 'APPOINTMENT',
    createdAt: '2026-03-06 09:00:00',
  },
  appointment('APPOINTMENT_ACCEPTED', 6, 'Kavora Umhlanga accepted your appointment.', '2026-03-10 10:15:00'),
];

export interface SeedLogEntry {
  readonly date: string;
  readonly openingKms: string;
  readonly closingKms: string;
  readonly fuel: string;
  readonly maintenanceDone: string;
}

const trip = (date: string, opening: number, closing: number, fuel: string, maintenanceDone = '') => ({
  date,
  openingKms: String(opening),
  closingKms: String(closing),
  fuel,
  maintenanceDone,
});

/** Thandi's trips over three months, enough for two pages. */
export const seedLogEntries: { readonly owner: string; readonly entries: readonly SeedLogEntry[] } = {
  owner: thandi,
  entries: [
    trip('2026-01-04', 41200, 41512, '24.5', 'Tyre pressure checked'),
    trip('2026-01-11', 41512, 41790, '21.0'),
    trip('2026-01-19', 41790, 42105, '25.2'),
    trip('2026-01-27', 42105, 42388, '22.8', 'Wiper blades replaced'),
    trip('2026-02-03', 42388, 42702, '24.9'),
    trip('2026-02-10', 42702, 43015, '23.6'),
    trip('2026-02-17', 43015, 43240, '18.1', '15 000 km service'),
    trip('2026-02-24', 43240, 43561, '25.7'),
    trip('2026-03-02', 43561, 43877, '24.0'),
    trip('2026-03-09', 43877, 44160, '22.2'),
    trip('2026-03-16', 44160, 44472, '24.8', 'Oil topped up'),
    trip('2026-03-23', 44472, 44780, '23.9'),
  ],
};

/** How far back a demo owner's logbook reaches. */
const logbookMonths = 14;

/**
 * A trip a week before `later` in the written trips' pattern: about 300 km at about 8 litres per 100 km, ending a
 * little below where `later` starts (a short drive between the two).
 */
function tripBefore(later: SeedLogEntry, weeksBefore: number): SeedLogEntry {
  const closing = Number(later.openingKms) - ((weeksBefore * 37) % 40);
  const distance = 260 + ((weeksBefore * 53) % 80);
  const fuel = ((distance * (7.6 + ((weeksBefore * 7) % 9) / 10)) / 100).toFixed(1);
  const maintenance = weeksBefore % 13 === 0 ? 'Tyre pressure checked' : '';
  return trip(dayAfter(later.date, -7), closing - distance, closing, fuel, maintenance);
}

/**
 * The owner's trips in a fresh database, oldest first: the written ones moved with the seed's today, and for a demo
 * one a week before them as far back as 14 months before its today.
 */
export function seededTrips({ shiftDays, live }: SeedDates): SeedLogEntry[] {
  const written = seedLogEntries.entries.map((entry) => ({
    ...entry,
    date: shiftedDate(entry.date, shiftDays),
  }));
  if (!live) return written;
  const today = new Date(`${dayAfter(seedAnchorDay, shiftDays)}T00:00:00Z`);
  const earliest = new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - logbookMonths, today.getUTCDate()),
  );
  const from = earliest.toISOString().slice(0, 10);
  const trips = [...written];
  for (let weeks = 1; ; weeks += 1) {
    const entry = tripBefore(trips[0], weeks);
    if (entry.date < from) return trips;
    trips.unshift(entry);
  }
}

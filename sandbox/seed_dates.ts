/**
 * The day the seed's written dates are set around. A database seeded with this day as its today holds them exactly
 * as written (the tests' database); seeded on another day, every date moves with it by whole days, so that the demo
 * owner's reminders, inbox and logbook sit around that day.
 */
export const seedAnchorDay = '2026-03-25';

const dayMs = 24 * 60 * 60 * 1000;
const sastOffsetMs = 2 * 60 * 60 * 1000;

/** The dates a fresh database is seeded with. */
export interface SeedDates {
  /** The moment the database is made: appointments are set this many days from it. */
  readonly now: number;
  /** Whole days from the anchor to the seed's today: every written date moves by them. */
  readonly shiftDays: number;
  /** Seeded for a day of its own (a demo), not for the written dates: the logbook reaches back 14 months. */
  readonly live: boolean;
}

/** South Africa's calendar day of a moment, as days since the epoch. */
function sastDay(moment: number): number {
  return Math.floor((moment + sastOffsetMs) / dayMs);
}

/**
 * The tests' dates (the written ones, appointments around the real now) when no today is given; else every date
 * around `today`.
 */
export function seedDates(today?: number): SeedDates {
  if (today === undefined) return { now: Date.now(), shiftDays: 0, live: false };
  return {
    now: today,
    shiftDays: sastDay(today) - sastDay(Date.parse(`${seedAnchorDay}T12:00:00+02:00`)),
    live: true,
  };
}

/** A written "yyyy-MM-dd" moved by whole days; a date-and-time text keeps its time of day. */
export function shiftedDate(text: string, days: number): string {
  if (days === 0) return text;
  const date = new Date(Date.parse(`${text.slice(0, 10)}T00:00:00Z`) + days * dayMs);
  return date.toISOString().slice(0, 10) + text.slice(10);
}

/** "yyyy-MM-dd" of the day `days` after a written one. */
export function dayAfter(text: string, days: number): string {
  return shiftedDate(text, days).slice(0, 10);
}

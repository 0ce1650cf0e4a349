/** Dates are offered for a year: 365 days from today, or from tomorrow once it is 15:00. */
export const offeredDays = 365;
/** The hour from which today is no longer offered. */
const lastBookingHour = 15;
const firstHour = 8;
const dayMilliseconds = 24 * 60 * 60 * 1000;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The offered dates from the moment `now`: whole 24-hour steps, starting tomorrow from 15:00 on. */
export function offeredDates(now: Date): Date[] {
  const first = now.getHours() < lastBookingHour ? 0 : 1;
  return Array.from(
    { length: offeredDays },
    (_, day) => new Date(now.getTime() + (first + day) * dayMilliseconds),
  );
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * An hour as en-US writes it with the pattern "jm": no leading zero, two-digit minutes, a narrow no-break space
 * (U+202F) and AM or PM, such as "8:00 AM".
 */
export function hourText(hour: number): string {
  const half = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 === 0 ? 12 : hour % 12}:00\u202F${half}`;
}

/**
 * The whole hours offered on `date`, up to 3:00 PM: from 8:00 AM, or on today (as of `builtAt`) from the current
 * hour when that lies from 9 to 14; the current hour is offered though part of it has gone.
 */
export function offeredTimes(date: Date, builtAt: Date): string[] {
  const hour = builtAt.getHours();
  const from = sameDay(date, builtAt) && hour >= 9 && hour <= 14 ? hour : firstHour;
  return Array.from({ length: lastBookingHour - from + 1 }, (_, index) => hourText(from + index));
}

/** The three lines of a date chip: weekday ("EEE"), day of the month without a leading zero, month ("MMM"). */
export function dateChipLines(date: Date): readonly [weekday: string, day: string, month: string] {
  return [weekdays[date.getDay()], String(date.getDate()), months[date.getMonth()]];
}

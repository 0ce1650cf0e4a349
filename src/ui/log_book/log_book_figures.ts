import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { portalDate } from './export_period';

/** A reading or amount as a number: plain decimal text only ("12500.5"); anything else (empty, "abc", "1e3") is none. */
export function readNumber(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** The figures of one entry; null where a reading or the fuel is not a number (the entry is left out of sums). */
export interface EntryFigures {
  readonly entry: LogBookListRequestResponse;
  /** "yyyy-MM", or null for a date that is not a portal date. */
  readonly month: string | null;
  readonly distance: number | null;
  readonly fuel: number | null;
  /** Litres per 100 km; null without a distance above 0 or without fuel. */
  readonly litresPer100Km: number | null;
}

export function litresPer100(fuel: number | null, distance: number | null): number | null {
  return fuel === null || distance === null || distance <= 0 ? null : (fuel / distance) * 100;
}

export function entryFigures(entry: LogBookListRequestResponse): EntryFigures {
  const opening = readNumber(entry.openingKms);
  const closing = readNumber(entry.closingKms);
  const distance = opening === null || closing === null ? null : Math.max(0, closing - opening);
  const fuel = readNumber(entry.fuel);
  const month = portalDate(entry)?.slice(0, 7) ?? null;
  return { entry, month, distance, fuel, litresPer100Km: litresPer100(fuel, distance) };
}

/** True when the entry's readings or fuel are not numbers: it is marked and left out of every sum. */
export function isMarked(figures: EntryFigures): boolean {
  return figures.distance === null || figures.fuel === null;
}

/** The sums of a group of entries (a month, or the undated ones); marked entries are listed but not summed. */
export interface TripGroup {
  readonly distance: number;
  readonly fuel: number;
  readonly litresPer100Km: number | null;
  readonly entries: readonly EntryFigures[];
  /** How many of the entries are marked and so left out of the sums. */
  readonly leftOut: number;
}

export interface MonthFigures extends TripGroup {
  /** "yyyy-MM". */
  readonly month: string;
}

export function tripGroup(list: readonly EntryFigures[]): TripGroup {
  const { distance, fuel } = totals(list);
  return {
    distance,
    fuel,
    litresPer100Km: litresPer100(fuel, distance),
    entries: list,
    leftOut: list.filter(isMarked).length,
  };
}

/** The entries by month, oldest month first; the sums leave out marked entries. Entries without a date have no month. */
export function monthlyFigures(entries: readonly LogBookListRequestResponse[]): MonthFigures[] {
  const byMonth = new Map<string, EntryFigures[]>();
  for (const figures of entries.map(entryFigures)) {
    if (figures.month === null) continue;
    const month = byMonth.get(figures.month);
    if (month === undefined) byMonth.set(figures.month, [figures]);
    else month.push(figures);
  }
  return [...byMonth.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([month, list]) => ({ month, ...tripGroup(list) }));
}

/** The entries without a readable date, in the order given. */
export function undatedFigures(entries: readonly LogBookListRequestResponse[]): EntryFigures[] {
  return entries.map(entryFigures).filter((figures) => figures.month === null);
}

/** The sums of the entries that are not marked. */
export function totals(list: readonly EntryFigures[]): { distance: number; fuel: number } {
  const counted = list.filter((figures) => !isMarked(figures));
  return {
    distance: counted.reduce((sum, figures) => sum + (figures.distance ?? 0), 0),
    fuel: counted.reduce((sum, figures) => sum + (figures.fuel ?? 0), 0),
  };
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function monthName(month: string, length?: number): string {
  const [year, number] = month.split('-');
  const name = monthNames[Number(number) - 1];
  return `${name === undefined ? number : name.slice(0, length)} ${year}`;
}

/** "2026-03" as "Mar 2026". */
export function monthLabel(month: string): string {
  return monthName(month, 3);
}

/** "2026-06" as "June 2026". */
export function monthTitle(month: string): string {
  return monthName(month);
}

const trips = (count: number) => `${count} ${count === 1 ? 'trip' : 'trips'}`;

/** Says how many trips a sum leaves out, under a chart or a total. */
export function leftOutNote(count: number): string {
  return `${trips(count)} left out: a reading or the fuel is not a number`;
}

/** What the monthly chart shows: its months, which ones it covers, and what it leaves out. */
export interface ChartSummary {
  readonly months: readonly MonthFigures[];
  readonly covers: string;
  readonly notes: readonly string[];
  /** Whether the months are those of the whole logbook rather than of the pages loaded so far. */
  readonly complete: boolean;
}

/**
 * The chart of the entries; `complete` says whether they are the whole logbook or only the pages loaded so far. Of
 * loaded pages (newest first) the oldest month may go on in the pages after them, so it is left out until its trips
 * are all loaded: every month shown is summed over all its trips, as in the exports.
 */
export function chartSummary(
  entries: readonly LogBookListRequestResponse[],
  complete: boolean,
): ChartSummary {
  const loadedMonths = monthlyFigures(entries);
  const cut = complete ? undefined : loadedMonths[0];
  const months = cut === undefined ? loadedMonths : loadedMonths.slice(1);
  const labels = months.map((month) => monthLabel(month.month));
  const span = labels.length > 1 ? `${labels[0]} to ${labels[labels.length - 1]}` : (labels[0] ?? '');
  const counted = months.reduce((sum, month) => sum + month.entries.length, 0);
  const scope = complete
    ? `all ${trips(entries.length)}`
    : `the whole months loaded so far (${trips(counted)})`;
  const leftOut = months.reduce((sum, month) => sum + month.leftOut, 0);
  const undated = undatedFigures(entries).length;
  return {
    months,
    complete,
    covers: months.length === 0 ? 'No whole month loaded yet' : `Covers ${span}, ${scope}`,
    notes: [
      ...(cut === undefined ? [] : [`${monthTitle(cut.month)} is left out until all its trips are loaded`]),
      ...(leftOut > 0 ? [leftOutNote(leftOut)] : []),
      ...(undated > 0 ? [`${trips(undated)} without a date, not in the chart`] : []),
    ],
  };
}

import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';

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
  const month = entry.date !== null && /^\d{4}-\d{2}-\d{2}$/.test(entry.date) ? entry.date.slice(0, 7) : null;
  return { entry, month, distance, fuel, litresPer100Km: litresPer100(fuel, distance) };
}

/** True when the entry's readings or fuel are not numbers: it is marked and left out of every sum. */
export function isMarked(figures: EntryFigures): boolean {
  return figures.distance === null || figures.fuel === null;
}

export interface MonthFigures {
  /** "yyyy-MM". */
  readonly month: string;
  readonly distance: number;
  readonly fuel: number;
  readonly litresPer100Km: number | null;
  readonly entries: readonly EntryFigures[];
}

/** The entries by month, oldest month first; the sums leave out marked entries. Entries without a date have no month. */
export function monthlyFigures(entries: readonly LogBookListRequestResponse[]): MonthFigures[] {
  const byMonth = new Map<string, EntryFigures[]>();
  for (const figures of entries.map(entryFigures)) {
    if (figures.month === null) continue;
    byMonth.set(figures.month, [...(byMonth.get(figures.month) ?? []), figures]);
  }
  return [...byMonth.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([month, list]) => {
      const { distance, fuel } = totals(list);
      return { month, distance, fuel, litresPer100Km: litresPer100(fuel, distance), entries: list };
    });
}

/** The sums of the entries that are not marked. */
export function totals(list: readonly EntryFigures[]): { distance: number; fuel: number } {
  const counted = list.filter((figures) => !isMarked(figures));
  return {
    distance: counted.reduce((sum, figures) => sum + (figures.distance ?? 0), 0),
    fuel: counted.reduce((sum, figures) => sum + (figures.fuel ?? 0), 0),
  };
}

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03" as "Mar 2026". */
export function monthLabel(month: string): string {
  const [year, number] = month.split('-');
  return `${monthNames[Number(number) - 1] ?? number} ${year}`;
}

import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';

const pad = (value: number) => String(value).padStart(2, '0');

/** The last day of February: 29 in a leap year. */
function lastOfFebruary(year: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** A portal date ("yyyy-MM-dd"), or null for any other text. */
export function portalDate(entry: LogBookListRequestResponse): string | null {
  return entry.date !== null && /^\d{4}-\d{2}-\d{2}$/.test(entry.date) ? entry.date : null;
}

/** The South African tax year that starts on 1 March of `startYear` and ends on the last day of the next February. */
export class TaxYear {
  /** "yyyy-MM-dd" of its first and last days. */
  readonly first: string;
  readonly last: string;

  constructor(readonly startYear: number) {
    this.first = `${startYear}-03-01`;
    this.last = `${startYear + 1}-02-${lastOfFebruary(startYear + 1)}`;
  }

  /** The tax year a day on the phone's clock falls in. */
  static of(date: Date): TaxYear {
    return new TaxYear(date.getMonth() >= 2 ? date.getFullYear() : date.getFullYear() - 1);
  }

  /** "2026/27". */
  get name(): string {
    return `${this.startYear}/${pad((this.startYear + 1) % 100)}`;
  }

  /** "Tax year 2026/27: 1 Mar 2026 - 28 Feb 2027". */
  get title(): string {
    const endYear = this.startYear + 1;
    return `Tax year ${this.name}: 1 Mar ${this.startYear} - ${lastOfFebruary(endYear)} Feb ${endYear}`;
  }

  previous(): TaxYear {
    return new TaxYear(this.startYear - 1);
  }

  /** Whether a portal date ("yyyy-MM-dd") falls in the year. */
  contains(date: string): boolean {
    return date >= this.first && date <= this.last;
  }
}

/** What an export covers: the whole logbook, or one tax year. */
export type ExportPeriod =
  { readonly kind: 'wholeLog' } | { readonly kind: 'taxYear'; readonly year: TaxYear };

export const wholeLog: ExportPeriod = { kind: 'wholeLog' };

/** The periods the export offers, on a day of the phone's clock: the current tax year, the previous one, the whole log. */
export function exportPeriods(today: Date): readonly ExportPeriod[] {
  const current = TaxYear.of(today);
  return [{ kind: 'taxYear', year: current }, { kind: 'taxYear', year: current.previous() }, wholeLog];
}

/** The period's name in the export menu and in the PDF's header. */
export function periodTitle(period: ExportPeriod): string {
  return period.kind === 'wholeLog' ? 'Whole logbook' : period.year.title;
}

/** The files' names: "logbook" for the whole log, "logbook-tax-year-2026-27" for a tax year. */
export function periodFileName(period: ExportPeriod): string {
  return period.kind === 'wholeLog' ? 'logbook' : `logbook-tax-year-${period.year.name.replace('/', '-')}`;
}

/** Whether two periods are the same. */
export function samePeriod(a: ExportPeriod, b: ExportPeriod): boolean {
  return a.kind === 'wholeLog'
    ? b.kind === 'wholeLog'
    : b.kind === 'taxYear' && a.year.startYear === b.year.startYear;
}

/**
 * Whether a page of the log (newest first) is wholly older than the period, so that no later page can hold a trip of
 * it: every trip on it has a date, before the period's first day. The whole log never ends early.
 */
export function pageBeforePeriod(period: ExportPeriod, page: readonly LogBookListRequestResponse[]): boolean {
  if (period.kind === 'wholeLog' || page.length === 0) return false;
  return page.every((entry) => {
    const date = portalDate(entry);
    return date !== null && date < period.year.first;
  });
}

/** The trips of a period, and how many undated ones a tax year leaves out (the whole log keeps them). */
export function tripsOfPeriod(
  period: ExportPeriod,
  entries: readonly LogBookListRequestResponse[],
): { readonly trips: readonly LogBookListRequestResponse[]; readonly undatedLeftOut: number } {
  if (period.kind === 'wholeLog') return { trips: entries, undatedLeftOut: 0 };
  const undatedLeftOut = entries.filter((entry) => portalDate(entry) === null).length;
  const trips = entries.filter((entry) => {
    const date = portalDate(entry);
    return date !== null && period.year.contains(date);
  });
  return { trips, undatedLeftOut };
}

/** "05-03-2027 14:07": a moment on the phone's clock as the export's header shows it. */
export function exportedAtText(moment: Date): string {
  return (
    `${pad(moment.getDate())}-${pad(moment.getMonth() + 1)}-${moment.getFullYear()} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}`
  );
}

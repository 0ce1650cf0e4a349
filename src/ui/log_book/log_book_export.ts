import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { a4, writePdf, type PdfFont, type PdfText } from '../../utils/simple_pdf';
import { TimeSlices } from '../../utils/time_slices';
import { exportedAtText, periodTitle, portalDate, tripsOfPeriod, type ExportPeriod } from './export_period';
import {
  entryFigures,
  isMarked,
  leftOutNote,
  litresPer100,
  monthlyFigures,
  monthTitle,
  totals,
  tripGroup,
  undatedFigures,
  type EntryFigures,
  type TripGroup,
} from './log_book_figures';

/** The mark of a figure that cannot be worked out because a reading or the fuel is not a number. */
export const notANumberMark = 'not a number';

/** Spreadsheets read a file as UTF-8 only when it starts with the byte-order mark. */
const byteOrderMark = '\ufeff';

const csvHeader = [
  'Date',
  'Opening KMS',
  'Closing KMS',
  'Distance (KM)',
  'Fuel (Litres)',
  'L/100 km',
  'Maintenance',
];

/**
 * One CSV cell: quoted when it holds a comma, quote or line break; a text that a spreadsheet would run as a formula
 * (starting with =, +, - or @) is kept as text with a leading apostrophe.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const fixed = (value: number | null) => (value === null ? notANumberMark : value.toFixed(2));

/** One trip's cells, alike in the CSV and the PDF: a trip left out of the sums shows the mark as its L/100 km. */
function tripCells(item: EntryFigures): string[] {
  const { entry } = item;
  const perHundred = isMarked(item)
    ? notANumberMark
    : item.litresPer100Km === null
      ? ''
      : fixed(item.litresPer100Km);
  return [
    entry.date ?? '',
    entry.openingKms ?? '',
    entry.closingKms ?? '',
    fixed(item.distance),
    entry.fuel ?? '',
    perHundred,
    entry.maintenanceDone ?? '',
  ];
}

function totalCells({ distance, fuel }: { distance: number; fuel: number }): string[] {
  const average = litresPer100(fuel, distance);
  return [
    'Total',
    '',
    '',
    distance.toFixed(2),
    fuel.toFixed(2),
    average === null ? '' : average.toFixed(2),
    '',
  ];
}

/** The entries in the order given, then a totals row over the entries whose figures are numbers. */
export function logBookCsv(entries: readonly LogBookListRequestResponse[]): string {
  const figures = entries.map(entryFigures);
  const rows = [csvHeader, ...figures.map(tripCells), totalCells(totals(figures))];
  return byteOrderMark + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** What an export holds: whose logbook, which period, its trips, and when it was made. */
export interface LogBookExport {
  readonly ownerName: string;
  readonly ownerEmail: string;
  readonly period: ExportPeriod;
  readonly trips: readonly LogBookListRequestResponse[];
  /** Undated trips a tax year leaves out. */
  readonly undatedLeftOut: number;
  readonly exportedAt: Date;
}

/** The export of a period out of the trips fetched for it (which may reach before and after it). */
export function logBookExport(
  owner: { readonly name: string; readonly email: string },
  period: ExportPeriod,
  fetched: readonly LogBookListRequestResponse[],
  exportedAt: Date,
): LogBookExport {
  const { trips, undatedLeftOut } = tripsOfPeriod(period, fetched);
  return { ownerName: owner.name, ownerEmail: owner.email, period, trips, undatedLeftOut, exportedAt };
}

interface PdfColumn {
  readonly header: string;
  readonly x: number;
  readonly width: number;
  readonly alignRight?: boolean;
}

/** The PDF table, in the CSV's order, across the A4 page between 40-point margins. */
const pdfColumns: readonly PdfColumn[] = [
  { header: 'Date', x: 40, width: 56 },
  { header: 'Opening', x: 100, width: 48, alignRight: true },
  { header: 'Closing', x: 152, width: 48, alignRight: true },
  { header: 'Distance (km)', x: 204, width: 62, alignRight: true },
  { header: 'Fuel (L)', x: 270, width: 44, alignRight: true },
  { header: 'L/100 km', x: 318, width: 60, alignRight: true },
  { header: 'Maintenance', x: 386, width: 169 },
];
const noteColumn = pdfColumns.length - 1;

const pdfLayout = {
  titleY: 790,
  titleSize: 18,
  headerY: 760,
  size: 9,
  /** From one row to the next, and from one line of a wrapped note to the next. */
  step: 15,
  lineStep: 11,
  bottom: 56,
} as const;
const noteWidth = a4.width - 80;

/** The app bar's dark blue. */
const titleColour = [0.05, 0.09, 0.28] as const;

/** Lays out sections of trips on A4 pages: a section that runs past a page goes on under its title "(continued)". */
class PdfPages {
  readonly pages: PdfText[][] = [];
  private texts: PdfText[] = [];
  private y = 0;
  private title = '';

  constructor(private readonly font: PdfFont) {}

  /** A page of its own with a title and lines of text under it. */
  cover(title: string, lines: readonly string[]): void {
    this.startPage(title);
    lines.forEach((line) => this.note(line));
  }

  section(title: string): void {
    this.title = title;
    this.newPage(title);
  }

  /** Starts a continued page unless a row this many points high fits on this one. */
  private keepTogether(height: number): void {
    if (this.y - height + pdfLayout.step < pdfLayout.bottom) this.newPage(`${this.title} (continued)`);
  }

  /** A row of cells; the last (the note) wraps onto as many lines as it needs, and the row stays on one page. */
  row(cells: readonly string[], bold = false, keepWithNext = 0): void {
    const { size } = pdfLayout;
    const noteLines = this.font.wrap(cells[noteColumn] ?? '', pdfColumns[noteColumn].width, size);
    this.keepTogether(pdfLayout.step + (noteLines.length - 1) * pdfLayout.lineStep + keepWithNext);
    cells.forEach((cell, index) => {
      if (cell === '' || index === noteColumn) return;
      const { x, width, alignRight } = pdfColumns[index];
      const text = this.font.fit(cell, width, size);
      const left = alignRight ? x + width - this.font.width(text, size) : x;
      this.texts.push({ x: left, y: this.y, size, bold, text });
    });
    noteLines.forEach((text, line) => {
      if (text !== '')
        this.texts.push({
          x: pdfColumns[noteColumn].x,
          y: this.y - line * pdfLayout.lineStep,
          size,
          bold,
          text,
        });
    });
    this.y -= pdfLayout.step + (noteLines.length - 1) * pdfLayout.lineStep;
  }

  note(text: string): void {
    this.keepTogether(pdfLayout.step);
    this.texts.push({
      x: 40,
      y: this.y,
      size: pdfLayout.size,
      text: this.font.fit(text, noteWidth, pdfLayout.size),
    });
    this.y -= pdfLayout.step;
  }

  gap(): void {
    this.y -= pdfLayout.step / 2;
  }

  private startPage(title: string): void {
    this.texts = [
      { x: 40, y: pdfLayout.titleY, size: pdfLayout.titleSize, bold: true, text: title, colour: titleColour },
    ];
    this.pages.push(this.texts);
    this.y = pdfLayout.headerY;
  }

  private newPage(title: string): void {
    this.startPage(title);
    this.row(
      pdfColumns.map((column) => column.header),
      true,
    );
  }
}

async function writeSection(
  pdf: PdfPages,
  title: string,
  group: TripGroup,
  slices: TimeSlices,
): Promise<void> {
  pdf.section(`Logbook: ${title}`);
  for (const item of group.entries) {
    pdf.row(tripCells(item));
    await slices.pause();
  }
  pdf.gap();
  pdf.row(totalCells(group), true, group.leftOut > 0 ? pdfLayout.step : 0);
  if (group.leftOut > 0) pdf.note(leftOutNote(group.leftOut));
}

/** The trips from the oldest: those with a date by date, then (when none has one) in the log's order reversed. */
function chronological(trips: readonly LogBookListRequestResponse[]): LogBookListRequestResponse[] {
  const oldestFirst = [...trips].reverse();
  const dated = oldestFirst.filter((trip) => portalDate(trip) !== null);
  if (dated.length === 0) return oldestFirst;
  return dated.sort((a, b) => (a.date ?? '').localeCompare(b.date ?? ''));
}

/** "1 undated trip not included": what a tax year's export leaves out. */
export const undatedNote = (count: number) =>
  `${count} undated ${count === 1 ? 'trip' : 'trips'} not included`;

/** The cover's lines: whose logbook, the period, the odometer at its start and end, the totals, and when. */
function coverLines(document: LogBookExport): string[] {
  const figures = document.trips.map(entryFigures);
  const { distance, fuel } = totals(figures);
  const inOrder = chronological(document.trips);
  const leftOut = figures.filter(isMarked).length;
  return [
    `Owner: ${document.ownerName}`,
    `E-mail: ${document.ownerEmail}`,
    `Period: ${periodTitle(document.period)}`,
    `Opening odometer: ${inOrder[0]?.openingKms ?? ''} KM`,
    `Closing odometer: ${inOrder.at(-1)?.closingKms ?? ''} KM`,
    `Total distance: ${distance.toFixed(2)} KM`,
    `Total fuel: ${fuel.toFixed(2)} L`,
    ...(leftOut > 0 ? [leftOutNote(leftOut)] : []),
    ...(document.undatedLeftOut > 0 ? [undatedNote(document.undatedLeftOut)] : []),
    `Exported on ${exportedAtText(document.exportedAt)}`,
  ];
}

/**
 * A cover page with the owner, the period and its totals; then each month from the oldest on its own pages, its
 * trips and then its totals; trips without a date last. A long logbook is laid out and written in slices of time, so
 * that the page keeps answering meanwhile.
 */
export async function logBookPdf(
  document: LogBookExport,
  font: PdfFont,
  slices = new TimeSlices(),
): Promise<Uint8Array> {
  const pdf = new PdfPages(font);
  pdf.cover('Logbook', coverLines(document));
  for (const month of monthlyFigures(document.trips))
    await writeSection(pdf, monthTitle(month.month), month, slices);
  const undated = undatedFigures(document.trips);
  if (undated.length > 0) await writeSection(pdf, 'Undated', tripGroup(undated), slices);
  return writePdf('Logbook', pdf.pages, font, slices);
}

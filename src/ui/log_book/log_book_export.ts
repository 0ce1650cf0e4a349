import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { a4, fitText, textWidth, writePdf, type PdfText } from '../../utils/simple_pdf';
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
  { header: 'L/100 km', x: 318, width: 56, alignRight: true },
  { header: 'Maintenance', x: 382, width: 173 },
];

const pdfLayout = { titleY: 790, titleSize: 18, headerY: 760, size: 9, step: 15, bottom: 56 } as const;
const noteWidth = a4.width - 80;

/** The app bar's dark blue. */
const titleColour = [0.05, 0.09, 0.28] as const;

/** Lays out sections of trips on A4 pages: a section that runs past a page goes on under its title "(continued)". */
class PdfPages {
  readonly pages: PdfText[][] = [];
  private texts: PdfText[] = [];
  private y = 0;
  private title = '';

  section(title: string): void {
    this.title = title;
    this.newPage(title);
  }

  /** Starts a continued page unless `lines` more lines fit on this one. */
  keepTogether(lines: number): void {
    if (this.y - (lines - 1) * pdfLayout.step < pdfLayout.bottom) this.newPage(`${this.title} (continued)`);
  }

  row(cells: readonly string[], bold = false): void {
    this.keepTogether(1);
    cells.forEach((cell, index) => {
      if (cell === '') return;
      const { x, width, alignRight } = pdfColumns[index];
      const text = fitText(cell, width, pdfLayout.size, bold);
      const left = alignRight ? x + width - textWidth(text, pdfLayout.size, bold) : x;
      this.texts.push({ x: left, y: this.y, size: pdfLayout.size, bold, text });
    });
    this.y -= pdfLayout.step;
  }

  note(text: string): void {
    this.keepTogether(1);
    this.texts.push({
      x: 40,
      y: this.y,
      size: pdfLayout.size,
      text: fitText(text, noteWidth, pdfLayout.size),
    });
    this.y -= pdfLayout.step;
  }

  gap(): void {
    this.y -= pdfLayout.step / 2;
  }

  private newPage(title: string): void {
    this.texts = [
      { x: 40, y: pdfLayout.titleY, size: pdfLayout.titleSize, bold: true, text: title, colour: titleColour },
    ];
    this.pages.push(this.texts);
    this.y = pdfLayout.headerY;
    this.row(
      pdfColumns.map((column) => column.header),
      true,
    );
  }
}

function writeSection(pdf: PdfPages, title: string, group: TripGroup): void {
  pdf.section(`Logbook: ${title}`);
  group.entries.forEach((item) => pdf.row(tripCells(item)));
  pdf.gap();
  pdf.keepTogether(group.leftOut > 0 ? 2 : 1);
  pdf.row(totalCells(group), true);
  if (group.leftOut > 0) pdf.note(leftOutNote(group.leftOut));
}

/** Each month from the oldest on its own pages, its trips and then its totals; trips without a date last. */
export function logBookPdf(entries: readonly LogBookListRequestResponse[]): Uint8Array {
  const pdf = new PdfPages();
  for (const month of monthlyFigures(entries)) writeSection(pdf, monthTitle(month.month), month);
  const undated = undatedFigures(entries);
  if (undated.length > 0) writeSection(pdf, 'Undated', tripGroup(undated));
  const pages =
    pdf.pages.length > 0 ? pdf.pages : [[{ x: 40, y: 790, size: 14, text: 'No logbook entries' }]];
  return writePdf('Logbook', pages);
}

import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
import { fitText, writePdf, type PdfText } from '../../utils/simple_pdf';
import { entryFigures, isMarked, litresPer100, monthLabel, monthlyFigures, totals } from './log_book_figures';

/** The mark of a figure that cannot be worked out because a reading or the fuel is not a number. */
export const notANumberMark = 'not a number';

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

/** The loaded entries in the order shown, then a totals row over the entries whose figures are numbers. */
export function logBookCsv(entries: readonly LogBookListRequestResponse[]): string {
  const figures = entries.map(entryFigures);
  const rows = figures.map((item) => {
    const { entry } = item;
    return [
      entry.date ?? '',
      entry.openingKms ?? '',
      entry.closingKms ?? '',
      fixed(item.distance),
      entry.fuel ?? '',
      isMarked(item) ? notANumberMark : item.litresPer100Km === null ? '' : item.litresPer100Km.toFixed(2),
      entry.maintenanceDone ?? '',
    ];
  });
  const sum = totals(figures);
  const average = litresPer100(sum.fuel, sum.distance);
  rows.push([
    'Total',
    '',
    '',
    sum.distance.toFixed(2),
    sum.fuel.toFixed(2),
    average === null ? '' : average.toFixed(2),
    '',
  ]);
  return [csvHeader, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/** One A4 page per month, oldest first: the month's trips and its totals. */
export function logBookPdf(entries: readonly LogBookListRequestResponse[]): Uint8Array {
  const columns = [40, 110, 180, 250, 320, 385];
  const headers = ['Date', 'Opening', 'Closing', 'Distance', 'Fuel (L)', 'Maintenance'];
  const pages = monthlyFigures(entries).map((month) => {
    const texts: PdfText[] = [
      {
        x: 40,
        y: 790,
        size: 20,
        bold: true,
        text: `Logbook: ${monthLabel(month.month)}`,
        colour: titleColour,
      },
    ];
    let y = 754;
    const line = (cells: string[], bold = false) => {
      cells.forEach((cell, index) => {
        const width = index === cells.length - 1 ? 170 : 65;
        texts.push({ x: columns[index], y, size: 10, bold, text: fitText(cell, width, 10, bold) });
      });
      y -= 18;
    };
    line(headers, true);
    for (const { entry, distance } of month.entries) {
      if (y < 90) break;
      line([
        entry.date ?? '',
        entry.openingKms ?? '',
        entry.closingKms ?? '',
        fixed(distance),
        entry.fuel ?? '',
        entry.maintenanceDone ?? '',
      ]);
    }
    y -= 10;
    const average = month.litresPer100Km === null ? '-' : `${month.litresPer100Km.toFixed(2)} L/100 km`;
    line(
      [
        `Total: ${month.distance.toFixed(2)} km`,
        '',
        '',
        '',
        `${month.fuel.toFixed(2)} L`,
        `Average: ${average}`,
      ],
      true,
    );
    return texts;
  });
  if (pages.length === 0) pages.push([{ x: 40, y: 790, size: 14, text: 'No logbook entries' }]);
  return writePdf('Logbook', pages);
}

/** The app bar's dark blue. */
const titleColour = [0.05, 0.09, 0.28] as const;

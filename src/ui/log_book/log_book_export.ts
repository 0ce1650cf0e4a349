import type { LogBookListRequestResponse } from '../../model/response/log_book_list_request_response';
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

/** Standard PDF fonts know only Latin-1 letters: anything else is written as "?". */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** One A4 page per month, oldest first: the month's trips and its totals. Loads the PDF library when first used. */
export async function logBookPdf(entries: readonly LogBookListRequestResponse[]): Promise<Uint8Array> {
  const { PDFDocument, StandardFonts, rgb } = await import('pdf-lib');
  const pdf = await PDFDocument.create();
  pdf.setTitle('Logbook');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const columns = [40, 110, 180, 250, 320, 385];
  const headers = ['Date', 'Opening', 'Closing', 'Distance', 'Fuel (L)', 'Maintenance'];
  for (const month of monthlyFigures(entries)) {
    const page = pdf.addPage([595, 842]);
    let y = 790;
    const line = (cells: string[], face = font) => {
      cells.forEach((cell, index) => {
        const width = index === cells.length - 1 ? 170 : 65;
        let text = pdfText(cell);
        while (text.length > 3 && face.widthOfTextAtSize(text, 10) > width) text = `${text.slice(0, -4)}...`;
        page.drawText(text, { x: columns[index], y, size: 10, font: face });
      });
      y -= 18;
    };
    page.drawText(`Logbook: ${monthLabel(month.month)}`, {
      x: 40,
      y,
      size: 20,
      font: bold,
      color: rgb(0.05, 0.09, 0.28),
    });
    y -= 36;
    line(headers, bold);
    for (const item of month.entries) {
      const { entry } = item;
      if (y < 90) break;
      line([
        entry.date ?? '',
        entry.openingKms ?? '',
        entry.closingKms ?? '',
        fixed(item.distance),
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
      bold,
    );
  }
  if (pdf.getPageCount() === 0)
    pdf.addPage([595, 842]).drawText('No logbook entries', { x: 40, y: 790, size: 14, font });
  return pdf.save();
}

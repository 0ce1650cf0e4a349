/** One run of text on a page, placed by its baseline's left end in points from the page's lower left corner. */
export interface PdfText {
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly text: string;
  readonly bold?: boolean;
  /** Red, green and blue from 0 to 1; black when absent. */
  readonly colour?: readonly [number, number, number];
}

/** A4 portrait, in points. */
export const a4 = { width: 595, height: 842 } as const;

/**
 * The characters the standard fonts' WinAnsi encoding puts at 128 to 159 (where Latin-1 has control codes), in code
 * order; a space stands for the five unused codes.
 */
const winAnsiHigh =
  '\u20ac \u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152 \u017d  \u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153 \u017e\u0178';
const winAnsiCodes = new Map(
  [...winAnsiHigh].flatMap((char, index) => (char === ' ' ? [] : [[char, 128 + index] as const])),
);

/** The WinAnsi code of a character, or null when the standard fonts cannot draw it. */
function winAnsiCode(char: string): number | null {
  const code = char.charCodeAt(0);
  if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) return code;
  return winAnsiCodes.get(char) ?? null;
}

/**
 * Advance widths (in thousandths of the type size) of the WinAnsi characters from space (32) to 255; an unused code
 * is 0.
 */
const helveticaWidths =
  '278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,334,260,334,584,0,' +
  '556,0,222,556,333,1000,556,556,333,1000,667,333,1000,0,611,0,0,222,222,333,333,350,556,1000,333,1000,500,333,944,0,500,500,' +
  '278,333,556,556,556,556,260,556,333,737,370,556,584,333,737,333,400,584,333,333,333,556,537,278,333,333,365,556,834,834,834,611,667,667,667,667,667,667,1000,722,667,667,667,667,278,278,278,278,722,722,778,778,778,778,778,584,778,722,722,722,722,667,667,611,556,556,556,556,556,556,889,500,556,556,556,556,278,278,278,278,556,556,556,556,556,556,556,584,611,556,556,556,556,500,556,500';
const helveticaBoldWidths =
  '278,333,474,556,556,889,722,238,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,333,333,584,584,584,611,975,722,722,722,722,667,611,778,722,278,556,722,611,833,722,778,667,778,722,667,611,722,667,944,667,667,611,333,278,333,584,556,333,556,611,556,611,556,333,611,611,278,278,556,278,889,611,611,611,611,389,556,333,611,556,778,556,556,500,389,280,389,584,0,' +
  '556,0,278,556,500,1000,556,556,333,1000,667,333,1000,0,611,0,0,278,278,500,500,350,556,1000,333,1000,556,333,944,0,500,556,' +
  '278,333,556,556,556,556,280,556,333,737,370,556,584,333,737,333,400,584,333,333,333,611,556,278,333,333,365,556,834,834,834,611,722,722,722,722,722,722,1000,722,667,667,667,667,278,278,278,278,722,722,778,778,778,778,778,584,778,722,722,722,722,667,667,611,556,556,556,556,556,556,889,556,556,556,556,556,278,278,278,278,611,611,611,611,611,611,611,584,611,611,611,611,611,556,611,556';
const widths = {
  regular: helveticaWidths.split(',').map(Number),
  bold: helveticaBoldWidths.split(',').map(Number),
};

/**
 * The text as the standard fonts can draw it: a line break or tab is a space, and any other character outside their
 * WinAnsi encoding is written as "?".
 */
export function pdfSafeText(text: string): string {
  let safe = '';
  for (const char of text.replace(/\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g, ' '))
    safe += winAnsiCode(char) === null ? '?' : char;
  return safe;
}

/** The advance of each character of a safe text, in thousandths of the type size. */
function advances(safeText: string, bold: boolean): number[] {
  const table = bold ? widths.bold : widths.regular;
  return Array.from(safeText, (char) => table[(winAnsiCode(char) ?? 0) - 32] ?? 0);
}

/** The width in points of a text in Helvetica (or Helvetica Bold) at a size. */
export function textWidth(text: string, size: number, bold = false): number {
  return (advances(pdfSafeText(text), bold).reduce((sum, advance) => sum + advance, 0) * size) / 1000;
}

/** A text that fits `width` points as it is, or else its longest start that fits with "..." after it. */
export function fitText(text: string, width: number, size: number, bold = false): string {
  const safe = pdfSafeText(text);
  const room = (width * 1000) / size;
  const steps = advances(safe, bold);
  const ellipsis = '...';
  const ellipsisWidth = advances(ellipsis, bold).reduce((sum, advance) => sum + advance, 0);
  let used = 0;
  let fitsWithEllipsis = 0;
  for (let index = 0; index < steps.length; index += 1) {
    used += steps[index];
    if (used > room) return ellipsisWidth > room ? '' : safe.slice(0, fitsWithEllipsis) + ellipsis;
    if (used + ellipsisWidth <= room) fitsWithEllipsis = index + 1;
  }
  return safe;
}

/** A string literal of the content stream: brackets and backslashes escaped. */
function literal(text: string): string {
  const bytes = Array.from(pdfSafeText(text), (char) => String.fromCharCode(winAnsiCode(char) ?? 63)).join(
    '',
  );
  return `(${bytes.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

const number = (value: number) => String(Math.round(value * 100) / 100);

function contentStream(texts: readonly PdfText[]): string {
  return texts
    .map(({ x, y, size, text, bold, colour = [0, 0, 0] }) =>
      [
        'BT',
        `${colour.map(number).join(' ')} rg`,
        `/${bold ? 'F2' : 'F1'} ${number(size)} Tf`,
        `${number(x)} ${number(y)} Td`,
        `${literal(text)} Tj`,
        'ET',
      ].join('\n'),
    )
    .join('\n');
}

/**
 * Writes a PDF of A4 pages of text in the two Helvetica faces every PDF reader carries, so nothing is embedded: a
 * small document, and no library to download.
 */
export function writePdf(title: string, pages: readonly (readonly PdfText[])[]): Uint8Array {
  // Objects 1 to 4 are fixed; each page takes two more: the page and its content.
  const pageIds = pages.map((_, index) => 5 + index * 2);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  pages.forEach((texts, index) => {
    const stream = contentStream(texts);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${a4.width} ${a4.height}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });
  objects.push(`<< /Title ${literal(title)} >>`);
  // Every character is below 256, one byte each, so string lengths are byte offsets.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = objects.map((body, index) => {
    const offset = file.length;
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  file += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  file += `startxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(file, (char) => char.charCodeAt(0));
}

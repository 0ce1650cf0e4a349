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

/** Advance widths (in thousandths of the type size) of the printable ASCII letters, from space to "~". */
const helveticaWidths =
  '278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,334,260,334,584';
const helveticaBoldWidths =
  '278,333,474,556,556,889,722,238,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,333,333,584,584,584,611,975,722,722,722,722,667,611,778,722,278,556,722,611,833,722,778,667,778,722,667,611,722,667,944,667,667,611,333,278,333,584,556,333,556,611,556,611,556,333,611,611,278,278,556,278,889,611,611,611,611,389,556,333,611,556,778,556,556,500,389,280,389,584';
const widths = {
  regular: helveticaWidths.split(',').map(Number),
  bold: helveticaBoldWidths.split(',').map(Number),
};
/** Letters beyond ASCII are measured as a digit: near enough for fitting text into a column. */
const otherWidth = 556;

/** The standard fonts draw Latin-1 letters only: anything else is written as "?". */
export function pdfSafeText(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
}

/** The width in points of a text in Helvetica (or Helvetica Bold) at a size. */
export function textWidth(text: string, size: number, bold = false): number {
  const table = bold ? widths.bold : widths.regular;
  let total = 0;
  for (const char of pdfSafeText(text)) total += table[char.charCodeAt(0) - 32] ?? otherWidth;
  return (total * size) / 1000;
}

/** A text cut with "..." until it fits `width` points. */
export function fitText(text: string, width: number, size: number, bold = false): string {
  let fitted = pdfSafeText(text);
  while (fitted.length > 3 && textWidth(fitted, size, bold) > width) fitted = `${fitted.slice(0, -4)}...`;
  return fitted;
}

/** A string literal of the content stream: brackets and backslashes escaped. */
function literal(text: string): string {
  return `(${pdfSafeText(text).replace(/[\\()]/g, (char) => `\\${char}`)})`;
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

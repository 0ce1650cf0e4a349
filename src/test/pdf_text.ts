import { PDFArray, PDFDocument, PDFRawStream, type PDFPage } from 'pdf-lib';

/** What the WinAnsi codes 128 to 159 stand for (the rest of the encoding is Latin-1). */
const winAnsiHigh =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function decodeLiteral(literal: string): string {
  return literal
    .replace(/\\(.)/g, '$1')
    .replace(/[\x80-\x9f]/g, (char) => winAnsiHigh[char.charCodeAt(0) - 0x80]);
}

function contentText(page: PDFPage): string {
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  return streams
    .map((ref) => page.doc.context.lookup(ref))
    .map((stream) => (stream instanceof PDFRawStream ? stream.getContents() : new Uint8Array()))
    .map((bytes) => Buffer.from(bytes).toString('latin1'))
    .join('\n');
}

/**
 * The text of each page of a PDF of uncompressed text runs (`x y Td (text) Tj`), read back with pdf-lib: one entry
 * per line from the top, each the line's runs from the left.
 */
export async function pdfLines(bytes: Uint8Array): Promise<string[][][]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const runs = [...contentText(page).matchAll(/([\d.]+) ([\d.]+) Td\s*\(((?:\\.|[^\\)])*)\) Tj/g)].map(
      ([, x, y, literal]) => ({ x: Number(x), y: Number(y), text: decodeLiteral(literal) }),
    );
    const baselines = [...new Set(runs.map((run) => run.y))].sort((a, b) => b - a);
    return baselines.map((y) =>
      runs
        .filter((run) => run.y === y)
        .sort((a, b) => a.x - b.x)
        .map((run) => run.text),
    );
  });
}

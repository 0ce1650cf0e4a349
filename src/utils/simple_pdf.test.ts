/*
 * Writes small PDFs with writePdf and reads them back, through pdf-lib for the pages and title and
 * through pdfLines for the drawn text, so the checks see what a reader gets from the bytes. The
 * second group calls the font's own measuring, cutting and wrapping without making a PDF. Widths
 * there are in points, at the type size passed last.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { exportFont, pdfLines } from '../test/pdf_text';
import { writePdf } from './simple_pdf';

const font = exportFont;

describe('writePdf', () => {
  it('writes a document a PDF library reads back, one page each, with its title', async () => {
    const bytes = await writePdf(
      'Logbook (2026) \u0416',
      [
        [{ x: 40, y: 790, size: 20, bold: true, text: 'March (a) \\ b', colour: [0.05, 0.09, 0.28] }],
        [{ x: 40, y: 790, size: 10, text: 'Service caf\u00e9' }],
      ],
      font,
    );
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(2);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595, height: 842 });
    expect(pdf.getTitle()).toBe('Logbook (2026) \u0416');
    expect(await pdfLines(bytes)).toEqual([[['March (a) \\ b']], [['Service caf\u00e9']]]);
  });

  it('prints Latin, Greek and Cyrillic as typed, line breaks and tabs as spaces, and leaves out what the font lacks', async () => {
    const typed =
      'Ion \u0102lexandru \u2013 \u03a9mega \u0416\u0443\u043a \u201cfull\u201d\r\nfilter\nnext\ttime';
    // The emoji and the last character have no glyph. The space after the emoji goes too, since it
    // would double the one before it, leaving "time done".
    const bytes = await writePdf(
      'Logbook',
      [[{ x: 40, y: 790, size: 10, text: `${typed} \ud83d\ude97\ufe0f done \u4e2d` }]],
      font,
    );
    const [[[line]]] = await pdfLines(bytes);
    expect(line).toBe(
      'Ion \u0102lexandru \u2013 \u03a9mega \u0416\u0443\u043a \u201cfull\u201d filter next time done',
    );
    expect(line).not.toContain('?');
  });

  it('embeds only the glyphs used: a page of a few letters is a small file', async () => {
    const bytes = await writePdf('Logbook', [[{ x: 40, y: 790, size: 10, text: 'Oil \u0416' }]], font);
    expect(bytes.length).toBeLessThan(60_000);
  });
});

describe('text widths, cuts and wraps', () => {
  const note = 'Replaced the front brake pads and discs';

  it('keeps a text exactly as wide as its column whole, and cuts one a little wider with "..."', () => {
    const width = font.width(note, 10);
    expect(font.fit(note, width, 10)).toBe(note);
    const cut = font.fit(note, width - 0.01, 10);
    expect([cut.endsWith('...'), note.startsWith(cut.slice(0, -3))]).toEqual([true, true]);
    expect(font.width(cut, 10)).toBeLessThanOrEqual(width - 0.01);
    // Three dots at size 10 are already wider than 5 points, so fit returns an empty text.
    expect(font.fit('Oil change', 5, 10)).toBe('');
  });

  it.each([
    ['a note of words', 'Brake pads \u2013 front and rear, \u0416 and \u03a9. '.repeat(20).trim(), 173],
    ['one long word', 'x'.repeat(300), 100],
    ['a column exactly one word wide', 'abc abc abc', font.width('abc', 9)],
  ])('wraps %s into lines that fit, losing no character', (_case, text, width) => {
    const lines = font.wrap(text, width, 9);
    expect(lines.length).toBeGreaterThan(1);
    // wrap adds up thousandths of the type size while width answers in points; the tolerance
    // absorbs floating-point rounding in a line that exactly fills its column.
    for (const line of lines) expect(font.width(line, 9)).toBeLessThanOrEqual(width + 1e-9);
    // wrap drops the space at each break, so lines of words are joined with one again; the pieces
    // of a single long word need nothing between them.
    expect(lines.join(text.includes(' ') ? ' ' : '')).toBe(text);
  });

  it('wraps an empty text as one empty line', () => {
    expect(font.wrap('', 100, 9)).toEqual(['']);
  });
});

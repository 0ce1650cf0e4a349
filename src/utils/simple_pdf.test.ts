import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { fitText, textWidth, writePdf } from './simple_pdf';

const ascii = Array.from({ length: 95 }, (_, index) => String.fromCharCode(32 + index));
const latin1 = Array.from({ length: 96 }, (_, index) => String.fromCharCode(0xa0 + index));
/** The letters WinAnsi adds where Latin-1 has control codes. */
const winAnsiExtras = [
  ...'\u20ac\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u017d',
].concat([...'\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u017e\u0178']);

describe('writePdf', () => {
  it('writes a document a PDF library reads back, one page each, with its title', async () => {
    const bytes = writePdf('Logbook (2026)', [
      [{ x: 40, y: 790, size: 20, bold: true, text: 'March (a) \\ b', colour: [0.05, 0.09, 0.28] }],
      [{ x: 40, y: 790, size: 10, text: 'Service \u2713 caf\u00e9' }],
    ]);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(2);
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595, height: 842 });
    expect(pdf.getTitle()).toBe('Logbook (2026)');
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text).toContain('(March \\(a\\) \\\\ b) Tj');
    expect(text).toContain('(Service ? caf\u00e9) Tj');
  });

  it('writes en dashes and quotes in the fonts\u2019 encoding, and line breaks and tabs as spaces', () => {
    const bytes = writePdf('Logbook', [
      [{ x: 40, y: 790, size: 10, text: 'Oil \u2013 \u201cfull\u201d\r\nfilter\nnext\ttime \ud83d\ude97' }],
    ]);
    expect(new TextDecoder('latin1').decode(bytes)).toContain(
      '(Oil \x96 \x93full\x94 filter next time ?) Tj',
    );
  });
});

describe('text widths', () => {
  it.each([
    ['Helvetica', false],
    ['Helvetica-Bold', true],
  ] as const)('match the %s metrics for every letter the fonts draw', async (_face, bold) => {
    const pdf = await PDFDocument.create();
    const font = await pdf.embedFont(bold ? StandardFonts.HelveticaBold : StandardFonts.Helvetica);
    for (const char of [...ascii, ...latin1, ...winAnsiExtras])
      expect(textWidth(char, 10, bold)).toBeCloseTo(font.widthOfTextAtSize(char, 10), 5);
  });

  it.each([
    ['a note', 'Replaced the front brake pads and discs', 65, false],
    ['a bold note', 'Replaced the front brake pads and discs', 65, true],
    ['a very long note', 'Brake pads \u2013 front and rear. '.repeat(700), 170, false],
    ['wide letters', '\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6\u00c6', 40, false],
  ])('cuts %s to its longest start that fits with "..."', async (_case, text, width, bold) => {
    const pdf = await PDFDocument.create();
    const font = await pdf.embedFont(bold ? StandardFonts.HelveticaBold : StandardFonts.Helvetica);
    const fitted = fitText(text, width, 10, bold);
    const start = fitted.slice(0, -3);
    expect([fitted.endsWith('...'), text.startsWith(start)]).toEqual([true, true]);
    // The text is drawn letter by letter, without kerning.
    const drawnWidth = (drawn: string) =>
      [...drawn].reduce((sum, char) => sum + font.widthOfTextAtSize(char, 10), 0);
    expect(drawnWidth(fitted)).toBeLessThanOrEqual(width);
    expect(drawnWidth(`${text.slice(0, start.length + 1)}...`)).toBeGreaterThan(width);
  });

  it('leaves a text that fits alone, and gives nothing where not even "..." fits', () => {
    expect(fitText('Oil', 65, 10)).toBe('Oil');
    // at a size of 1000 points the widths are whole numbers: the column is exactly as wide as the text
    const exact = textWidth('Oil change', 1000);
    expect(fitText('Oil change', exact, 1000)).toBe('Oil change');
    expect(fitText('Oil change', exact - 1, 1000)).toBe('Oil chan...');
    expect(fitText('Oil change', 5, 10)).toBe('');
  });
});

import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { fitText, textWidth, writePdf } from './simple_pdf';

const ascii = Array.from({ length: 95 }, (_, index) => String.fromCharCode(32 + index));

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
});

describe('text widths', () => {
  it.each([
    ['Helvetica', false],
    ['Helvetica-Bold', true],
  ] as const)('match the %s metrics for every printable ASCII letter', async (_face, bold) => {
    const pdf = await PDFDocument.create();
    const font = await pdf.embedFont(bold ? StandardFonts.HelveticaBold : StandardFonts.Helvetica);
    for (const char of ascii)
      expect(textWidth(char, 10, bold)).toBeCloseTo(font.widthOfTextAtSize(char, 10), 5);
  });

  it('cuts a text with "..." until it fits, and leaves one that fits alone', () => {
    const fitted = fitText('Replaced the front brake pads and discs', 65, 10);
    expect(fitted.endsWith('...')).toBe(true);
    expect(textWidth(fitted, 10)).toBeLessThanOrEqual(65);
    expect(fitText('Oil', 65, 10)).toBe('Oil');
  });
});

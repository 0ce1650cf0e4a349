import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PdfFont } from '../utils/simple_pdf';

const require = createRequire(import.meta.url);

/** The exports' font, read from its package as the build serves it. */
export const exportFont = new PdfFont(
  new Uint8Array(
    readFileSync(require.resolve('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf')),
  ),
);

/**
 * The text of each page of a PDF as a reader extracts it (through the font's map from glyphs to characters): one
 * entry per line from the top, each the line's runs from the left.
 */
export async function pdfLines(bytes: Uint8Array): Promise<string[][][]> {
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, verbosity: 0 })
    .promise;
  const pages: string[][][] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    const runs = content.items.flatMap((item) =>
      'str' in item && item.str.trim() !== ''
        ? [{ x: item.transform[4], y: item.transform[5], text: item.str }]
        : [],
    );
    const baselines = [...new Set(runs.map((run) => Math.round(run.y * 100) / 100))].sort((a, b) => b - a);
    pages.push(
      baselines.map((y) =>
        runs
          .filter((run) => Math.round(run.y * 100) / 100 === y)
          .sort((a, b) => a.x - b.x)
          .map((run) => run.text),
      ),
    );
  }
  await document.destroy();
  return pages;
}

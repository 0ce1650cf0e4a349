import { TimeSlices } from './time_slices';
import { TrueTypeFont } from './true_type_font';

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

/** Line breaks and tabs, drawn as one space each. */
const spacing = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g;

/** Bold is drawn by stroking the outline as well as filling it, this wide in thousandths of the type size. */
const boldStroke = 30;

/**
 * A TrueType font as a PDF draws it: the text as the font's glyphs (characters it has no glyph for, such as emoji,
 * are left out rather than shown as a box or "?"), measured, cut and wrapped to a width.
 */
export class PdfFont {
  private readonly font: TrueTypeFont;

  constructor(file: Uint8Array) {
    this.font = new TrueTypeFont(file);
  }

  /**
   * The text as it will print: line breaks as spaces, characters without a glyph left out (with a space that would
   * then be doubled).
   */
  printable(text: string): string {
    let kept = '';
    let dropped = false;
    for (const char of text.replace(spacing, ' ')) {
      if (this.glyphOf(char) === 0) dropped = true;
      else if (!(dropped && char === ' ' && kept.endsWith(' '))) {
        kept += char;
        dropped = false;
      }
    }
    return kept;
  }

  glyphOf(char: string): number {
    return this.font.glyph(char.codePointAt(0) ?? 0);
  }

  /** The advance of a character in thousandths of the type size. */
  advanceOf(char: string): number {
    return this.font.advance(this.glyphOf(char));
  }

  /** The width in points of a printable text at a size. */
  width(text: string, size: number): number {
    let sum = 0;
    for (const char of text) sum += this.advanceOf(char);
    return (sum * size) / 1000;
  }

  /** A text that fits `width` points as it is, or else its longest start that fits with "..." after it. */
  fit(text: string, width: number, size: number): string {
    const printable = this.printable(text);
    if (this.width(printable, size) <= width) return printable;
    const room = width - this.width('...', size);
    let used = 0;
    let kept = '';
    for (const char of printable) {
      used += (this.advanceOf(char) * size) / 1000;
      if (used > room) break;
      kept += char;
    }
    return room < 0 ? '' : `${kept}...`;
  }

  /**
   * The text in lines of at most `width` points, broken at spaces; a word longer than a line is broken where the line
   * ends. An empty text is one empty line.
   */
  wrap(text: string, width: number, size: number): string[] {
    const room = (width * 1000) / size;
    const lines: string[] = [];
    let line = '';
    let used = 0;
    const spaceWidth = this.advanceOf(' ');
    for (const word of this.printable(text).split(' ')) {
      const wordWidth = this.width(word, 1000);
      if (line !== '' && used + spaceWidth + wordWidth <= room) {
        line += ` ${word}`;
        used += spaceWidth + wordWidth;
        continue;
      }
      if (line !== '' || lines.length > 0) lines.push(line);
      line = '';
      used = 0;
      for (const char of word) {
        const advance = this.advanceOf(char);
        if (used + advance > room && line !== '') {
          lines.push(line);
          line = '';
          used = 0;
        }
        line += char;
        used += advance;
      }
    }
    lines.push(line);
    return lines;
  }

  /** The embedded font: its file with the outlines of the glyphs used only. */
  subset(glyphs: Iterable<number>): Uint8Array {
    return this.font.subset(glyphs);
  }

  get metrics(): Pick<TrueTypeFont, 'ascent' | 'descent' | 'capHeight' | 'bbox'> {
    return this.font;
  }
}

const number = (value: number) => String(Math.round(value * 100) / 100);

const hex4 = (value: number) => value.toString(16).padStart(4, '0');

/** A text in UTF-16 as hex digits (a pair of surrogates for a character above the first plane). */
function utf16Hex(text: string): string {
  let hex = '';
  for (let index = 0; index < text.length; index += 1) hex += hex4(text.charCodeAt(index));
  return hex;
}

/** The glyphs a document draws, and the character each stands for (for copying and searching the text). */
class UsedGlyphs {
  readonly chars = new Map<number, string>();

  constructor(private readonly font: PdfFont) {}

  /** The text as it prints, as a hex string of glyph numbers. */
  hexString(text: string): string {
    let hex = '<';
    for (const char of this.font.printable(text)) {
      const glyph = this.font.glyphOf(char);
      if (glyph === 0) continue;
      if (!this.chars.has(glyph)) this.chars.set(glyph, char);
      hex += hex4(glyph);
    }
    return `${hex}>`;
  }

  /** Each glyph's width, as the font's W array. */
  widths(): string {
    return [...this.chars]
      .sort(([a], [b]) => a - b)
      .map(([glyph, char]) => `${glyph} [${number(this.font.advanceOf(char))}]`)
      .join(' ');
  }

  /** The CMap that tells readers which character each glyph is. */
  toUnicode(): string {
    const pairs = [...this.chars].map(([glyph, char]) => `<${hex4(glyph)}> <${utf16Hex(char)}>`);
    const blocks: string[] = [];
    for (let start = 0; start < pairs.length; start += 100) {
      const block = pairs.slice(start, start + 100);
      blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}

function contentStream(texts: readonly PdfText[], glyphs: UsedGlyphs): string {
  let stream = '';
  for (const { x, y, size, text, bold, colour = [0, 0, 0] } of texts) {
    const rgb = colour.map(number).join(' ');
    const style = bold ? `2 Tr ${number((size * boldStroke) / 1000)} w ${rgb} RG` : '0 Tr';
    stream +=
      `BT\n${rgb} rg\n${style}\n/F1 ${number(size)} Tf\n${number(x)} ${number(y)} Td\n` +
      `${glyphs.hexString(text)} Tj\nET\n`;
  }
  return stream;
}

/** The parts of a file, text (of ASCII characters only) and binary, and where each object starts. */
class PdfFile {
  private readonly parts: (string | Uint8Array)[] = [];
  private length = 0;
  readonly offsets: number[] = [];

  write(part: string | Uint8Array): void {
    this.parts.push(part);
    this.length += part.length;
  }

  object(body: string): void {
    this.offsets.push(this.length);
    this.write(`${this.offsets.length} 0 obj\n${body}\nendobj\n`);
  }

  stream(dictionary: string, data: string | Uint8Array): void {
    this.offsets.push(this.length);
    this.write(`${this.offsets.length} 0 obj\n<< ${dictionary} /Length ${data.length} >>\nstream\n`);
    this.write(data);
    this.write('\nendstream\nendobj\n');
  }

  get size(): number {
    return this.length;
  }

  /** The whole file, its parts copied once into one buffer. */
  bytes(): Uint8Array {
    const file = new Uint8Array(this.length);
    let at = 0;
    for (const part of this.parts) {
      if (typeof part === 'string') {
        for (let index = 0; index < part.length; index += 1) file[at + index] = part.charCodeAt(index);
      } else file.set(part, at);
      at += part.length;
    }
    return file;
  }
}

/**
 * Writes a PDF of A4 pages of text in one embedded TrueType font, subset to the glyphs the pages use, with the map
 * from glyphs to characters that lets readers copy and search the text. Bold text is the same font, outlined. The
 * pages' contents are made in slices of time; the file's bytes are then copied once into one buffer.
 */
export async function writePdf(
  title: string,
  pages: readonly (readonly PdfText[])[],
  font: PdfFont,
  slices = new TimeSlices(),
): Promise<Uint8Array> {
  const glyphs = new UsedGlyphs(font);
  const streams: string[] = [];
  for (const texts of pages) {
    streams.push(contentStream(texts, glyphs));
    await slices.pause();
  }
  // Objects 1 to 7 are fixed; each page takes two more: the page and its content.
  const pageIds = pages.map((_, index) => 8 + index * 2);
  const file = new PdfFile();
  file.write('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  file.object('<< /Type /Catalog /Pages 2 0 R >>');
  file.object(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  const fontName = 'KAVORA+NotoSans';
  file.object(
    `<< /Type /Font /Subtype /Type0 /BaseFont /${fontName} /Encoding /Identity-H ` +
      '/DescendantFonts [4 0 R] /ToUnicode 6 0 R >>',
  );
  file.object(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${fontName} ` +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
      `/FontDescriptor 5 0 R /CIDToGIDMap /Identity /DW 0 /W [${glyphs.widths()}] >>`,
  );
  const { ascent, descent, capHeight, bbox } = font.metrics;
  file.object(
    `<< /Type /FontDescriptor /FontName /${fontName} /Flags 32 /FontBBox [${bbox.join(' ')}] /ItalicAngle 0 ` +
      `/Ascent ${ascent} /Descent ${descent} /CapHeight ${capHeight} /StemV 80 /FontFile2 7 0 R >>`,
  );
  file.stream('', glyphs.toUnicode());
  const subset = font.subset(glyphs.chars.keys());
  file.stream(`/Length1 ${subset.length}`, subset);
  streams.forEach((stream, index) => {
    file.object(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${a4.width} ${a4.height}] ` +
        `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[index] + 1} 0 R >>`,
    );
    file.stream('', stream);
  });
  file.object(`<< /Title <feff${utf16Hex(title)}> >>`);
  const count = file.offsets.length;
  const xref = file.size;
  let table = `xref\n0 ${count + 1}\n0000000000 65535 f \n`;
  for (const offset of file.offsets) table += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file.write(table);
  file.write(`trailer\n<< /Size ${count + 1} /Root 1 0 R /Info ${count} 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return file.bytes();
}

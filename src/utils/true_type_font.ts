/** The tables a PDF reader needs of an embedded TrueType font; the layout and naming tables of a full font are left out. */
const keptTables = ['OS/2', 'cvt ', 'fpgm', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'prep'];

/** Flags of a compound glyph's components. */
const compound = {
  wordArgs: 0x0001,
  scale: 0x0008,
  more: 0x0020,
  xyScale: 0x0040,
  twoByTwo: 0x0080,
} as const;

interface TableRecord {
  readonly offset: number;
  readonly length: number;
}

/** A character map segment (format 4 or 12): the codes from `start` to `end` and how they map to glyphs. */
interface CmapSegment {
  readonly start: number;
  readonly end: number;
  readonly glyphOf: (code: number) => number;
}

/**
 * A TrueType font (glyph outlines, not CFF) read from its file: which glyph draws a character, how wide it is, and a
 * subset of the file with only some glyphs' outlines, for embedding in a PDF. Glyph numbers stay those of the full
 * font, so a PDF can name glyphs directly.
 */
export class TrueTypeFont {
  private readonly view: DataView;
  private readonly tables = new Map<string, TableRecord>();
  private readonly segments: CmapSegment[];
  private readonly glyphCache = new Map<number, number>();
  readonly unitsPerEm: number;
  readonly glyphCount: number;
  private readonly longLoca: boolean;
  private readonly advanceCount: number;
  /** Ascent, descent, cap height and bounding box in thousandths of the type size. */
  readonly ascent: number;
  readonly descent: number;
  readonly capHeight: number;
  readonly bbox: readonly [number, number, number, number];

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const count = this.view.getUint16(4);
    for (let index = 0; index < count; index += 1) {
      const at = 12 + index * 16;
      this.tables.set(this.tag(at), {
        offset: this.view.getUint32(at + 8),
        length: this.view.getUint32(at + 12),
      });
    }
    if (!this.tables.has('glyf')) throw new Error('The font has no TrueType outlines.');
    const head = this.table('head').offset;
    this.unitsPerEm = this.view.getUint16(head + 18);
    this.longLoca = this.view.getInt16(head + 50) === 1;
    this.glyphCount = this.view.getUint16(this.table('maxp').offset + 4);
    const hhea = this.table('hhea').offset;
    this.advanceCount = this.view.getUint16(hhea + 34);
    const scale = (value: number) => Math.round((value * 1000) / this.unitsPerEm);
    this.ascent = scale(this.view.getInt16(hhea + 4));
    this.descent = scale(this.view.getInt16(hhea + 6));
    const os2 = this.tables.get('OS/2');
    this.capHeight =
      os2 !== undefined && this.view.getUint16(os2.offset) >= 2
        ? scale(this.view.getInt16(os2.offset + 88))
        : this.ascent;
    const [xMin, yMin, xMax, yMax] = [36, 38, 40, 42].map((at) => scale(this.view.getInt16(head + at)));
    this.bbox = [xMin, yMin, xMax, yMax];
    this.segments = this.readCmap();
  }

  /** The glyph that draws a character (by code point), or 0 when the font has none. */
  glyph(codePoint: number): number {
    const cached = this.glyphCache.get(codePoint);
    if (cached !== undefined) return cached;
    let low = 0;
    let high = this.segments.length - 1;
    let glyph = 0;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const segment = this.segments[middle];
      if (codePoint < segment.start) high = middle - 1;
      else if (codePoint > segment.end) low = middle + 1;
      else {
        glyph = segment.glyphOf(codePoint);
        break;
      }
    }
    const found = glyph < this.glyphCount ? glyph : 0;
    this.glyphCache.set(codePoint, found);
    return found;
  }

  /** A glyph's advance width in thousandths of the type size. */
  advance(glyph: number): number {
    const hmtx = this.table('hmtx').offset;
    const units = this.view.getUint16(hmtx + Math.min(glyph, this.advanceCount - 1) * 4);
    return (units * 1000) / this.unitsPerEm;
  }

  /** The font file with the outlines of `glyphs` (and of the glyphs they are built from) only; glyph 0 is kept. */
  subset(glyphs: Iterable<number>): Uint8Array {
    const wanted = this.withComponents(new Set([0, ...glyphs]));
    const glyf = this.subsetGlyf(wanted);
    const replaced = new Map<string, Uint8Array>([
      ['glyf', glyf.data],
      ['loca', glyf.loca],
      ['head', this.headWithLongLoca()],
    ]);
    const tags = keptTables.filter((tag) => this.tables.has(tag));
    const bodies = tags.map((tag) => replaced.get(tag) ?? this.tableBytes(tag));
    return assembleFont(tags, bodies);
  }

  private tag(at: number): string {
    return String.fromCharCode(...this.bytes.subarray(at, at + 4));
  }

  private table(tag: string): TableRecord {
    const record = this.tables.get(tag);
    if (record === undefined) throw new Error(`The font has no ${tag} table.`);
    return record;
  }

  private tableBytes(tag: string): Uint8Array {
    const { offset, length } = this.table(tag);
    return this.bytes.subarray(offset, offset + length);
  }

  /** The Unicode subtable: format 12 (every plane) when there is one, else format 4 (the first plane). */
  private readCmap(): CmapSegment[] {
    const cmap = this.table('cmap').offset;
    const count = this.view.getUint16(cmap + 2);
    const subtables: { format: number; at: number }[] = [];
    for (let index = 0; index < count; index += 1) {
      const record = cmap + 4 + index * 8;
      const platform = this.view.getUint16(record);
      const encoding = this.view.getUint16(record + 2);
      if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
        const at = cmap + this.view.getUint32(record + 4);
        subtables.push({ format: this.view.getUint16(at), at });
      }
    }
    const full = subtables.find((subtable) => subtable.format === 12);
    if (full !== undefined) return this.cmapFormat12(full.at);
    const basic = subtables.find((subtable) => subtable.format === 4);
    if (basic !== undefined) return this.cmapFormat4(basic.at);
    throw new Error('The font has no Unicode character map.');
  }

  private cmapFormat12(at: number): CmapSegment[] {
    const groups = this.view.getUint32(at + 12);
    return Array.from({ length: groups }, (_, index) => {
      const group = at + 16 + index * 12;
      const start = this.view.getUint32(group);
      const first = this.view.getUint32(group + 8);
      return { start, end: this.view.getUint32(group + 4), glyphOf: (code: number) => first + code - start };
    });
  }

  private cmapFormat4(at: number): CmapSegment[] {
    const segments = this.view.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    return Array.from({ length: segments }, (_, index) => {
      const start = this.view.getUint16(starts + index * 2);
      const delta = this.view.getInt16(deltas + index * 2);
      const rangeAt = rangeOffsets + index * 2;
      const rangeOffset = this.view.getUint16(rangeAt);
      const glyphOf = (code: number) => {
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const glyph = this.view.getUint16(rangeAt + rangeOffset + (code - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      };
      return { start, end: this.view.getUint16(ends + index * 2), glyphOf };
    });
  }

  private glyphRange(glyph: number): { start: number; end: number } {
    const loca = this.table('loca').offset;
    const read = (index: number) =>
      this.longLoca ? this.view.getUint32(loca + index * 4) : this.view.getUint16(loca + index * 2) * 2;
    return { start: read(glyph), end: read(glyph + 1) };
  }

  /** The glyphs with every glyph a compound one among them is built from. */
  private withComponents(glyphs: Set<number>): Set<number> {
    const glyf = this.table('glyf').offset;
    const pending = [...glyphs];
    while (pending.length > 0) {
      const glyph = pending.pop() as number;
      const { start, end } = this.glyphRange(glyph);
      if (end <= start || this.view.getInt16(glyf + start) >= 0) continue;
      let at = glyf + start + 10;
      let flags: number;
      do {
        flags = this.view.getUint16(at);
        const component = this.view.getUint16(at + 2);
        if (!glyphs.has(component)) {
          glyphs.add(component);
          pending.push(component);
        }
        at += 4 + (flags & compound.wordArgs ? 4 : 2);
        if (flags & compound.scale) at += 2;
        else if (flags & compound.xyScale) at += 4;
        else if (flags & compound.twoByTwo) at += 8;
      } while (flags & compound.more);
    }
    return glyphs;
  }

  /** The outlines of the wanted glyphs, every other glyph empty, with its long-form index. */
  private subsetGlyf(wanted: Set<number>): { data: Uint8Array; loca: Uint8Array } {
    const glyf = this.table('glyf').offset;
    const ranges = Array.from({ length: this.glyphCount }, (_, glyph) =>
      wanted.has(glyph) ? this.glyphRange(glyph) : { start: 0, end: 0 },
    );
    const padded = (length: number) => (length + 3) & ~3;
    const size = ranges.reduce((sum, range) => sum + padded(range.end - range.start), 0);
    const data = new Uint8Array(size);
    const loca = new DataView(new ArrayBuffer((this.glyphCount + 1) * 4));
    let offset = 0;
    ranges.forEach(({ start, end }, glyph) => {
      loca.setUint32(glyph * 4, offset);
      data.set(this.bytes.subarray(glyf + start, glyf + end), offset);
      offset += padded(end - start);
    });
    loca.setUint32(this.glyphCount * 4, offset);
    return { data, loca: new Uint8Array(loca.buffer) };
  }

  private headWithLongLoca(): Uint8Array {
    const head = this.tableBytes('head').slice();
    const view = new DataView(head.buffer);
    view.setUint32(8, 0);
    view.setInt16(50, 1);
    return head;
  }
}

function checksum(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let sum = 0;
  const whole = bytes.length & ~3;
  for (let at = 0; at < whole; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  let last = 0;
  for (let at = whole; at < bytes.length; at += 1) last |= bytes[at] << (24 - (at - whole) * 8);
  return (sum + last) >>> 0;
}

/** A font file of the tables given (tags in alphabetical order), with its directory and checksums. */
function assembleFont(tags: readonly string[], bodies: readonly Uint8Array[]): Uint8Array {
  const directorySize = 12 + tags.length * 16;
  const padded = (length: number) => (length + 3) & ~3;
  const size = bodies.reduce((sum, body) => sum + padded(body.length), directorySize);
  const file = new Uint8Array(size);
  const view = new DataView(file.buffer);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  view.setUint32(0, 0x00010000);
  view.setUint16(4, tags.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, tags.length * 16 - power * 16);
  let offset = directorySize;
  let headAt = 0;
  tags.forEach((tag, index) => {
    const record = 12 + index * 16;
    for (let char = 0; char < 4; char += 1) file[record + char] = tag.charCodeAt(char);
    view.setUint32(record + 4, checksum(bodies[index]));
    view.setUint32(record + 8, offset);
    view.setUint32(record + 12, bodies[index].length);
    file.set(bodies[index], offset);
    if (tag === 'head') headAt = offset;
    offset += padded(bodies[index].length);
  });
  view.setUint32(headAt + 8, (0xb1b0afba - checksum(file)) >>> 0);
  return file;
}

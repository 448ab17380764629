/*
 * Turns the bytes of one font file into two lookups by code point: whether the font draws a
 * character, and how far it advances. The file is first split into views of its tables, then its
 * character map is expanded into a plain map, once per font. The returned functions keep that map
 * and the advance table's view, which shares memory with the input unless the table was inflated,
 * so the bytes must stay unchanged while the metrics are in use. A missing table or Unicode map
 * throws before any metrics are returned.
 */
import { unzlibSync } from 'fflate';

/** What the report's text runs need to know of a font file: which characters it draws and how wide. */
export interface FontFaceMetrics {
  readonly unitsPerEm: number;
  covers(codePoint: number): boolean;
  /** The advance of the character's own glyph, in font units; 0 for a character the font lacks. */
  advance(codePoint: number): number;
}

const woffSignature = 0x774f4646; // "wOFF"

/** The font's tables by tag, from a TrueType/OpenType file or a WOFF 1 file (zlib-compressed tables). */
function readTables(bytes: Uint8Array): Map<string, DataView> {
  // The bytes may be a window into a larger buffer, so the view takes their offset along.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const woff = view.getUint32(0) === woffSignature;
  const count = view.getUint16(woff ? 12 : 4);
  const tables = new Map<string, DataView>();
  for (let i = 0; i < count; i++) {
    const at = woff ? 44 + i * 20 : 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    const offset = view.getUint32(at + (woff ? 4 : 8));
    const stored = view.getUint32(at + (woff ? 8 : 12));
    const length = woff ? view.getUint32(at + 12) : stored;
    let data = bytes.subarray(offset, offset + stored);
    // WOFF keeps a table uncompressed when compression would not shrink it; equal lengths
    // therefore mean there is nothing to inflate.
    if (woff && stored < length) data = unzlibSync(data);
    tables.set(tag, new DataView(data.buffer, data.byteOffset, data.byteLength));
  }
  return tables;
}

function required(tables: Map<string, DataView>, tag: string): DataView {
  const table = tables.get(tag);
  if (!table) throw new Error(`The font has no ${tag} table`);
  return table;
}

/** Character to glyph, from the Unicode subtable of the character map (formats 4 and 12). */
function readCharacterMap(cmap: DataView): Map<number, number> {
  const glyphs = new Map<number, number>();
  const subtables = cmap.getUint16(2);
  let best = -1;
  let bestFormat = 0;
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    const format = cmap.getUint16(offset);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    // Format 12 wins wherever it stands in the list, since format 4 cannot reach past U+FFFF.
    if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
      best = offset;
      bestFormat = format;
    }
  }
  if (best < 0) throw new Error('The font has no Unicode character map');
  if (bestFormat === 12) {
    const groups = cmap.getUint32(best + 12);
    for (let g = 0; g < groups; g++) {
      const at = best + 16 + g * 12;
      const first = cmap.getUint32(at);
      const last = cmap.getUint32(at + 4);
      const glyph = cmap.getUint32(at + 8);
      for (let c = first; c <= last; c++) glyphs.set(c, glyph + c - first);
    }
    return glyphs;
  }
  const segments = cmap.getUint16(best + 6) / 2;
  const ends = best + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.getUint16(ends + s * 2);
    const start = cmap.getUint16(starts + s * 2);
    const delta = cmap.getInt16(deltas + s * 2);
    const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
    // The closing segment ends at 0xFFFF, which is no character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // Wraps at 16 bits: character 65 with delta -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, not from the subtable's
        // start.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        glyph = cmap.getUint16(at);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 is the missing glyph; leaving it out makes `covers` answer false.
      if (glyph !== 0) glyphs.set(c, glyph);
    }
  }
  return glyphs;
}

/** Reads the character coverage and glyph advances of a font file. */
export function readFontFaceMetrics(bytes: Uint8Array): FontFaceMetrics {
  const tables = readTables(bytes);
  const unitsPerEm = required(tables, 'head').getUint16(18);
  const longMetrics = required(tables, 'hhea').getUint16(34);
  const hmtx = required(tables, 'hmtx');
  const glyphs = readCharacterMap(required(tables, 'cmap'));
  // Glyphs past the last full record share its advance: with 3 records, glyph 7 reads record 2, at
  // byte 8.
  const advanceOf = (glyph: number) => hmtx.getUint16(Math.min(glyph, longMetrics - 1) * 4);
  return {
    unitsPerEm,
    covers: (codePoint) => glyphs.has(codePoint),
    advance: (codePoint) => {
      const glyph = glyphs.get(codePoint);
      return glyph === undefined ? 0 : advanceOf(glyph);
    },
  };
}

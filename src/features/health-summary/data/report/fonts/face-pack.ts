import { unzlibSync } from 'fflate';

/**
 * The report's faces travel as one zlib stream of their tables, laid out table by table across the
 * faces (every face's glyph outlines together, then every face's kerning, and so on): alike tables
 * then compress against each other, which one WOFF file per face cannot do.
 */
export interface FacePack {
  /** The zlib stream, in base64. */
  readonly data: string;
  readonly faces: readonly { readonly family: string; readonly sfntVersion: number }[];
  /** The stream's tables in order: the face they belong to, their tag and their length. */
  readonly tables: readonly (readonly [face: number, tag: string, length: number])[];
}

/** One font file (TrueType/OpenType) of the given tables, with its table directory. */
export function sfntOf(sfntVersion: number, tables: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const tags = [...tables.keys()].sort();
  const padded = (n: number) => (n + 3) & ~3;
  let size = 12 + tags.length * 16;
  for (const tag of tags) size += padded(tables.get(tag)!.length);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const power = 2 ** Math.floor(Math.log2(tags.length));
  view.setUint32(0, sfntVersion);
  view.setUint16(4, tags.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, tags.length * 16 - power * 16);
  let at = 12 + tags.length * 16;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    out.set(data, at);
    let sum = 0;
    for (let o = 0; o < data.length; o += 4) sum = (sum + view.getUint32(at + o)) >>> 0;
    const record = 12 + i * 16;
    for (let c = 0; c < 4; c++) out[record + c] = tag.charCodeAt(c);
    view.setUint32(record + 4, sum);
    view.setUint32(record + 8, at);
    view.setUint32(record + 12, data.length);
    at += padded(data.length);
  });
  return out;
}

/** The pack's faces as font files, in the pack's order. */
export function unpackFaces(pack: FacePack): Uint8Array[] {
  const binary = atob(pack.data);
  const packed = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) packed[i] = binary.charCodeAt(i);
  const stream = unzlibSync(packed);
  const tables = pack.faces.map(() => new Map<string, Uint8Array>());
  let at = 0;
  for (const [face, tag, length] of pack.tables) {
    tables[face]!.set(tag, stream.subarray(at, at + length));
    at += length;
  }
  if (at !== stream.length) throw new Error('The packed report faces do not match their table list');
  return pack.faces.map((f, i) => sfntOf(f.sfntVersion, tables[i]!));
}

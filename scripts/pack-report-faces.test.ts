/*
 * Holds the committed pack to the WOFF files it is made from. The pack is unpacked once at load
 * and each face is paired with its source file. One test repacks the sources and compares the
 * resulting fonts; the other opens both copies in fontkit, compares their shaping, then their raw
 * tables.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { unpackFaces } from '../src/features/health-summary/data/report/fonts/face-pack';
import { packedFaces } from '../src/features/health-summary/data/report/fonts/packed-faces';
import { packReportFaces, reportFaceSources, woffTables } from './pack-report-faces';

const require = createRequire(import.meta.url);
const unpacked = unpackFaces(packedFaces);
/**
 * Pairing is by position alone, so it holds only while the pack keeps the order of
 * reportFaceSources.
 */
const faces = reportFaceSources.map(([family, file], i) => ({
  family,
  source: readFileSync(require.resolve(file)),
  packed: unpacked[i]!,
}));

describe('the packed report faces', () => {
  it('are the faces of the installed font packages, in their order (else run `npm run report-faces`)', () => {
    expect(packedFaces.faces.map((f) => f.family)).toEqual(reportFaceSources.map(([family]) => family));
    // Compares unpacked fonts, not the packed text, so a zlib that compresses the same bytes
    // differently does not fail here.
    const fresh = unpackFaces(packReportFaces());
    expect(fresh.map((f) => Buffer.from(f).toString('base64'))).toEqual(
      unpacked.map((f) => Buffer.from(f).toString('base64')),
    );
  });

  // What the report reads of a face: every character it draws, with the glyph, advance and
  // shaping of the original file, Arabic joined and marks placed.
  it.each(faces)('$family draws as the file it was packed from', ({ source, packed }) => {
    const before = create(source) as Font;
    const after = create(Buffer.from(packed)) as Font;
    expect(after.postscriptName).toBe(before.postscriptName);
    expect(after.characterSet).toEqual(before.characterSet);
    const text = String.fromCodePoint(...before.characterSet.filter((c) => c > 0x20));
    const shaped = (font: Font) => {
      const { glyphs, positions } = font.layout(text);
      return glyphs.map((g, i) => [g.id, g.advanceWidth, g.path.toSVG(), positions[i]]);
    };
    expect(shaped(after)).toEqual(shaped(before));
    const { tables } = woffTables(source);
    // Packing cuts 'post' to a 32-byte header without glyph names, so its bytes differ by design.
    for (const [tag, data] of tables)
      if (tag !== 'post') expect(Buffer.from(tableOf(packed, tag))).toEqual(Buffer.from(data));
  });
});

/** A table's bytes as they stand in a font file. */
function tableOf(sfnt: Uint8Array, tag: string): Uint8Array {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  for (let i = 0; i < view.getUint16(4); i++) {
    // Records of 16 bytes follow a 12-byte header: the third (i = 2) starts at 44, with its
    // table's offset at 52 and length at 56.
    const record = 12 + i * 16;
    if (String.fromCharCode(...sfnt.subarray(record, record + 4)) === tag)
      return sfnt.subarray(view.getUint32(record + 8), view.getUint32(record + 8) + view.getUint32(record + 12));
  }
  throw new Error(`no ${tag} table`);
}

// Writes the clinic report's faces, taken from the font packages, as one pack (see face-pack.ts):
// `npm run report-faces` after a font package changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import type { FacePack } from '../src/features/health-summary/data/report/fonts/face-pack';

const require = createRequire(import.meta.url);

/**
 * The faces that draw what the patient typed, in the order a character looks for one: the app's own
 * Readex Pro for Latin and Arabic, Noto Sans for Cyrillic and Greek, which Readex Pro lacks. Only the
 * bold weight: the patient's values are set bold, and the report's own texts keep the standard font.
 */
export const reportFaceSources: readonly (readonly [family: string, file: string])[] = [
  ['ReadexLatin', '@fontsource/readex-pro/files/readex-pro-latin-700-normal.woff'],
  ['ReadexLatinExt', '@fontsource/readex-pro/files/readex-pro-latin-ext-700-normal.woff'],
  ['ReadexArabic', '@fontsource/readex-pro/files/readex-pro-arabic-700-normal.woff'],
  ['NotoCyrillic', '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff'],
  ['NotoGreek', '@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff'],
];

export const PACKED_FACES_FILE = fileURLToPath(
  new URL('../src/features/health-summary/data/report/fonts/packed-faces.ts', import.meta.url),
);

/** A WOFF file's flavour and its tables, inflated. */
export function woffTables(woff: Uint8Array): { sfntVersion: number; tables: Map<string, Uint8Array> } {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF file');
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < view.getUint16(12); i++) {
    const at = 44 + i * 20;
    const tag = String.fromCharCode(...woff.subarray(at, at + 4));
    const offset = view.getUint32(at + 4);
    const stored = view.getUint32(at + 8);
    const data = woff.subarray(offset, offset + stored);
    tables.set(tag, new Uint8Array(stored < view.getUint32(at + 12) ? inflateSync(data) : data));
  }
  return { sfntVersion: view.getUint32(4), tables };
}

/**
 * The tables as the report embeds them. The glyph names go (a version 3 'post' table keeps only its
 * header): the PDF writer names glyphs by number and maps them back to text by the character map.
 */
function reportTables(tables: Map<string, Uint8Array>): Map<string, Uint8Array> {
  const post = tables.get('post');
  if (!post) return tables;
  const header = post.slice(0, 32);
  new DataView(header.buffer).setUint32(0, 0x00030000);
  return new Map(tables).set('post', header);
}

export function packReportFaces(): FacePack {
  const faces = reportFaceSources.map(([family, file]) => {
    const { sfntVersion, tables } = woffTables(readFileSync(require.resolve(file)));
    return { family, sfntVersion, tables: reportTables(tables) };
  });
  const order: [face: number, tag: string, length: number][] = [];
  const parts: Uint8Array[] = [];
  for (const tag of [...new Set(faces.flatMap((f) => [...f.tables.keys()]))].sort())
    faces.forEach((face, i) => {
      const data = face.tables.get(tag);
      if (!data) return;
      order.push([i, tag, data.length]);
      parts.push(data);
    });
  return {
    faces: faces.map(({ family, sfntVersion }) => ({ family, sfntVersion })),
    tables: order,
    data: deflateSync(Buffer.concat(parts), { level: 9 }).toString('base64'),
  };
}

export function packedFacesModule(pack: FacePack): string {
  return `// Written by \`npm run report-faces\` from the font packages (scripts/pack-report-faces.ts): do not edit.
import type { FacePack } from './face-pack';

export const packedFaces: FacePack = {
  faces: ${JSON.stringify(pack.faces)},
  tables: ${JSON.stringify(pack.tables)},
  data: '${pack.data}',
};
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  writeFileSync(PACKED_FACES_FILE, packedFacesModule(packReportFaces()));

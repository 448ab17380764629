import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Linter } from 'eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';
import { UnicodeTrie } from 'unicode-trie';
import { reportFaceFonts, reportFaces } from '../src/features/health-summary/data/report/fonts/report-faces';
import { characterTables, narrowedTrie, reportCharacterRanges, trimPdfmake } from './trim-pdfmake';

const require = createRequire(import.meta.url);
const browserBuild = require.resolve('pdfmake/build/pdfmake.js');
const whole = readFileSync(browserBuild, 'utf8');
const transform = trimPdfmake().transform as (code: string, id: string) => { code: string };
const trimmed = transform(whole, browserBuild).code;

interface BrowserPdfMake {
  addFontContainer(container: object): void;
  addFonts(fonts: object): void;
  createPdf(definition: object): { getBuffer(): Promise<Uint8Array> };
}

/** Runs a browser build of pdfmake here, with the standard and the report's faces. */
function load(code: string): BrowserPdfMake {
  const module = { exports: {} as { default?: BrowserPdfMake } };
  new Function('module', 'exports', 'window', 'self', 'navigator', code)(
    module,
    module.exports,
    globalThis,
    globalThis,
    {
      userAgent: '',
    },
  );
  const pdfMake = (module.exports.default ?? module.exports) as BrowserPdfMake;
  pdfMake.addFontContainer(require('pdfmake/build/standard-fonts/Helvetica.js') as object);
  pdfMake.addFonts(reportFaceFonts());
  return pdfMake;
}

const pdf = (pdfMake: BrowserPdfMake, definition: object) =>
  pdfMake.createPdf({ info: { creationDate: new Date(Date.UTC(2026, 0, 2)) }, ...definition }).getBuffer();

// Every face and feature the report leans on: Arabic joined and marked, Latin with accents drawn
// by mark positioning, Cyrillic, Greek, the standard font in its styles, a table across pages.
const report = {
  defaultStyle: { font: 'Helvetica' },
  content: [
    { text: 'نُور الهُدى بن علي', font: 'ReadexArabic', alignment: 'right' },
    { text: 'Łucja Yağmur Ørsted', font: 'ReadexLatinExt', bold: true },
    { text: 'Zoé Martin-Lefèvre', font: 'ReadexLatin' },
    { text: 'Дмитриева', font: 'NotoCyrillic' },
    { text: 'Παπαδοπούλου', font: 'NotoGreek' },
    { text: 'Notes', italics: true },
    // Kerned pairs, and one text at two sizes, which the standard fonts' measures must keep apart.
    { text: 'AVATAR, Tower. Yo!', fontSize: 9 },
    { text: 'AVATAR, Tower. Yo!', fontSize: 22, bold: true },
    {
      table: {
        headerRows: 1,
        body: [['Date', 'Grade'], ...Array.from({ length: 80 }, (_, i) => [`Day ${i + 1}`, `${i % 4} / 3`])],
      },
    },
  ],
};

describe('the trimmed browser build of pdfmake', () => {
  it('makes the very same file as the whole library', async () => {
    const [before, after] = await Promise.all([pdf(load(whole), report), pdf(load(trimmed), report)]);
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(true);
  });

  it.each([
    ['a password', { userPassword: 'secret', content: ['x'] }, 'Password-protected documents'],
    ['a QR code', { content: [{ qr: 'https://example.org' }] }, 'QR codes'],
    ['an SVG image', { content: [{ svg: '<svg xmlns="http://www.w3.org/2000/svg"/>' }] }, 'SVG images'],
  ])('names what is missing when a document asks for %s', async (_, definition, what) => {
    await expect(pdf(load(trimmed), { defaultStyle: { font: 'Helvetica' }, ...definition })).rejects.toThrow(
      `${what} are not part of this build`,
    );
  });

  it('names what is missing when given a WOFF2 face', async () => {
    const pdfMake = load(trimmed);
    const woff2 = readFileSync(require.resolve('@fontsource/readex-pro/files/readex-pro-latin-700-normal.woff2'));
    pdfMake.addFonts({ Woff2: { normal: woff2, bold: woff2, italics: woff2, bolditalics: woff2 } });
    await expect(pdf(pdfMake, { content: [{ text: 'Zoé', font: 'Woff2' }] })).rejects.toThrow(
      'WOFF2 fonts are not part of this build',
    );
  });

  // A cut that takes a name some remaining code still calls fails only when that code runs, which
  // a report may never do in a test. Linting both builds takes half a minute on a busy machine.
  it('leaves no name undefined that the whole library defines', () => {
    const undefinedNames = (code: string) =>
      new Set(
        new Linter()
          .verify(code, {
            languageOptions: {
              ecmaVersion: 2024,
              sourceType: 'script',
              globals: { ...globals.browser, ...globals.node },
            },
            linterOptions: { noInlineConfig: true, reportUnusedDisableDirectives: 'off' },
            rules: { 'no-undef': 'error' },
          })
          .filter((m) => m.ruleId === 'no-undef')
          .map((m) => m.message),
      );
    const before = undefinedNames(whole);
    expect([...undefinedNames(trimmed)].filter((name) => !before.has(name))).toEqual([]);
  }, 120_000);

  // A face that draws a character outside the kept ranges would be shaped and broken by the
  // properties of an unassigned code point: Arabic unjoined, a mark set beside its letter.
  it.each(characterTables.map((t, i) => [['character properties', 'line-break classes'][i], t] as const))(
    'keeps the %s of every character a report face draws',
    (_, table) => {
      const body = table.pattern.exec(whole)![2]!;
      const before = new UnicodeTrie(Buffer.from(table.read(body)));
      const after = new UnicodeTrie(Buffer.from(narrowedTrie(table.read(body))));
      const drawn = reportFaces.flatMap((face) =>
        Array.from({ length: 0x30000 }, (_, c) => c).filter((c) => face.metrics.covers(c)),
      );
      expect(drawn.filter((c) => !reportCharacterRanges.some(([first, last]) => c >= first && c <= last))).toEqual([]);
      expect(drawn.filter((c) => after.get(c) !== before.get(c))).toEqual([]);
    },
  );
});

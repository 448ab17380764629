import { UnicodeTrie } from 'unicode-trie';
import { UnicodeTrieBuilder } from 'unicode-trie/builder';
import type { Plugin } from 'vite';

const unsupported = (what: string) => `throw new Error(${JSON.stringify(`${what} are not part of this build`)})`;

/** Replaces the text from `from` up to (not including) `to` with `by`; both must occur once. */
function cut(code: string, from: string, to: string, by: string): string {
  const start = code.indexOf(from);
  const end = start < 0 ? -1 : code.indexOf(to, start + from.length);
  if (start < 0 || end < 0 || code.indexOf(from, start + 1) >= 0)
    throw new Error(`pdfmake's browser build changed: cannot find ${JSON.stringify(from)}`);
  return `${code.slice(0, start)}${by}\n${code.slice(end)}`;
}

/** Replaces one source file of fontkit's bundle, which marks each with a region comment. */
function region(code: string, file: string, by: string): string {
  return cut(code, `//#region src/${file}\n`, '//#endregion', by);
}

/** Replaces the one match of `pattern`, whose second group is handed to `by`. */
function rewrite(code: string, pattern: RegExp, by: (found: string) => string): string {
  const found = [...code.matchAll(new RegExp(pattern, 'g'))];
  if (found.length !== 1) throw new Error(`pdfmake's browser build changed: cannot find ${pattern}`);
  const [whole, head, body, tail] = found[0]!;
  return code.replace(whole, () => `${head}${by(body!)}${tail}`);
}

/**
 * The characters the report can set in its embedded faces (every one they draw, with the neighbours
 * of their blocks) and in the standard fonts. Only these reach fontkit's shaping and pdfmake's line
 * breaking: a typed text loses what no face draws before it is laid out.
 */
export const reportCharacterRanges: readonly (readonly [first: number, last: number])[] = [
  [0x0000, 0x052f], // Latin, spacing and combining marks, Greek, Cyrillic
  [0x0600, 0x06ff], // Arabic
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0x1d00, 0x1fff], // phonetic extensions, Latin and Greek extended
  [0x2000, 0x214f], // punctuation, direction controls, currency, letter-like symbols
  [0x2190, 0x22ff], // arrows, mathematical operators
  [0x25cc, 0x25cc], // the dotted circle that carries a lone mark
  [0x2c60, 0x2c7f], // Latin extended C and D
  [0xa720, 0xa7ff],
  [0xfb50, 0xfdff], // Arabic presentation forms
  [0xfe70, 0xfeff],
  [0xfff0, 0xfffd],
];

/**
 * A serialised table of character properties (unicode-trie's format) holding only the report's
 * characters; every other one reads as an unassigned code point. The whole tables span all of
 * Unicode and weigh more than the rest of fontkit's text handling.
 */
export function narrowedTrie(table: Uint8Array): Uint8Array {
  const whole = new UnicodeTrie(Buffer.from(table));
  const builder = new UnicodeTrieBuilder(whole.get(0x10ffff), whole.errorValue);
  for (const [first, last] of reportCharacterRanges) for (let c = first; c <= last; c++) builder.set(c, whole.get(c));
  return builder.toBuffer();
}

/** The character properties fontkit shapes by and the line-break classes pdfmake breaks by, as pdfmake holds them. */
export const characterTables = [
  {
    pattern: /(const data_base64_trie = \(")([A-Za-z0-9+/=]+)("\);)/,
    read: (body: string): Uint8Array => Buffer.from(body, 'base64'),
    write: (table: Uint8Array) => Buffer.from(table).toString('base64'),
  },
  {
    pattern: /(const classes_trie_data = \(new Uint8Array\(\[)([\d,]+)(\]\)\);)/,
    read: (body: string): Uint8Array => Uint8Array.from(body.split(',').map(Number)),
    write: (table: Uint8Array) => table.join(','),
  },
] as const;

const webpackModule = (id: number, head: string) => `/***/ ${id}\n(${head}) {\n`;

/** What stands in for a class the report never constructs: it names what is missing. */
const refusing = (name: string, what: string, probe?: string) =>
  `var ${name} = class { ${probe ? `static probe(buffer) { return asciiDecoder.decode(buffer.slice(0, 4)) === ${JSON.stringify(probe)}; } ` : ''}constructor() { ${unsupported(what)}; } };`;

/**
 * fontkit's parts for fonts other than the report's: static TrueType-outline OpenType faces in WOFF.
 * A table fontkit cannot decode reads as absent, so a font that has one draws as if it had none;
 * a font that needs a missing part to draw at all (PostScript outlines, colour or bitmap glyphs,
 * variations, other containers) fails with the part's name.
 */
const fontkitParts: readonly (readonly [file: string, by: string])[] = [
  // PostScript (CFF) outlines.
  ['cff/CFFIndex.js', `const unusedTable = { decode() { ${unsupported('Font tables of this kind')}; } };`],
  ...[
    'CFFOperand',
    'CFFDict',
    'CFFPointer',
    'CFFPrivateDict',
    'CFFStandardStrings',
    'CFFEncodings',
    'CFFCharsets',
    'CFFTop',
  ].map((f) => [`cff/${f}.js`, ''] as const),
  ['cff/CFFFont.js', 'var CFFFont = unusedTable;'],
  ['glyph/CFFGlyph.js', refusing('CFFGlyph', 'PostScript-outline (CFF) fonts')],
  ['subset/CFFSubset.js', refusing('CFFSubset', 'PostScript-outline (CFF) fonts')],
  // Tables for bitmaps, colour, vertical origins, justification, baselines, variations and Apple's
  // (AAT) layout, which the report's faces do not have.
  ['tables/VORG.js', 'var VORG_default = unusedTable;'],
  ['tables/EBDT.js', ''],
  ['tables/EBLC.js', 'var EBLC_default = unusedTable;'],
  ['tables/sbix.js', 'var sbix_default = unusedTable;'],
  ['tables/COLR.js', 'var COLR_default = unusedTable;'],
  ['tables/CPAL.js', 'var CPAL_default = unusedTable;'],
  ['tables/BASE.js', 'var BASE_default = unusedTable;'],
  ['tables/JSTF.js', 'var JSTF_default = unusedTable;'],
  ['tables/HVAR.js', 'var HVAR_default = unusedTable;'],
  ['tables/DSIG.js', 'var DSIG_default = unusedTable;'],
  ['tables/LTSH.js', 'var LTSH_default = unusedTable;'],
  ['tables/PCLT.js', 'var PCLT_default = unusedTable;'],
  ['tables/VDMX.js', 'var VDMX_default = unusedTable;'],
  ['tables/hdmx.js', 'var hdmx_default = unusedTable;'],
  ['tables/avar.js', 'var avar_default = unusedTable;'],
  ['tables/aat.js', ''],
  ['tables/bsln.js', 'var bsln_default = unusedTable;'],
  ['tables/feat.js', 'var feat_default = unusedTable;'],
  ['tables/fvar.js', 'var fvar_default = unusedTable;'],
  ['tables/gvar.js', 'var gvar = unusedTable;'],
  ['tables/just.js', 'var just_default = unusedTable;'],
  ['tables/morx.js', 'var morx_default = unusedTable;'],
  ['tables/opbd.js', 'var opbd_default = unusedTable;'],
  ['aat/AATFeatureMap.js', ''],
  ['aat/AATLookupTable.js', ''],
  ['aat/AATStateMachine.js', ''],
  ['aat/AATMorxProcessor.js', ''],
  ['aat/AATLayoutEngine.js', refusing('AATLayoutEngine', 'AAT (morx) layouts')],
  ['glyph/SBIXGlyph.js', refusing('SBIXGlyph', 'Bitmap (sbix) glyphs')],
  ['glyph/COLRGlyph.js', refusing('COLRGlyph', 'Colour (COLR) glyphs')],
  ['glyph/GlyphVariationProcessor.js', refusing('GlyphVariationProcessor', 'Variable fonts')],
  // Other containers: WOFF2, collections and Mac resource-fork fonts.
  ['tables/WOFF2Directory.js', ''],
  ['glyph/WOFF2Glyph.js', ''],
  ['WOFF2Font.js', refusing('WOFF2Font', 'WOFF2 fonts', 'wOF2')],
  ['TrueTypeCollection.js', refusing('TrueTypeCollection', 'Font collections', 'ttcf')],
  ['DFont.js', 'var DFont = class { static probe() { return false; } };'],
  // The data of the universal shaper, which is cut out below.
  ['opentype/shapers/generated/use.js', ''],
];

/**
 * pdfmake's browser build carries parts the clinic report never uses: the Brotli decoder that only a
 * WOFF2 font needs (the report's fonts are WOFF, read with the zlib inflater that stays), the SVG
 * drawing with its XML parser, the QR encoder, the PNG decoder, PDF encryption with its ciphers and
 * hashes, the colour profile of PDF/A, and fontkit's parts for kinds of font the report does not
 * embed. They are cut out of the build, each replaced by what throws if a document ever asks for it.
 * The standard fonts' width of a text is also kept once measured; the file made is the same byte for
 * byte. The build fails if pdfmake's file no longer looks as expected, rather than shipping a half-cut
 * library or silently shipping the parts again.
 */
export function trimPdfmake(): Plugin {
  const file = /node_modules\/pdfmake\/build\/pdfmake\.js$/;
  return {
    name: 'orvalyn-trim-pdfmake',
    enforce: 'pre',
    transform(code, id) {
      if (!file.test(id.split('?')[0]!)) return null;
      let out = code;
      out = cut(
        out,
        ';// ./node_modules/brotli/dec/streams.js',
        ';// ./node_modules/fontkit/dist/browser/formats/WOFF2Font.js',
        `function decode_decompress() { ${unsupported('WOFF2 fonts')}; }`,
      );
      out = cut(
        out,
        ';// ./src/qrEnc.js',
        ';// ./src/DocMeasure.js',
        `const qrEnc = { measure() { ${unsupported('QR codes')}; } };`,
      );
      out = cut(
        out,
        ';// ./node_modules/png-js/lib/png-js.browser.js',
        ';// ./node_modules/pdfkit/js/pdfkit.browser.mjs',
        `class PNG { constructor() { ${unsupported('PNG images')}; } }`,
      );
      out = cut(
        out,
        'var xmldoc_namespaceFn = /*#__PURE__*/__webpack_require__.cw(function(__unused_webpack_module, exports) {',
        '\n});\n',
        `var xmldoc_namespaceFn = /*#__PURE__*/__webpack_require__.cw(function(__unused_webpack_module, exports) {\nexports.XmlDocument = function () { ${unsupported('SVG images')}; };`,
      );
      // The shapers of scripts no report is written in (all but Arabic and the default one): text in
      // them would be shaped as plain text. Each runs up to the next one in the file.
      const shapers = './node_modules/fontkit/dist/browser/shapers/';
      for (const [shaper, next] of [
        ['UniversalShaper', `${shapers}ArabicShaper.js`],
        ['IndicShaper', `${shapers}HangulShaper.js`],
        ['HangulShaper', `${shapers}HebrewShaper.js`],
        ['HebrewShaper', `${shapers}MyanmarShaper.js`],
        ['MyanmarShaper', `${shapers}ThaiShaper.js`],
        ['ThaiShaper', './node_modules/fontkit/dist/browser/index.js'],
      ])
        out = cut(out, `;// ${shapers}${shaper}.js`, `;// ${next}`, `const ${shaper} = { scripts: [] };`);
      for (const [part, by] of fontkitParts) out = region(out, part, by);
      // core-js, which only stands in for Array.prototype.includes on browsers older than any the app runs on.
      const coreJs = '// MODULE: ./node_modules/core-js/configurator.js';
      const polyfills = code.slice(
        code.indexOf(coreJs),
        code.indexOf('// MODULE: ./node_modules/xmldoc/dist/xmldoc.js'),
      );
      if (
        [...polyfills.matchAll(/\/\/ (?:EXTERNAL )?MODULE: (\S+)/g)].some(
          (m) => !m[1]!.startsWith('./node_modules/core-js/'),
        )
      )
        throw new Error("pdfmake's browser build changed: more than core-js sits before xmldoc");
      out = cut(
        out,
        coreJs,
        '// MODULE: ./node_modules/xmldoc/dist/xmldoc.js',
        'var configurator_namespaceFn = () => function () {};\nvar es_array_includes_namespaceFn = () => {};',
      );
      // pdfkit's encryption: the hashes other than MD5 (which names every file), the AES and RC4
      // ciphers and the password preparation. A document asking for a password fails.
      out = cut(out, 'const U32_MASK64 = ', 'const fromNumH = ', '');
      out = cut(out, 'const shrSH = ', 'function Chi(a, b, c) {', '');
      out = cut(out, 'const SHA1_W = new Uint32Array(80);', 'const p32 = Math.pow(2, 32);', '');
      out = cut(out, 'const Rho160 = ', 'function md5Hash(data) {', '');
      out = cut(
        out,
        'const SHA256_K = ',
        'const OBJECTS_PER_STREAM = 200;',
        `class PDFSecurity {
  static generateFileID(info = {}) {
    let infoStr = \`\${info.CreationDate.getTime()}\\n\`;
    for (let key in info) {
      if (!info.hasOwnProperty(key)) continue;
      infoStr += \`\${key}: \${info[key].valueOf()}\\n\`;
    }
    return md5Hash(new TextEncoder().encode(infoStr));
  }
  static create(document, options = {}) {
    if (!options.ownerPassword && !options.userPassword) return null;
    ${unsupported('Password-protected documents')};
  }
}`,
      );
      // pdfkit's interactive forms and its own table layout (pdfmake lays its tables out itself).
      out = cut(
        out,
        'const FIELD_FLAGS = {',
        'var AttachmentsMixin = {',
        `var AcroFormMixin = {\n  initForm() { ${unsupported('Forms')}; },\n  endAcroForm() {}\n};\n`,
      );
      out = cut(
        out,
        "const ROW_FIELDS = ['height', 'minHeight', 'maxHeight'];",
        'class PDFMetadata {',
        `var TableMixin = {\n  initTables() { this._tableIndex = 0; },\n  table() { ${unsupported("The PDF writer's own tables")}; }\n};\n\n`,
      );
      // fontkit's tables of the Mac's old character sets, for fonts whose only character map is in
      // one of them; such a font fails with "Could not find a supported cmap table".
      out = cut(out, 'const MAC_ENCODINGS = {', '};\nconst encodingCache = ', 'const MAC_ENCODINGS = {');
      // The colour profile that only a PDF/A document embeds.
      out = cut(out, 'var iccProfileBase64 = ', '//# sourceMappingURL=pdfkit.browser.mjs.map', '');
      // The SHA-256 that pdfmake keys its image cache with; the report has no images.
      out = cut(
        out,
        ';// ./node_modules/@noble/hashes/_u64.js',
        ';// ./src/helpers/variableType.js',
        `const sha2_sha256 = () => { ${unsupported('Images')}; };`,
      );
      for (const table of characterTables)
        out = rewrite(out, table.pattern, (body) => table.write(narrowedTrie(table.read(body))));
      // The standard fonts' metrics, which pdfmake asks for again and again (each word of a table is
      // measured for the columns, for the lines and once more when drawn): a kerning pair is looked up
      // without building a string for it, and a text's width at size 1000 is kept per font, with a cap.
      out = cut(
        out,
        '    this.kernPairs = {};\n',
        '  encodeText(text) {',
        `    this.kernPairs = new Map();
    for (let index = 0; index < data.kernPairs.length; index += 2) {
      const amount = data.kernPairs[index];
      let pairId = 0;
      for (const delta of data.kernPairs[index + 1]) {
        pairId += delta;
        const left = glyphNames[Math.floor(pairId / glyphNames.length)];
        const right = glyphNames[pairId % glyphNames.length];
        let row = this.kernPairs.get(left);
        if (!row) this.kernPairs.set(left, (row = new Map()));
        row.set(right, amount);
      }
    }
    this.widths = new Map();
  }`,
      );
      out = cut(
        out,
        '  getKernPair(left, right) {\n',
        '  advancesForGlyphs(glyphs) {',
        `  getKernPair(left, right) {
    return this.kernPairs.get(left)?.get(right) || 0;
  }`,
      );
      out = cut(
        out,
        '  widthOfString(string, size) {\n    const glyphs = this.font.glyphsForString(`${string}`);',
        '\n\nconst toHex = function (num) {',
        `  widthOfString(string, size) {
    const text = \`\${string}\`;
    const widths = this.font.widths;
    let width = widths.get(text);
    if (width === undefined) {
      width = 0;
      for (const advance of this.font.advancesForGlyphs(this.font.glyphsForString(text))) width += advance;
      if (widths.size >= 20000) widths.clear();
      widths.set(text, width);
    }
    const scale = size / 1000;
    return width * scale;
  }
}`,
      );
      // svg-to-pdfkit and sax, the XML parser under xmldoc.
      out = cut(
        out,
        webpackModule(156, 'module, __unused_webpack_exports, __webpack_require__'),
        '\n/***/ },',
        `${webpackModule(156, 'module, __unused_webpack_exports, __webpack_require__')}module.exports = function () { ${unsupported('SVG images')}; };`,
      );
      out = cut(
        out,
        webpackModule(733, '__unused_webpack_module, exports, __webpack_require__'),
        '\n/***/ },',
        webpackModule(733, '__unused_webpack_module, exports, __webpack_require__'),
      );
      return { code: out, map: null };
    },
  };
}

/**
 * The report is set in the PDF standard fonts, which can only draw the WinAnsi character set: any
 * other character would come out as a wrong glyph or as nothing. Texts pass through here before they
 * reach the document so that each such character turns into the nearest thing the font can draw.
 */

// Characters above Latin-1 that WinAnsi holds (the 0x80-0x9F row, plus two hyphens and the narrow
// no-break space that the font writer maps onto their WinAnsi neighbours).
const winAnsiExtras = new Set(
  [
    0x20ac, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x017d, 0x2018,
    0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x017e, 0x0178, 0x2010,
    0x2011, 0x202f,
  ].map((c) => String.fromCodePoint(c)),
);

const substitutes: Readonly<Record<string, string>> = {
  '≥': '>=',
  '≤': '<=',
  '≠': '!=',
  '≈': '~',
  '→': '->',
  '←': '<-',
  '↑': '^',
  '↓': 'v',
  '✓': 'v',
  '✔': 'v',
  '✗': 'x',
  '✘': 'x',
  '−': '-',
  '‒': '–',
  '―': '—',
  '′': "'",
  '″': '"',
  '‣': '•',
  '●': '•',
  '◦': '°',
  '\t': ' ',
  // Latin letters that carry their stroke in the letter itself, so no decomposition finds the base.
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŧ: 'T',
  ŧ: 't',
};

function isDrawable(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c === 0x0a || (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff) || winAnsiExtras.has(ch);
}

function substitute(ch: string): string {
  const known = substitutes[ch];
  if (known !== undefined) return known;
  const c = ch.codePointAt(0)!;
  // Digits typed on an Arabic or Persian keyboard (phone numbers, clinic identifiers).
  if (c >= 0x0660 && c <= 0x0669) return String(c - 0x0660);
  if (c >= 0x06f0 && c <= 0x06f9) return String(c - 0x06f0);
  // Spaces of other widths read as a space; invisible marks (direction marks, joiners) as nothing.
  if (/\p{Zs}/u.test(ch)) return ' ';
  if (/[\p{Cf}\p{Mn}]/u.test(ch)) return '';
  // A Latin letter with an accent the font lacks keeps its base letter (ő → o, ğ → g, ﬁ → fi).
  const base = ch.normalize('NFKD').replace(/\p{Mn}/gu, '');
  if (base && Array.from(base).every(isDrawable)) return base;
  return '?';
}

/** `text` with every character the standard fonts cannot draw replaced. */
export function winAnsiText(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFC')) out += isDrawable(ch) ? ch : substitute(ch);
  return out;
}

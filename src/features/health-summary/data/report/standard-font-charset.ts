/**
 * The PDF standard fonts draw the WinAnsi character set and nothing else. The report's own texts
 * stay within it; a text that leaves it is set in the embedded faces instead.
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

function isDrawable(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c === 0x0a || (c >= 0x20 && c <= 0x7e) || (c >= 0xa0 && c <= 0xff) || winAnsiExtras.has(ch);
}

/** Whether the standard fonts can draw every character of `text`. */
export function drawsInStandardFont(text: string): boolean {
  for (const ch of text) if (!isDrawable(ch)) return false;
  return true;
}

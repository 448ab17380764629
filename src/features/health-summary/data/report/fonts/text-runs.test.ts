import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { reportFaces } from './report-faces';
import { textRuns, type TextRun } from './text-runs';

// The PDF writer's own shaper (the one it lays runs out with), over the faces the report embeds.
const shapers = new Map<string, Font>(reportFaces.map((f) => [f.family, create(f.bytes) as Font]));

/** The glyphs as they stand on the page, left to right, line by line, each as the characters it draws. */
function drawnGlyphs(runs: readonly TextRun[]): string[][] {
  const lines: string[][] = [[]];
  for (const run of runs) {
    if (run.text === '\n') lines.push([]);
    else {
      const { glyphs } = shapers.get(run.font)!.layout(run.text);
      lines.at(-1)!.push(...glyphs.map((g) => String.fromCodePoint(...g.codePoints)));
    }
  }
  return lines;
}

const drawn = (runs: readonly TextRun[]) => drawnGlyphs(runs).map((line) => line.join(''));

/** Right to left: how the letters of a word stand on the page. */
const rtl = (word: string) => Array.from(word).reverse().join('');

describe('text in any script, in display order', () => {
  it.each([
    {
      name: 'an Arabic name',
      value: 'نور الهدى بن علي',
      shown: `${rtl('علي')} ${rtl('بن')} ${rtl('الهدى')} ${rtl('نور')}`,
    },
    // The digit after an Arabic word belongs to the Arabic run (it reads as an Arabic number).
    { name: 'a mixed name', value: 'Nour نور 2', shown: `Nour 2 ${rtl('نور')}` },
    { name: 'Arabic-Indic digits in an Arabic text', value: 'رقم ١٢٣', shown: `١٢٣ ${rtl('رقم')}` },
    // Left bare, the bidirectional algorithm would show the groups backwards: +213 ٣٤ ١٢ ٥٥٥.
    { name: 'a phone number in Arabic-Indic digits', value: '+213 ٥٥٥ ١٢ ٣٤', shown: '+213 ٥٥٥ ١٢ ٣٤' },
    { name: 'Persian digits, which no face draws, as their Arabic-Indic twins', value: 'GI-۴۲ ۰۷', shown: 'GI-٤٢ ٠٧' },
    { name: 'a bracket in an Arabic text', value: 'علي (نور)', shown: `(${rtl('نور')}) ${rtl('علي')}` },
    { name: 'an Arabic word in a Latin identifier', value: 'GI-42 (ب)', shown: 'GI-42 (ب)' },
    { name: 'Polish and Turkish letters', value: 'Łukasz Öztürk-Ğül', shown: 'Łukasz Öztürk-Ğül' },
    { name: 'Cyrillic and Greek', value: 'Анна Смирнова, Σοφία', shown: 'Анна Смирнова, Σοφία' },
    { name: 'an accent typed as a separate mark', value: 'Zoe\u0301', shown: 'Zoé' },
    { name: 'an emoji, which no face draws', value: 'Zoé 😀 Martin', shown: 'Zoé  Martin' },
    { name: 'a direction mark, which steers but is not drawn', value: '\u200fنور 2', shown: `2 ${rtl('نور')}` },
  ])('$name', ({ value, shown }) => {
    const runs = textRuns(value, { size: 10 });
    expect(drawn(runs)).toEqual([shown]);
    for (const run of runs) {
      const face = reportFaces.find((f) => f.family === run.font)!;
      for (const ch of run.text)
        if (!/[\u200c\u200d]/.test(ch)) expect(face.metrics.covers(ch.codePointAt(0)!)).toBe(true);
    }
  });

  it('joins Arabic letters into their connected forms', () => {
    const [run] = textRuns('نور', { size: 10 });
    const { glyphs } = shapers.get(run!.font)!.layout(run!.text);
    const isolated = Array.from('نور', (ch) => shapers.get(run!.font)!.glyphForCodePoint(ch.codePointAt(0)!).id);
    // The first two letters join (initial and final forms), so their glyphs differ from the isolated ones.
    expect(
      glyphs
        .map((g) => g.id)
        .reverse()
        .slice(0, 2),
    ).not.toEqual(isolated.slice(0, 2));
  });

  it('keeps the typed line breaks', () => {
    expect(drawn(textRuns('Anna\nنور', { size: 10 }))).toEqual(['Anna', rtl('نور')]);
  });

  it('breaks a right-to-left text too wide for its field so that each line reads on from the one above', () => {
    const name = 'نور الهدى بنت محمد الأمين بن عبد الرحمن بن يوسف';
    const lines = drawnGlyphs(textRuns(name, { size: 10, width: 120 }));
    expect(lines.length).toBeGreaterThan(1);
    // Each line read right to left, top to bottom, gives the name back in order.
    expect(lines.map((glyphs) => glyphs.reverse().join('')).join(' ')).toBe(name);
  });
});

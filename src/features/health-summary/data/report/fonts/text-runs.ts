import bidiFactory, { type EmbeddingLevels } from 'bidi-js';
import { reportFaces, type ReportFace } from './report-faces';

/** One piece of text for the document builder: drawn in one face, in one direction. */
export interface TextRun {
  readonly text: string;
  readonly font: string;
  readonly noWrap?: true;
}

export interface RunLayout {
  readonly size: number;
  readonly characterSpacing?: number;
  /**
   * The width the text is set in. A right-to-left text wider than this is broken into lines here,
   * because each line must be ordered on its own and the builder only knows left to right.
   */
  readonly width?: number;
}

const bidi = bidiFactory();

// Letters, their marks and digits hold together; every other character is a piece of its own, so
// the builder may break the line there and a bracket can be mirrored alone.
const wordCharacter = /[\p{L}\p{M}\p{N}\u200c\u200d]/u;
const joinControl = /[\u200c\u200d]/u;
// Direction marks and embeddings steer the order but are never drawn.
const bidiControl = /\p{Bidi_Control}/u;
const neutralScript = /[\p{Script=Common}\p{Script=Inherited}]/u;
const arabicScript = /\p{Script=Arabic}/u;
// Words only break at spaces: a long address or identifier is cut every few letters instead, so it
// wraps inside its column rather than widening it past the page edge.
export const longRun = 22;
// The measure below counts each glyph's own advance, not the joined forms: leave some room.
const measureSlack = 0.94;

/**
 * The paragraph as the ordering sees it: Arabic-Indic digits stand in as European ones. Both read
 * left to right within a number, but the algorithm lets a run of Arabic-Indic numbers with spaces
 * between them swap places in a left-to-right text, so "+213 ٥٥٥ ١٢ ٣٤" would show its groups
 * backwards. After an Arabic word they still order as Arabic numbers.
 */
function orderingText(paragraph: string): string {
  return paragraph.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

function faceFor(codePoint: number, current: ReportFace | undefined): ReportFace | undefined {
  if (current?.metrics.covers(codePoint)) return current;
  return reportFaces.find((f) => f.metrics.covers(codePoint));
}

/** The text with what no face can draw left out (an emoji, say) and odd spaces made plain. */
function drawableText(value: string): string {
  let out = '';
  for (const ch of value.normalize('NFC')) {
    const c = ch.codePointAt(0)!;
    if (ch === '\n' || bidiControl.test(ch) || joinControl.test(ch) || faceFor(c, undefined)) out += ch;
    else if (/\s/u.test(ch)) out += ' ';
    // Persian digits, which no face draws, as the Arabic-Indic digits of the same value: a phone
    // number must not lose its digits.
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(c - 0x90);
  }
  return out;
}

interface Piece {
  /** UTF-16 offsets in the paragraph, end exclusive. */
  readonly start: number;
  end: number;
  text: string;
  readonly face: ReportFace;
  readonly level: number;
  readonly word: boolean;
}

function cutPieces(paragraph: string, levels: Uint8Array): Piece[] {
  const pieces: Piece[] = [];
  let last: Piece | undefined;
  for (let i = 0; i < paragraph.length;) {
    const c = paragraph.codePointAt(i)!;
    const ch = String.fromCodePoint(c);
    const start = i;
    i += ch.length;
    if (bidiControl.test(ch)) continue;
    const level = levels[start]!;
    const word = wordCharacter.test(ch);
    const face = joinControl.test(ch) ? last?.face : faceFor(c, last?.face);
    if (!face) continue;
    const joins = last && word && last.word && last.level === level && last.face === face && last.end === start;
    if (joins && !(level % 2 === 0 && last!.text.length >= longRun)) {
      last!.text += ch;
      last!.end = i;
    } else {
      last = { start, end: i, text: ch, face, level, word };
      pieces.push(last);
    }
  }
  return pieces;
}

function widthOf(piece: Piece, layout: RunLayout): number {
  const { metrics } = piece.face;
  let width = 0;
  for (const ch of piece.text) {
    width += (metrics.advance(ch.codePointAt(0)!) / metrics.unitsPerEm) * layout.size + (layout.characterSpacing ?? 0);
  }
  return width;
}

/** Lines as [first, last] piece indices, broken greedily after spaces. */
function breakLines(pieces: readonly Piece[], layout: RunLayout): [number, number][] {
  const width = layout.width === undefined ? Infinity : layout.width * measureSlack;
  const lines: [number, number][] = [];
  let first = 0;
  let used = 0;
  let pendingSpace = 0;
  pieces.forEach((piece, i) => {
    const w = widthOf(piece, layout);
    if (piece.text === ' ') {
      pendingSpace += w;
      return;
    }
    if (i > first && used > 0 && used + pendingSpace + w > width && pieces[i - 1]!.text === ' ') {
      lines.push([first, i - 1]);
      first = i;
      used = 0;
    } else used += pendingSpace;
    pendingSpace = 0;
    used += w;
  });
  lines.push([first, pieces.length - 1]);
  return lines;
}

/** Where each character of one line stands once the line is read in its display order. */
function displayPositions(paragraph: string, embedding: EmbeddingLevels, start: number, end: number): Int32Array {
  const order = Array.from({ length: end - start + 1 }, (_, k) => start + k);
  for (const segment of bidi.getReorderSegments(paragraph, embedding, start, end)) {
    const [from, to] = segment as [number, number];
    const reversed = order.slice(from - start, to - start + 1).reverse();
    order.splice(from - start, reversed.length, ...reversed);
  }
  const positions = new Int32Array(paragraph.length);
  order.forEach((logical, visual) => (positions[logical] = visual));
  return positions;
}

/** The PDF writer's shaper turns a run around when it sees Arabic script first, whatever its level. */
function shaperReversesRun(text: string): boolean {
  for (const ch of text) if (!neutralScript.test(ch)) return arabicScript.test(ch);
  return false;
}

function runOf(piece: Piece): TextRun {
  const rightToLeft = piece.level % 2 === 1;
  let shown = piece.text;
  if (rightToLeft && !piece.word) shown = bidi.getMirroredCharacter(shown) ?? shown;
  // Hand the writer the text so that after its own turn (if any) the glyphs stand in display order:
  // Arabic words go in as typed and come out joined and reversed; Arabic-Indic digits, which the
  // writer would turn around too, go in reversed so they read left to right.
  const display = rightToLeft ? Array.from(shown).reverse().join('') : shown;
  const handed = shaperReversesRun(shown) ? Array.from(display).reverse().join('') : display;
  return { text: handed, font: piece.face.family, ...(rightToLeft ? { noWrap: true as const } : {}) };
}

/**
 * A text in any script as runs the document builder draws left to right: each run in the first face
 * that has its letters, the runs in the order the Unicode bidirectional algorithm shows them (a
 * paragraph takes the direction of its first strong letter), Arabic joined by the faces' shaping.
 * What no face can draw is left out.
 */
export function textRuns(value: string, layout: RunLayout): TextRun[] {
  const runs: TextRun[] = [];
  const paragraphs = drawableText(value).split('\n');
  paragraphs.forEach((paragraph, p) => {
    const ordering = orderingText(paragraph);
    const embedding = bidi.getEmbeddingLevels(ordering);
    const pieces = cutPieces(paragraph, embedding.levels);
    const rightToLeft = pieces.some((piece) => piece.level % 2 === 1);
    const lines: [number, number][] =
      rightToLeft && pieces.length > 0 ? breakLines(pieces, layout) : [[0, pieces.length - 1]];
    lines.forEach(([first, last], l) => {
      const line = pieces.slice(first, last + 1);
      // The space a line was broken at is not drawn at either end.
      while (l < lines.length - 1 && line.at(-1)?.text === ' ') line.pop();
      if (line.length > 0) {
        const positions = displayPositions(ordering, embedding, line[0]!.start, line.at(-1)!.end - 1);
        line.sort((a, b) => positions[a.start]! - positions[b.start]!);
        runs.push(...line.map(runOf));
      }
      const more = l < lines.length - 1 || p < paragraphs.length - 1;
      if (more) runs.push({ text: '\n', font: (line.at(-1)?.face ?? reportFaces[0]!).family });
    });
  });
  return runs;
}

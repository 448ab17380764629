import type { PdfContent, PdfNode } from './pdf-document-builder';
import { longRun, textRuns } from './fonts/text-runs';
import { drawsInStandardFont } from './standard-font-charset';

/** Height of a line of standard Helvetica as a multiple of the font size (ascent + descent; the layout adds no gap). */
export const helveticaLineHeight = 0.925;

export interface TextStyle {
  readonly size: number;
  readonly color: string;
  readonly bold?: boolean;
  readonly italics?: boolean;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly align?: 'left' | 'center' | 'right';
  readonly margin?: readonly number[];
  /**
   * A value the patient typed: set in the embedded faces whatever its script, so the values read in
   * one face whether or not they hold a letter the standard fonts lack.
   */
  readonly typed?: boolean;
  /** The width the text is set in, where it is known: right-to-left lines are ordered within it. */
  readonly width?: number;
}

/**
 * The text in pieces the layout may wrap between. Words only break at spaces, so an e-mail address or
 * an identifier wider than its column would push the column, and the card, past the page edge; such
 * runs are cut after their punctuation, or every few letters where they have none.
 */
function wrappable(value: string): string | string[] {
  if (!new RegExp(`\\S{${longRun + 1}}`).test(value)) return value;
  const pieces: string[] = [];
  for (const word of value.split(/(\s+)/)) {
    if (word.length <= longRun) {
      pieces.push(word);
      continue;
    }
    for (const part of word.split(/(?<=[-.@_/])/)) {
      for (let i = 0; i < part.length; i += longRun) pieces.push(part.slice(i, i + longRun));
    }
  }
  return pieces;
}

/**
 * A text in the given style: in the standard font where it can draw every character, otherwise in
 * the embedded faces, as runs in display order.
 */
export function text(value: string, style: TextStyle): PdfNode {
  const content =
    style.typed || !drawsInStandardFont(value)
      ? textRuns(value, { size: style.size, characterSpacing: style.letterSpacing, width: style.width })
      : wrappable(value);
  return {
    text: content,
    fontSize: style.size,
    color: style.color,
    bold: style.bold ?? false,
    italics: style.italics ?? false,
    ...(style.letterSpacing ? { characterSpacing: style.letterSpacing } : {}),
    // A little air between wrapped lines; the layout's own line height is the bare glyph height.
    lineHeight: style.lineHeight ?? 1.15,
    ...(style.align ? { alignment: style.align } : {}),
    ...(style.margin ? { margin: style.margin } : {}),
  };
}

export interface PanelStyle {
  readonly fill?: string;
  readonly border?: string;
  readonly borderWidth?: number;
  /** Left, top, right, bottom. */
  readonly padding: readonly [number, number, number, number];
  readonly margin?: readonly number[];
  readonly height?: number;
  readonly verticalAlignment?: 'top' | 'middle' | 'bottom';
}

/** A box with background, border and inner spacing around one block, as wide as its parent. */
export function panel(content: PdfContent, style: PanelStyle): PdfNode {
  const line = style.border ? (style.borderWidth ?? 0.8) : 0;
  const [left, top, right, bottom] = style.padding;
  return {
    table: {
      widths: ['*'],
      ...(style.height ? { heights: [style.height] } : {}),
      dontBreakRows: true,
      body: [
        [
          {
            stack: [content],
            ...(style.fill ? { fillColor: style.fill } : {}),
            ...(style.verticalAlignment ? { verticalAlignment: style.verticalAlignment } : {}),
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => line,
      vLineWidth: () => line,
      hLineColor: () => style.border,
      vLineColor: () => style.border,
      paddingLeft: () => left,
      paddingRight: () => right,
      paddingTop: () => top,
      paddingBottom: () => bottom,
    },
    ...(style.margin ? { margin: style.margin } : {}),
  };
}

const tightLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** One row of cells with the given widths, no lines, no spacing, each cell aligned vertically as asked. */
export function row(
  cells: readonly PdfContent[],
  widths: readonly (number | string)[],
  verticalAlignment: 'top' | 'middle' | 'bottom' = 'top',
  margin?: readonly number[],
): PdfNode {
  return {
    table: { widths, body: [cells.map((c) => ({ stack: [c], verticalAlignment }))] },
    layout: tightLayout,
    ...(margin ? { margin } : {}),
  };
}

/** A filled rectangle of the given size. */
export function filledBox(width: number, height: number, color: string, margin?: readonly number[]): PdfNode {
  return {
    canvas: [{ type: 'rect', x: 0, y: 0, w: width, h: height, color }],
    ...(margin ? { margin } : {}),
  };
}

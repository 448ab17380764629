// The report's tables: a header row on the brand colour, repeated on every page a table flows onto,
// rows alternately white and tinted, grey rules on top and between rows only.
import { text } from './pdf-blocks';
import type { PdfNode } from './pdf-document-builder';
import { contentWidth } from './report-page';
import { ReportPalette as palette } from './report-palette';

function _tableHdr(headings: readonly string[]): PdfNode[] {
  return headings.map((h) => text(h, { size: 8.5, bold: true, color: palette.white }));
}

function _tableRow(cells: readonly string[], tinted: boolean): PdfNode[] {
  return cells.map((c) => ({
    ...text(c, { size: 9, color: palette.ink }),
    ...(tinted ? { fillColor: palette.panel } : {}),
  }));
}

const cellPaddingX = 6;
const cellPaddingY = 5;

/** A table of texts under its headings; the columns share the content width in proportion to `weights`. */
export function dataTable(
  headings: readonly string[],
  weights: readonly number[],
  rows: readonly (readonly string[])[],
): PdfNode {
  const total = weights.reduce((a, b) => a + b, 0);
  return {
    table: {
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      widths: weights.map((w) => (w / total) * contentWidth - 2 * cellPaddingX),
      body: [
        _tableHdr(headings).map((cell) => ({ ...cell, fillColor: palette.brand })),
        ...rows.map((cells, i) => _tableRow(cells, i % 2 === 1)),
      ],
    },
    layout: {
      hLineWidth: (i: number, node: { table: { body: unknown[] } }) => (i < node.table.body.length ? 0.5 : 0),
      vLineWidth: () => 0,
      hLineColor: () => palette.line,
      paddingLeft: () => cellPaddingX,
      paddingRight: () => cellPaddingX,
      paddingTop: () => cellPaddingY,
      paddingBottom: () => cellPaddingY,
    },
  };
}

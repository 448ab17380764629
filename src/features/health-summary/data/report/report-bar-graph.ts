// The report's bar graph, drawn from plain boxes: groups of a dysphagia bar beside a pain bar, sharing
// the content width, over one 0-to-5 scale, with a label under each group that asks for one.
import { helveticaLineHeight, panel, text } from './pdf-blocks';
import type { PdfNode } from './pdf-document-builder';
import { contentWidth } from './report-page';
import { ReportPalette as palette } from './report-palette';

/** One group of a bar graph: a dysphagia bar (0 to 3) beside a pain bar (0 to 5) over a label. */
export interface BarGroup {
  readonly label: string;
  readonly showLabel: boolean;
  readonly dysphagia: number;
  readonly pain: number;
}

const graphPadding = [10, 12, 12, 8] as const;
const graphScaleWidth = 22;
const graphScaleGap = 6;
const plotHeight = 130;
const plotWidth = contentWidth - graphPadding[0] - graphPadding[2] - 2 * 0.8 - graphScaleWidth - graphScaleGap;
const barWidth = 5;
const barGap = 1;

function barHeight(value: number): number {
  return Math.min(plotHeight, Math.max(0, (value / 5) * plotHeight));
}

/** Every graph of the report: groups sharing the width, both series on the one 0-to-5 scale. */
export function buildBarGraph(groups: readonly BarGroup[]): PdfNode {
  const share = plotWidth / groups.length;
  const scaleLine = 7 * helveticaLineHeight;
  const step = plotHeight / 5;
  const bars: PdfNode[] = [];
  groups.forEach((g, i) => {
    const centre = (i + 0.5) * share;
    const dys = barHeight(g.dysphagia);
    const pain = barHeight(g.pain);
    if (dys > 0)
      bars.push({
        type: 'rect',
        x: centre - barGap / 2 - barWidth,
        y: plotHeight - dys,
        w: barWidth,
        h: dys,
        color: palette.dysphagia,
      });
    if (pain > 0)
      bars.push({
        type: 'rect',
        x: centre + barGap / 2,
        y: plotHeight - pain,
        w: barWidth,
        h: pain,
        color: palette.pain,
      });
  });
  bars.push({ type: 'rect', x: 0, y: plotHeight, w: plotWidth, h: 0.8, color: palette.line });
  // Each scale figure is centred on the height of its value, so "3" reads level with a grade-3 bar.
  const scale = ['5', '4', '3', '2', '1', '0'].map((n, i) =>
    text(n, {
      size: 7,
      color: palette.secondaryText,
      align: 'right',
      lineHeight: 1,
      margin: [0, i === 0 ? 0 : step - scaleLine, 0, 0],
    }),
  );
  const labels = {
    columns: groups.map((g) => ({
      width: share,
      ...text(g.showLabel ? g.label : '', { size: 6.5, color: palette.secondaryText, align: 'center' }),
    })),
    columnGap: 0,
    margin: [0, 3, 0, 0],
  };
  return panel(
    {
      columns: [
        { width: graphScaleWidth, stack: scale },
        { width: plotWidth, stack: [{ canvas: bars, margin: [0, scaleLine / 2, 0, 0] }, labels] },
      ],
      columnGap: graphScaleGap,
    },
    { fill: palette.panel, border: palette.line, padding: [...graphPadding] },
  );
}

/*
 * Draws fourteen days of dysphagia and pain as two broken curves, with the same data put into
 * words for the frame's description. Rows built from the entries feed the drawing, the words and
 * the tooltip alike. The frame passes in its width and reports the finger, whose position is kept
 * in state; each touch redraws the chart and compares the finger with the pixel of each day. That
 * comparison holds only while the axis domain, its padding and the arguments given to lineX agree.
 */
import { useState } from 'react';
import { ComposedChart, XAxis } from 'recharts';
import { AppColors } from '../../../../core/theme/app-colors';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { DailyLogEntry } from '../../../daily-log/domain/daily-log-entry';
import { chartValue, dailyRows, dayText } from './chart-data';
import { ChartFrame, ChartTooltip, TooltipColours, type ChartTouch, type TooltipLine } from './chart-frame';
import { dysphagiaAxis, gridLines, leftAxis, LineGeometry, lineX, seriesArea } from './line-chart-parts';

/**
 * Horizontal pixels either side of a day. On a 320-pixel chart the days lie about 17.7 pixels
 * apart, so a finger midway between two days is within reach of both, and the tooltip then lists
 * both.
 */
const TOUCH_REACH = 10;

/** Given a text it shows that text, otherwise the value without decimals. */
function _axisText(x: number, text?: string): string {
  // Only a missing text falls back to the number; an empty string would be kept.
  return text ?? x.toFixed(0);
}

/** The last 14 days, day by day: both series on one 0-to-5 scale, broken over days without an entry. */
export function DualSplineChart({ entries, start }: { entries: readonly DailyLogEntry[]; start: Date }) {
  const l10n = useAppLocalizations();
  const [touch, setTouch] = useState<ChartTouch>(null);
  const rows = dailyRows(entries, start);
  const g = LineGeometry;

  // The order of the tests matters: once a day with neither value is ruled out, a null grade means
  // that pain alone was logged. The date is English in every language, hence its own lang mark.
  const description = [
    ...rows.map((r) => (
      <>
        <span lang="en">{dayText(r.date)}</span>
        {r.dysphagia === null && r.pain === null
          ? `: ${l10n.chartAltNoEntry}`
          : r.dysphagia === null
            ? `: ${l10n.a11yChartPain} ${chartValue(r.pain)}`
            : `: ${l10n.chartDysphagia} ${chartValue(r.dysphagia)}, ${l10n.a11yChartPain} ${chartValue(r.pain ?? 0)}`}
      </>
    )),
  ];

  return (
    <ChartFrame
      height={g.height}
      title={l10n.chartAlt14Days}
      description={description}
      testId="dual-spline-chart"
      onTouch={setTouch}
    >
      {(width) => {
        const lines: TooltipLine[] = [];
        if (touch) {
          for (const r of rows) {
            // Only x is compared, so the finger's height plays no part. A day without values adds
            // no lines, and with no lines at all the tooltip is left out.
            if (Math.abs(lineX(width, r.position, 1, 14) - touch.x) > TOUCH_REACH) continue;
            if (r.dysphagia !== null)
              lines.push({
                text: `${l10n.chartDysphagia}  ${chartValue(r.dysphagia)}`,
                color: TooltipColours.dysphagia,
              });
            if (r.pain !== null)
              lines.push({ text: `${l10n.chartAvgPain}  ${chartValue(r.pain)}`, color: TooltipColours.pain });
          }
        }
        return (
          <>
            <ComposedChart width={width} height={g.height} data={rows} margin={g.margin} accessibilityLayer={false}>
              {gridLines('left')}
              <XAxis
                type="number"
                dataKey="position"
                domain={[1, 14]}
                ticks={[1, 7, 14]}
                interval={0}
                height={g.bottomAxisHeight}
                padding={{ left: g.edge, right: g.edge }}
                tickFormatter={(x: number) => _axisText(x, `Day ${Math.round(x)}`)}
                tick={{ fontSize: 10, fill: AppColors.slate }}
                axisLine={false}
                tickLine={false}
              />
              {leftAxis((y) => _axisText(y))}
              {dysphagiaAxis(l10n.chartDysphAxis)}
              {seriesArea('dysphagia', AppColors.dysphagiaSeries, 2.5)}
              {seriesArea('pain', AppColors.painSeries, 2.5)}
            </ComposedChart>
            {lines.length > 0 && touch && (
              <ChartTooltip x={touch.x} y={4} chartWidth={width} lines={lines} testId="dual-spline-tooltip" />
            )}
          </>
        );
      }}
    </ChartFrame>
  );
}

/*
 * Draws monthly averages of dysphagia and pain as two curves and shows the values of the month
 * nearest the finger. The months become indexed rows, and the index is both the axis position and
 * the way back from a touch to its row. The frame supplies the width and the touch, which is held
 * in state and turned into a month on each redraw. The axis domain and the lineX calls must both
 * run from 0 to the last index, or the tooltip would name the wrong month.
 */
import { useState } from 'react';
import { ComposedChart, XAxis } from 'recharts';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { MonthlyAggregate } from '../../domain/health-summary-data';
import { chartValue, monthlyRows } from './chart-data';
import { ChartFrame, ChartTooltip, TooltipColours, type ChartTouch } from './chart-frame';
import { dysphagiaAxis, gridLines, leftAxis, LineGeometry, lineX, seriesArea } from './line-chart-parts';

/** Six monthly averages; each line breaks over a month without data rather than dipping to 0. */
export function SixMonthTrendChart({ months }: { months: readonly MonthlyAggregate[] }) {
  const l10n = useAppLocalizations();
  const [touch, setTouch] = useState<ChartTouch>(null);
  // This return has to stay below both hooks, since their order may not change between renders. It
  // also keeps the last index below from becoming -1.
  if (months.length === 0) {
    return (
      <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...AppTypography.caption }}>{l10n.chartNotEnoughData}</span>
      </div>
    );
  }
  const rows = monthlyRows(months);
  const last = rows.length - 1;
  const g = LineGeometry;
  // A month without entries is still read out, with 0 days logged and a dash for its averages.
  const description = [
    ...months.map((m) => (
      <>
        <span lang="en">{`${m.label} ${m.year}`}</span>
        {`: ${m.entries.length} ${l10n.chartAltDaysLogged}, ${l10n.a11yChartAvgDysphagia} ${chartValue(m.avgDysphagia)}, ${l10n.a11yChartAvgPain} ${chartValue(m.avgPain)}`}
      </>
    )),
  ];

  return (
    <ChartFrame
      height={g.height}
      title={l10n.chartAlt6Months}
      description={description}
      testId="six-month-chart"
      onTouch={setTouch}
    >
      {(width) => {
        let tooltip = null;
        if (touch) {
          const left = lineX(width, 0, 0, last);
          // With a single month lineX returns the left end for any position, so the difference
          // would be 0 and the division below would fail; 1 stands in for it.
          const step = last === 0 ? 1 : lineX(width, 1, 0, last) - left;
          // At 320 pixels and six months, left is 36 and step 46: a finger at 130 gives 2.04, so
          // month 2. The clamp sends a finger beyond either end to the first or last month, which
          // also keeps the row lookup within bounds.
          const i = Math.min(last, Math.max(0, Math.round((touch.x - left) / step)));
          const r = rows[i]!;
          // The tooltip sits at the month's own position rather than under the finger, and appears
          // for an empty month too, with dashes.
          tooltip = (
            <ChartTooltip
              x={lineX(width, i, 0, last)}
              y={4}
              chartWidth={width}
              testId="six-month-tooltip"
              lines={[
                {
                  text: `${l10n.chartDysphagia}  ${chartValue(r.dysphagia)}\n${r.label}`,
                  color: TooltipColours.dysphagia,
                },
                { text: `${l10n.chartAvgPain}  ${chartValue(r.pain)}\n${r.label}`, color: TooltipColours.pain },
              ]}
            />
          );
        }
        return (
          <>
            <ComposedChart width={width} height={g.height} data={rows} margin={g.margin} accessibilityLayer={false}>
              {gridLines('left')}
              <XAxis
                type="number"
                dataKey="index"
                domain={[0, last]}
                ticks={rows.map((r) => r.index)}
                interval={0}
                height={g.bottomAxisHeight}
                padding={{ left: g.edge, right: g.edge }}
                tickFormatter={(x: number) => rows[Math.round(x)]?.label ?? ''}
                tick={{ fontSize: 10, fill: AppColors.slate }}
                axisLine={false}
                tickLine={false}
              />
              {leftAxis((y) => y.toFixed(0))}
              {dysphagiaAxis(l10n.chartDysphAxis)}
              {seriesArea('dysphagia', AppColors.dysphagiaSeries, 3)}
              {seriesArea('pain', AppColors.painSeries, 3)}
            </ComposedChart>
            {tooltip}
          </>
        );
      }}
    </ChartFrame>
  );
}

/*
 * Draws weekly averages as pairs of bars and lets a finger pick one bar of one week. The touch
 * handler turns the finger's x into a week and a half of its column and keeps that in state; the
 * redraw then lights the week's label, makes its bars opaque and places a tooltip over the chosen
 * bar. Touch and tooltip both use a pixel layout worked out here beside the one Recharts makes, so
 * margins, axis sizes and the vertical domain must stay the same in both.
 */
import { useState } from 'react';
import { Bar, BarChart, Cell, LabelList, XAxis, YAxis } from 'recharts';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import type { WeeklyAggregate } from '../../domain/health-summary-data';
import { chartValue, weeklyBarRows, weeklyTooltipLines, weekSpan } from './chart-data';
import { ChartFrame, ChartTooltip, TooltipColours } from './chart-frame';
import { chartAnimation, gridLines } from './line-chart-parts';

/**
 * An empty week's cells take this colour at full opacity, touched or not.
 */
const EMPTY_BAR = AppColors.hairline;
/**
 * The bar's width and the gap within a pair also place the tooltip: each bar's centre lies (12 +
 * 2) / 2 = 7 pixels from the column's centre.
 */
const BAR = 12;
const BAR_GAP = 2;

const BarGeometry = {
  height: 250,
  margin: { top: 22, right: 8, bottom: 0, left: 0 },
  axisWidth: 26,
  bottomAxisHeight: 36,
  /** Below this width of a week's column, "Nov 16" no longer fits on one line under its bar pair. */
  narrowBand: 34,
} as const;

/** What the finger rests on: a week, and which of its two bars when it is on one. */
interface _Touched {
  /**
   * Index into both the weeks and the rows, which run in the same order.
   */
  readonly week: number;
  readonly bar: 'dysphagia' | 'pain';
  /**
   * The centre of the week's column, not the finger's own position.
   */
  readonly x: number;
}

function _plot(width: number) {
  const g = BarGeometry;
  const left = g.margin.left + g.axisWidth;
  // The plot is shared among eight columns: at 320 pixels it runs from 26 to 312, which gives
  // 35.75 each. Below a chart width of 306 the column falls under 34 and counts as narrow.
  const band = (width - g.margin.right - left) / 8;
  const narrow = band < g.narrowBand;
  const bottom = narrow ? g.bottomAxisHeight + 10 : g.bottomAxisHeight;
  const top = g.margin.top;
  const height = g.height - g.margin.top - bottom;
  return { left, band, top, height, narrow, bottom };
}

/**
 * The eight weekly averages as pairs of bars. A finger on a week picks the bar of its half of the
 * week's column: the bars alone are 12 px wide, and flat in an empty week, too small to aim at.
 */
export function WeeklyAvgBarChart({ weeks }: { weeks: readonly WeeklyAggregate[] }) {
  const l10n = useAppLocalizations();
  const [touched, setTouched] = useState<_Touched | null>(null);
  // Kept below the hooks, which must run in the same order on every render.
  if (weeks.length === 0) {
    return (
      <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...AppTypography.caption }}>{l10n.captionWeeksEmpty}</span>
      </div>
    );
  }
  const rows = weeklyBarRows(weeks);
  const g = BarGeometry;
  // An empty week is read as having no entry; the others give the days logged and both averages.
  const description = [
    ...weeks.map((w) => (
      <>
        <span lang="en">{`${w.label}, ${weekSpan(w)}`}</span>
        {w.entries.length === 0
          ? `: ${l10n.chartAltNoEntry}`
          : `: ${w.entries.length} ${l10n.chartAltDaysLogged}, ${l10n.a11yChartAvgDysphagia} ${chartValue(w.avgDysphagia)}, ${l10n.a11yChartAvgPain} ${chartValue(w.avgPain)}`}
      </>
    )),
  ];

  return (
    <ChartFrame
      height={g.height}
      title={l10n.chartAltWeeks}
      description={description}
      testId="weekly-bar-chart"
      onTouch={(touch, width) => {
        const p = _plot(width);
        // At 320 pixels a finger at 217 gives (217 − 26) / 35.75 = 5.3, so week 5. Over the scale
        // on the left the result is negative, and in the right margin it is 8; both count as no
        // touch.
        const week = touch ? Math.floor((touch.x - p.left) / p.band) : -1;
        if (!touch || week < 0 || week >= weeks.length) return setTouched(null);
        const centre = p.left + p.band * (week + 0.5);
        // Left of the centre is dysphagia, the first bar of the pair. The choice goes by x alone,
        // so a finger above or below a bar still picks it.
        setTouched({ week, bar: touch.x < centre ? 'dysphagia' : 'pain', x: centre });
      }}
    >
      {(width) => {
        const p = _plot(width);
        // A touched week without entries stays in state and lights its label, but gets no tooltip.
        const tipWeek = touched && weeks[touched.week]!.entries.length > 0 ? touched : null;
        // The tooltip's y repeats the chart's vertical scale, 0 to 6, and goes 44 pixels above the
        // bar's top. Grade 2 has a bar of 3.33, so at 320 pixels y is 22 + 192 × (1 − 3.33 / 6) −
        // 44, about 63. Changing the axis domain means changing that 6 too.
        const tip = tipWeek && weeks[tipWeek.week]!;
        const fill = (row: (typeof rows)[number], colour: string) => (row.empty ? EMPTY_BAR : colour);
        // Untouched weeks are slightly faded, so the touched one stands out.
        const opacity = (index: number) => (touched?.week === index ? 1 : 0.8);
        return (
          <>
            <BarChart
              width={width}
              height={g.height}
              data={rows}
              margin={g.margin}
              barSize={BAR}
              barGap={BAR_GAP}
              accessibilityLayer={false}
            >
              {gridLines()}
              <XAxis
                dataKey="index"
                interval={0}
                height={p.bottom}
                axisLine={false}
                tickLine={false}
                tick={(props) => {
                  // The axis is keyed by the row's index, so the tick's value leads straight back
                  // to its row. Without a row an empty group is returned, because the tick still
                  // has to be an element.
                  const row = rows[Number(props.payload.value)];
                  if (!row) return <g />;
                  const on = touched?.week === row.index;
                  return (
                    <g
                      transform={`translate(${props.x},${props.y})`}
                      data-testid={`week-label-${row.index}`}
                      data-touched={on}
                    >
                      <text
                        textAnchor="middle"
                        dy={10}
                        fontSize={10}
                        fontWeight={700}
                        fill={on ? AppColors.primary : AppColors.slate}
                      >
                        {row.label}
                      </text>
                      {p.narrow ? (
                        row.startText.split(' ').map((part, i) => (
                          <text key={i} textAnchor="middle" dy={22 + i * 10} fontSize={8} fill={AppColors.muted}>
                            {part}
                          </text>
                        ))
                      ) : (
                        <text textAnchor="middle" dy={22} fontSize={8} fill={AppColors.muted}>
                          {row.startText}
                        </text>
                      )}
                    </g>
                  );
                }}
              />
              <YAxis
                domain={[0, 6]}
                ticks={[0, 1, 2, 3, 4, 5]}
                interval={0}
                width={g.axisWidth}
                tickFormatter={(y: number) => y.toFixed(0)}
                tick={{ fontSize: 10, fill: AppColors.slate }}
                axisLine={false}
                tickLine={false}
              />
              <Bar dataKey="dysphagiaBar" radius={[5, 5, 0, 0]} {...chartAnimation()}>
                {rows.map((r) => (
                  <Cell
                    key={r.index}
                    fill={fill(r, AppColors.dysphagiaSeries)}
                    fillOpacity={r.empty ? 1 : opacity(r.index)}
                  />
                ))}
                <LabelList
                  dataKey="dysphagiaLabel"
                  content={(props) => {
                    const index = Number(props.index);
                    const row = rows[index];
                    // The label is a string, so '0' passes this test and is drawn over a flat bar,
                    // while an empty text, for a week without grades, is not. The week with the
                    // tooltip loses its label, as the tooltip gives the same average.
                    if (!row || !row.dysphagiaLabel || tipWeek?.week === index) return null;
                    // Recharts passes the bar's left edge and width, so half the width centres the
                    // text. It stands 5 pixels above the bar, and the scale's end at 6 leaves room
                    // for it over a bar of 5.
                    const x = Number(props.x) + Number(props.width) / 2;
                    return (
                      <text
                        x={x}
                        y={Number(props.y) - 5}
                        textAnchor="middle"
                        fontSize={9}
                        fontWeight={800}
                        fill={AppColors.primary}
                      >
                        {row.dysphagiaLabel}
                      </text>
                    );
                  }}
                />
              </Bar>
              <Bar dataKey="painBar" radius={[5, 5, 0, 0]} {...chartAnimation()}>
                {rows.map((r) => (
                  <Cell
                    key={r.index}
                    fill={fill(r, AppColors.painSeries)}
                    fillOpacity={r.empty ? 1 : opacity(r.index)}
                  />
                ))}
              </Bar>
            </BarChart>
            {tipWeek && tip && (
              <ChartTooltip
                x={tipWeek.x + (tipWeek.bar === 'dysphagia' ? -(BAR + BAR_GAP) / 2 : (BAR + BAR_GAP) / 2)}
                y={Math.max(
                  0,
                  p.top +
                    p.height *
                      (1 -
                        (tipWeek.bar === 'dysphagia' ? rows[tipWeek.week]!.dysphagiaBar : rows[tipWeek.week]!.painBar) /
                          6) -
                    44,
                )}
                chartWidth={width}
                testId="weekly-bar-tooltip"
                maxWidth={width}
                fontSize={10}
                lines={(() => {
                  // Both texts go into one entry, split by a line break, so they share the colour
                  // of the chosen bar.
                  const [first, second] = weeklyTooltipLines(tip, tipWeek.bar);
                  const color = tipWeek.bar === 'dysphagia' ? TooltipColours.dysphagia : TooltipColours.pain;
                  return [{ text: `${first}\n${second}`, color }];
                })()}
              />
            )}
          </>
        );
      }}
    </ChartFrame>
  );
}

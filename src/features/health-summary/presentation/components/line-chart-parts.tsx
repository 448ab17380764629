import { Area, CartesianGrid, YAxis } from 'recharts';
import { browserDisplayPreferences } from '../../../../core/platform/display-preferences';
import { AppColors } from '../../../../core/theme/app-colors';

/** The plot's place in a line chart, fixed so that a finger's position maps to a chart position. */
export const LineGeometry = {
  height: 240,
  margin: { top: 12, right: 4, bottom: 0, left: 0 },
  leftAxisWidth: 26,
  rightAxisWidth: 40,
  bottomAxisHeight: 26,
  /** Room at both ends so the first and last dots are not cut in half. */
  edge: 10,
} as const;

/** The horizontal pixel of chart position `x`, for positions `first` to `last`. */
export function lineX(width: number, x: number, first: number, last: number): number {
  const g = LineGeometry;
  const left = g.margin.left + g.leftAxisWidth + g.edge;
  const right = width - g.margin.right - g.rightAxisWidth - g.edge;
  return last === first ? left : left + ((x - first) / (last - first)) * (right - left);
}

export const chartAnimation = () => ({
  isAnimationActive: !browserDisplayPreferences.prefersReducedMotion(),
  animationDuration: 150,
  animationEasing: 'linear' as const,
});

const GRID_COLOUR = AppColors.hairline;

// Recharts finds its axes and series among the chart's direct children, so these are element
// builders rather than components of their own.

/** The left-hand scale, 0 to 5 for both series. */
export function leftAxis(text: (y: number) => string) {
  return (
    <YAxis
      yAxisId="left"
      domain={[0, 5]}
      ticks={[0, 1, 2, 3, 4, 5]}
      interval={0}
      width={LineGeometry.leftAxisWidth}
      tickFormatter={text}
      tick={{ fontSize: 10, fill: AppColors.slate }}
      axisLine={false}
      tickLine={false}
    />
  );
}

/** The right-hand scale: grades 0 to 3 only, named, in teal. */
export function dysphagiaAxis(name: string) {
  return (
    <YAxis
      yAxisId="right"
      orientation="right"
      // No series is drawn against this scale; without this Recharts finds no values and draws no ticks.
      allowDataOverflow
      domain={[0, 5]}
      ticks={[0, 1, 2, 3]}
      interval={0}
      width={LineGeometry.rightAxisWidth}
      tickFormatter={(y: number) => y.toFixed(0)}
      tick={{ fontSize: 10, fill: AppColors.dysphagiaSeries, fontWeight: 700 }}
      axisLine={false}
      tickLine={false}
      label={{
        value: name,
        angle: 90,
        position: 'insideRight',
        fill: AppColors.dysphagiaSeries,
        fontSize: 8,
        fontWeight: 700,
      }}
    />
  );
}

/** A curved line that never overshoots its points, its area lightly filled, white-ringed dots. */
export function seriesArea(dataKey: string, color: string, dotRadius: number) {
  return (
    <Area
      key={dataKey}
      yAxisId="left"
      type="monotone"
      dataKey={dataKey}
      stroke={color}
      strokeWidth={2.5}
      strokeLinecap="round"
      fill={color}
      fillOpacity={0.1}
      baseValue={0}
      connectNulls={false}
      dot={{ r: dotRadius, fill: color, fillOpacity: 1, stroke: AppColors.white, strokeWidth: 1.5 }}
      activeDot={false}
      {...chartAnimation()}
    />
  );
}

/** Light grey lines at the whole numbers 0 to 5; none up the sides. */
export function gridLines(yAxisId?: string) {
  return (
    <CartesianGrid
      vertical={false}
      {...(yAxisId ? { yAxisId } : {})}
      horizontalValues={[0, 1, 2, 3, 4, 5]}
      stroke={GRID_COLOUR}
      strokeOpacity={0.5}
      strokeWidth={1}
    />
  );
}

import { memo, useState } from 'react';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { CHART_TABS, type ChartTab } from './chart-tab';
import { DualSplineChart } from './dual-spline-chart';
import { SixMonthTrendChart } from './six-month-trend-chart';
import { WeeklyAvgBarChart } from './weekly-avg-bar-chart';

// Each chart redraws only when its own part of the summary changes, not when another is chosen.
const _DualSplineChart = memo(DualSplineChart);
const _WeeklyAvgBarChart = memo(WeeklyAvgBarChart);
const _SixMonthTrendChart = memo(SixMonthTrendChart);

function _chartFor(tab: ChartTab, summary: HealthSummaryData) {
  switch (tab) {
    case 'twoWeeks':
      return <_DualSplineChart entries={summary.last14Days} start={summary.rangeStart} />;
    case 'monthly':
      return <_WeeklyAvgBarChart weeks={summary.weeklyAggregates} />;
    case 'sixMonths':
      return <_SixMonthTrendChart months={summary.monthlyAggregates} />;
  }
}

/**
 * The charts stacked in one place. A chart is built the first time its tab is chosen and kept from
 * then on, so that going back to it is a repaint; only the selected one is painted and takes touches
 * or reaches a screen reader. This module and Recharts form a chunk of their own, fetched when the
 * summary first has data to draw.
 */
function TrendChartStack({ summary, selected }: { summary: HealthSummaryData; selected: ChartTab }) {
  const [built, setBuilt] = useState<readonly ChartTab[]>([selected]);
  if (!built.includes(selected)) setBuilt([...built, selected]);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      {CHART_TABS.filter((tab) => built.includes(tab)).map((tab) => {
        const shown = tab === selected;
        return (
          <div
            key={tab}
            data-testid={`chart-${tab}`}
            aria-hidden={!shown}
            style={{
              gridArea: '1 / 1',
              visibility: shown ? 'visible' : 'hidden',
              pointerEvents: shown ? 'auto' : 'none',
            }}
          >
            {_chartFor(tab, summary)}
          </div>
        );
      })}
    </div>
  );
}

export default memo(TrendChartStack);

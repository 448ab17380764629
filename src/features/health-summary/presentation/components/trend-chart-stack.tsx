import { memo } from 'react';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { CHART_TABS, type ChartTab } from './chart-tab';
import { DualSplineChart } from './dual-spline-chart';
import { SixMonthTrendChart } from './six-month-trend-chart';
import { WeeklyAvgBarChart } from './weekly-avg-bar-chart';

function _chartFor(tab: ChartTab, summary: HealthSummaryData) {
  switch (tab) {
    case 'twoWeeks':
      return <DualSplineChart entries={summary.last14Days} start={summary.rangeStart} />;
    case 'monthly':
      return <WeeklyAvgBarChart weeks={summary.weeklyAggregates} />;
    case 'sixMonths':
      return <SixMonthTrendChart months={summary.monthlyAggregates} />;
  }
}

/**
 * All three charts, built at once and stacked in one place; only the selected one is painted and
 * takes touches or reaches a screen reader. This module and Recharts form a chunk of their own,
 * fetched when the summary first has data to draw.
 */
function TrendChartStack({ summary, selected }: { summary: HealthSummaryData; selected: ChartTab }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      {CHART_TABS.map((tab) => {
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

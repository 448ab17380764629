// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dailyHistory, summaryOf } from '../../../../test-support/summary-fixture';
import type { ChartTab } from './chart-tab';
import TrendChartStack from './trend-chart-stack';

// Each chart counts its mounts and its renders; what it draws is the charts' own tests' business.
const counts = vi.hoisted(() => ({ mounts: {} as Record<string, number>, renders: {} as Record<string, number> }));
// Vitest lifts these mocks above the imports, which is why the counts come from vi.hoisted and the
// helper is imported inside each factory.
vi.mock('./dual-spline-chart', async () => ({
  DualSplineChart: (await import('../../../../test-support/counting-chart')).counting('twoWeeks', counts),
}));
vi.mock('./weekly-avg-bar-chart', async () => ({
  WeeklyAvgBarChart: (await import('../../../../test-support/counting-chart')).counting('monthly', counts),
}));
vi.mock('./six-month-trend-chart', async () => ({
  SixMonthTrendChart: (await import('../../../../test-support/counting-chart')).counting('sixMonths', counts),
}));

afterEach(() => {
  cleanup();
  // The mocked charts were handed the counts object itself, so its fields are replaced and the
  // object stays the same.
  counts.mounts = {};
  counts.renders = {};
});

const today = new Date(2026, 11, 20);

describe("the summary card's charts", () => {
  it('builds only the chart chosen, each once; switching back and forth redraws none of them', () => {
    // One summary serves every rerender below, so the memoised charts receive equal props and have
    // no reason to redraw.
    const summary = summaryOf(dailyHistory(today, 60), today);
    const view = render(<TrendChartStack summary={summary} selected="twoWeeks" />);
    expect(counts.mounts).toEqual({ twoWeeks: 1 });

    // Each step lists the charts built so far: a new tab adds one, a return to an earlier tab
    // changes nothing.
    const steps: [ChartTab, Record<string, number>][] = [
      ['sixMonths', { twoWeeks: 1, sixMonths: 1 }],
      ['twoWeeks', { twoWeeks: 1, sixMonths: 1 }],
      ['monthly', { twoWeeks: 1, sixMonths: 1, monthly: 1 }],
      ['sixMonths', { twoWeeks: 1, sixMonths: 1, monthly: 1 }],
    ];
    for (const [tab, mounted] of steps) {
      view.rerender(<TrendChartStack summary={summary} selected={tab} />);
      expect(counts.mounts).toEqual(mounted);
      // Renders equal to mounts means that no chart, shown or hidden, was drawn a second time.
      expect(counts.renders).toEqual(mounted);
    }
    // All three charts are still in the document by now, so the inline visibility tells which one
    // is shown.
    const visible = [...view.container.querySelectorAll<HTMLElement>('[data-testid^="chart-"]')]
      .filter((el) => el.style.visibility === 'visible')
      .map((el) => el.dataset.testid);
    expect(visible).toEqual(['chart-sixMonths']);
  });

  it('redraws the built charts when the summary is recomputed, and only those', () => {
    const summary = summaryOf(dailyHistory(today, 60), today);
    const view = render(<TrendChartStack summary={summary} selected="monthly" />);
    // A new summary brings new props for the built chart: it renders again without remounting, and
    // the tabs not yet chosen stay unbuilt.
    view.rerender(<TrendChartStack summary={summaryOf(dailyHistory(today, 30), today)} selected="monthly" />);
    expect(counts.renders).toEqual({ monthly: 2 });
    expect(counts.mounts).toEqual({ monthly: 1 });
  });
});

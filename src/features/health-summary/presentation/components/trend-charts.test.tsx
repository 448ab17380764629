// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../../core/platform/key-value-store';
import { overrideWithValue, ProviderContainer } from '../../../../core/providers/provider-kinds';
import { ProviderScope } from '../../../../core/providers/provider-scope';
import { sharedPreferencesProvider } from '../../../../core/providers/shared-preferences-provider';
import { entryOn } from '../../../../test-support/fake-daily-log-repository';
import { MonthlyAggregate, WeeklyAggregate } from '../../domain/health-summary-data';
import { dailyRows, dailySpots, monthlyRows, weeklyBarRows, weeklyTooltipLines } from './chart-data';
import { DualSplineChart } from './dual-spline-chart';
import { lineX } from './line-chart-parts';
import { SixMonthTrendChart } from './six-month-trend-chart';
import { WeeklyAvgBarChart } from './weekly-avg-bar-chart';

/**
 * Months count from 0 in a Date, so 2 is March.
 */
const START = new Date(2026, 2, 1);
/** An entry on day `n` (1 to 14) of the window that starts on 1 March. */
const onDay = (n: number, grades: number[], pain = 0) => entryOn(new Date(2026, 2, n), grades, pain);

/**
 * The week's end is its last day, six days after the start. Days past 31 roll over into April,
 * which the eight-week test relies on.
 */
function week(label: string, startDay: number, entries = [] as ReturnType<typeof onDay>[]) {
  return new WeeklyAggregate({
    label,
    start: new Date(2026, 2, startDay),
    end: new Date(2026, 2, startDay + 6),
    entries,
  });
}

describe('chart series', () => {
  it('entries on days 3, 4 and 9: a line from 3 to 4, a break, a lone point at 9, nothing else', () => {
    const entries = [onDay(3, [1]), onDay(4, [2, 3], 4), onDay(9, [0], 1)];
    // The list runs from the first entry's day to the last one's: days 5 to 8 become four nulls
    // that break the line, while the days before 3 and after 9 are left out. Grades 2 and 3 on one
    // day average 2.5, and grade 0 is a real point.
    expect(dailySpots(entries, START, (e) => e.averageDysphagiaLevel)).toEqual([
      { x: 3, y: 1 },
      { x: 4, y: 2.5 },
      null,
      null,
      null,
      null,
      { x: 9, y: 0 },
    ]);
    // The rows, unlike the spots, cover all fourteen days. Day 3 holds 0 because its entry has
    // pain 0; a day without an entry holds null.
    const rows = dailyRows(entries, START);
    expect(rows.map((r) => r.pain)).toEqual([
      null,
      null,
      0,
      4,
      null,
      null,
      null,
      null,
      1,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('a single entry is one point; a later entry for the same day wins', () => {
    expect(dailySpots([onDay(6, [1], 2), onDay(6, [3], 5)], START, (e) => e.painScore)).toEqual([{ x: 6, y: 5 }]);
  });

  it('weekly bars: 1.5 reaches 2.5 labelled 1.5; an all-zero week is flat but labelled 0; pain alone has no grade; an empty week is grey', () => {
    const rows = weeklyBarRows([
      week('W1', 1, [onDay(1, [1]), onDay(2, [2]), onDay(3, [], 5)]),
      week('W2', 8, [onDay(8, [0], 0)]),
      week('W3', 15, [onDay(16, [], 4)]),
      week('W4', 22),
    ]);
    // In W1 the day without grades is left out of the dysphagia average, (1 + 2) / 2 = 1.5, but
    // counts for pain, (0 + 0 + 5) / 3. The bar stretches grades 0 to 3 over the 0-to-5 scale, so
    // 1.5 × 5 / 3 = 2.5, while the label keeps the grade. An empty label means no grade was
    // logged, which differs from '0'.
    expect(rows.map((r) => [r.dysphagiaBar, r.dysphagiaLabel, r.painBar, r.empty])).toEqual([
      [2.5, '1.5', 5 / 3, false],
      [0, '0', 0, false],
      [0, '', 4, false],
      [0, '', 0, true],
    ]);
    expect(rows[0]!.startText).toBe('Mar 1');
  });

  it('weekly tooltip: English series name, one decimal, the span and the number of days', () => {
    // Two days are logged in a seven-day week: the tooltip counts the entries, not the length of
    // the span.
    const w = week('W1', 1, [onDay(1, [1], 3), onDay(2, [2], 4)]);
    expect(weeklyTooltipLines(w, 'dysphagia')).toEqual(['Avg Dysphagia  1.5', 'Mar 1 – Mar 7  ·  2 d']);
    expect(weeklyTooltipLines(w, 'pain')).toEqual(['Avg Pain  3.5', 'Mar 1 – Mar 7  ·  2 d']);
  });

  it('a month without data has no point at all, a month of pain alone no dysphagia point', () => {
    // The entries are dated March whatever the month's label; the averages come from the entries
    // handed over. In Nov, grades 1 and 3 give 2.
    const months = [
      new MonthlyAggregate({ label: 'Oct', year: 2025, entries: [] }),
      new MonthlyAggregate({ label: 'Nov', year: 2025, entries: [onDay(1, [1, 3], 2)] }),
      new MonthlyAggregate({ label: 'Dec', year: 2025, entries: [onDay(2, [], 5)] }),
    ];
    expect(monthlyRows(months).map((r) => [r.label, r.dysphagia, r.pain])).toEqual([
      ['Oct', null, null],
      ['Nov', 2, 2],
      ['Dec', null, 5],
    ]);
  });
});

describe('chart drawings', () => {
  let container: ProviderContainer;
  beforeEach(async () => {
    // The charts take their words from the localizations, so the stored locale is fixed to English
    // for the texts checked below.
    const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': '"en"' }));
    container = new ProviderContainer([overrideWithValue(sharedPreferencesProvider, store)]);
  });
  afterEach(() => {
    // The charts are unmounted before the container they read from is disposed.
    cleanup();
    container.dispose();
  });
  const draw = (node: React.ReactNode) => render(<ProviderScope container={container}>{node}</ProviderScope>);

  it('the 14-day chart dots only days with entries and tells them in words', () => {
    const { container: dom } = draw(
      <DualSplineChart entries={[onDay(3, [1]), onDay(4, [2], 4), onDay(6, [], 5), onDay(9, [3], 5)]} start={START} />,
    );
    // Four pain dots, three dysphagia dots (the day of pain alone has no grade), white-ringed.
    const dots = dom.querySelectorAll('circle.recharts-dot');
    expect(dots).toHaveLength(7);
    expect([...dots].every((d) => d.getAttribute('stroke') === '#FFFFFF')).toBe(true);
    // The first day of the window is 1 March; the drawing itself stays left to right.
    expect(screen.getByTestId('dual-spline-chart-drawing').getAttribute('dir')).toBe('ltr');
    const words = screen.getByTestId('dual-spline-chart-text').textContent!;
    // Pain 0 is spoken as a value, since the day has an entry; day 5 has none and reads
    // differently.
    expect(words).toContain('Mar 3: Dysphagia 1, pain 0');
    expect(words).toContain('Mar 9: Dysphagia 3, pain 5');
    // The English date is marked for the reader's voice.
    expect(screen.getByTestId('dual-spline-chart-text').querySelector('li [lang="en"]')!.textContent).toBe('Mar 1');
    expect(words).toContain('Mar 5: no entry');
    expect(words).toContain('Mar 6: pain 5');
  });

  it('the 14-day tooltip names the points within 10 px of the finger, along the horizontal axis only', () => {
    draw(<DualSplineChart entries={[onDay(8, [1, 2], 2), onDay(9, [3], 5)]} start={START} />);
    const drawing = screen.getByTestId('dual-spline-chart-drawing');
    // jsdom lays nothing out, so the chart takes its 320-pixel fallback width.
    const day9 = lineX(320, 9, 1, 14);
    // At 320 pixels day 9 lies near 177.5 and the finger at 185.5. Day 10, near 195.2, is within
    // reach as well but has no entry, so it adds nothing.
    act(() => void fireEvent.pointerDown(drawing, { clientX: day9 + 8, clientY: 10 }));
    expect(screen.getByTestId('dual-spline-tooltip').textContent).toBe('Dysphagia  3Avg Pain  5');
    // The finger is now near the bottom of the drawing, yet the points of day 8 are named,
    // whatever their height.
    act(() => void fireEvent.pointerMove(drawing, { clientX: lineX(320, 8, 1, 14) - 4, clientY: 230, buttons: 1 }));
    expect(screen.getByTestId('dual-spline-tooltip').textContent).toBe('Dysphagia  1.5Avg Pain  2');
    // Twelve pixels is out of reach of day 9, and day 10, though near, has nothing to show, so the
    // tooltip goes.
    act(() => void fireEvent.pointerMove(drawing, { clientX: day9 + 12, clientY: 10, buttons: 1 }));
    expect(screen.queryByTestId('dual-spline-tooltip')).toBeNull();
  });

  it('an empty month leaves a gap in both lines, with no dot drawn at 0 for it', () => {
    // December, at index 2, is the only month without entries, which leaves five months with two
    // dots each.
    const months = ['Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar'].map(
      (label, i) =>
        new MonthlyAggregate({ label, year: 2026, entries: i === 2 ? [] : [onDay(1 + i, [1 + (i % 3)], 1 + i)] }),
    );
    const { container: dom } = draw(<SixMonthTrendChart months={months} />);
    const dots = [...dom.querySelectorAll('circle.recharts-dot')];
    expect(dots).toHaveLength(10);
    // Five months along the axis, none of them at the third place.
    const xs = [...new Set(dots.map((d) => Number(d.getAttribute('cx'))))].sort((a, b) => a - b);
    expect(xs).toHaveLength(5);
    // The dots stand at places 0, 1, 3, 4 and 5, so the second gap must be twice the first: the
    // empty month keeps its room on the axis.
    expect(xs[2]! - xs[1]!).toBeCloseTo(2 * (xs[1]! - xs[0]!), 3);
    // Each line is drawn in two pieces, either side of the gap.
    const lines = [...dom.querySelectorAll('path.recharts-area-curve')].map((p) => p.getAttribute('d') ?? '');
    // Each M in a path starts a new piece, so two of them mean one break.
    expect(lines.map((d) => d.match(/M/g)?.length)).toEqual([2, 2]);
    expect(screen.getByTestId('six-month-chart-text').textContent).toContain(
      'Dec 2026: 0 days logged, average dysphagia —',
    );
  });

  it('touching an empty week lights its label and shows no tooltip; a tap ends it', () => {
    // Only the sixth week has an entry. It starts on day 36 of March, which the Date turns into 5
    // April.
    const weeks = Array.from({ length: 8 }, (_, i) =>
      week(`W${i + 1}`, 1 + i * 7, i === 5 ? [onDay(1 + i * 7, [2], 3)] : []),
    );
    draw(<WeeklyAvgBarChart weeks={weeks} />);
    const drawing = screen.getByTestId('weekly-bar-chart-drawing');
    // jsdom lays nothing out: the chart is 320 wide, its plot from 26 to 312, 35.75 per week.
    const columnOf = (i: number) => 26 + 35.75 * (i + 0.5) - 5;
    act(() => void fireEvent.pointerDown(drawing, { clientX: columnOf(2), clientY: 150 }));
    expect(screen.getByTestId('week-label-2').getAttribute('data-touched')).toBe('true');
    expect(screen.queryByTestId('weekly-bar-tooltip')).toBeNull();

    act(() => void fireEvent.pointerMove(drawing, { clientX: columnOf(5), clientY: 150, buttons: 1 }));
    expect(screen.getByTestId('weekly-bar-tooltip').textContent).toBe('Avg Dysphagia  2.0\nApr 5 – Apr 11  ·  1 d');
    act(() => void fireEvent.pointerUp(drawing));
    // Lifting the finger clears the touched week, so the tooltip and the lit label go together.
    expect(screen.queryByTestId('weekly-bar-tooltip')).toBeNull();
    expect(screen.getByTestId('week-label-5').getAttribute('data-touched')).toBe('false');
  });
});

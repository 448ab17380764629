// The report's four sections, each a summary strip of key figures, a bar graph with its legend and a
// table: the last 14 days day by day, the days of the last 30 that hold data, the eight weeks and the
// six calendar months of the summary.
import { differenceInCalendarDays } from 'date-fns';
import type { DailyLogEntry } from '../../../daily-log/domain/daily-log-entry';
import type { HealthSummaryData, MonthlyAggregate, WeeklyAggregate } from '../../domain/health-summary-data';
import { meanOfBuckets } from '../../domain/summary-means';
import { filledBox, panel, text } from './pdf-blocks';
import type { PdfContent, PdfNode } from './pdf-document-builder';
import { buildBarGraph, type BarGroup } from './report-bar-graph';
import {
  avgDysStr,
  avgPainStr,
  countEntries,
  dataDays,
  figure,
  firstDayOf,
  fmt,
  fmtY,
  oneDecimal,
  outOf,
} from './report-formats';
import { capsLabel } from './report-page';
import { ReportPalette as palette } from './report-palette';
import { dataTable } from './report-table';
import type { ClinicReportTexts } from '../../../../l10n/app-localizations';

/** A section's title, shown in the header of each of its pages, and what flows under it. */
export interface ReportSection {
  readonly title: string;
  readonly content: PdfContent[];
}

/** The four sections, in their order. */
export function reportSections(s: ClinicReportTexts, summary: HealthSummaryData): ReportSection[] {
  return [
    { title: s.sec1Full, content: _page14d(s, summary) },
    { title: s.sec2Full, content: _page30d(s, summary) },
    { title: s.sec3Full, content: _page8w(s, summary) },
    { title: s.sec4Full, content: _page6m(s, summary) },
  ];
}

function _page14d(s: ClinicReportTexts, summary: HealthSummaryData): PdfContent[] {
  const days = summary.last14Days;
  return [
    _metaStrip([
      [s.period, `${fmt(firstDayOf(summary.rangeStart))} – ${fmtY(summary.rangeEnd)}`],
      [s.avgDysphagia, `${avgDysStr(days)} / 3`],
      [s.avgPain, `${avgPainStr(days)} / 5`],
      [s.daysLogged, String(days.length)],
    ]),
    graphBlock(s, s.graph14d, _barGraph14d(days, firstDayOf(summary.rangeStart))),
    _sectionTitle(s.tableDaily),
    _dailyTable(s, days),
  ];
}

function _page30d(s: ClinicReportTexts, summary: HealthSummaryData): PdfContent[] {
  const days = dataDays(summary.last30Days);
  return [
    _metaStrip([
      [s.period, s.last30d],
      [s.avgDysphagia, `${avgDysStr(days)} / 3`],
      [s.daysWithData, String(days.length)],
    ]),
    graphBlock(s, s.graph30d, _barGraphN(s, days)),
    _sectionTitle(s.tableDaily30),
    _dailyTable(s, days),
  ];
}

function _page8w(s: ClinicReportTexts, summary: HealthSummaryData): PdfContent[] {
  const weeks = summary.weeklyAggregates;
  // Weeks without meal days are left out of the mean rather than counted as grade 0.
  const weeklyMean = figure(meanOfBuckets(weeks.map((w) => w.avgDysphagia)));
  return [
    _metaStrip([
      [s.period, s.last8w],
      [s.avgDysphagia, `${weeklyMean} / 3`],
      [s.totalDaysLogged, String(countEntries(weeks))],
    ]),
    graphBlock(s, s.graph8w, _barGraph8w(s, weeks)),
    _sectionTitle(s.tableWeekly),
    _weeklyTable(s, weeks),
  ];
}

function _page6m(s: ClinicReportTexts, summary: HealthSummaryData): PdfContent[] {
  const months = summary.monthlyAggregates;
  return [
    _metaStrip([
      [s.period, `${months.length} ${s.calMonths}`],
      [s.totalDaysLogged, String(countEntries(months))],
    ]),
    graphBlock(s, s.graph6m, _barGraph6m(s, months)),
    _sectionTitle(s.tableMonthly),
    _monthlyTable(s, months),
  ];
}

function _metaStrip(items: readonly (readonly [string, string])[]): PdfNode {
  return panel(
    {
      columns: items.map(([label, value]) => ({
        width: 'auto',
        stack: [
          text(label.toUpperCase(), capsLabel),
          text(value, { size: 11, bold: true, color: palette.ink, margin: [0, 3, 0, 0] }),
        ],
      })),
      columnGap: 30,
    },
    { fill: palette.panel, border: palette.line, padding: [14, 9, 14, 9] },
  );
}

function _graphLegend(s: ClinicReportTexts): PdfNode {
  const swatch = (color: string) => ({ width: 14, ...filledBox(14, 3, color, [0, 3, 0, 0]) });
  // The last label takes the rest of the row: measured to the exact width, it would wrap its last glyph.
  const label = (value: string, width: string) => ({
    width,
    ...text(value, { size: 8, color: palette.secondaryText }),
  });
  return {
    columns: [
      swatch(palette.dysphagia),
      label(s.legendDys, 'auto'),
      { width: 12, text: '' },
      swatch(palette.pain),
      label(s.legendPain, '*'),
    ],
    columnGap: 5,
    margin: [0, 6, 0, 0],
  };
}

/** Graph title, graph and legend stay on one page together. */
function graphBlock(s: ClinicReportTexts, title: string, graph: PdfNode): PdfNode {
  return { stack: [_graphLabel(title), graph, _graphLegend(s)], unbreakable: true };
}

function _barGraph14d(entries: readonly DailyLogEntry[], firstDay: Date): PdfNode {
  const byDay = new Map<number, DailyLogEntry>();
  // Calendar days, not 24-hour spans: a day that is 23 hours long (clocks going forward) must not
  // land its successor on its own slot.
  for (const e of entries) {
    const offset = differenceInCalendarDays(e.date, firstDay);
    if (offset >= 0 && offset <= 13) byDay.set(offset, e);
  }
  const groups = Array.from({ length: 14 }, (_, d): BarGroup => {
    const e = byDay.get(d);
    return {
      label: `D${d + 1}`,
      showLabel: d === 0 || d === 6 || d === 13,
      dysphagia: e?.averageDysphagiaLevel ?? 0,
      pain: e?.painScore ?? 0,
    };
  });
  return buildBarGraph(groups);
}

function _barGraphN(s: ClinicReportTexts, entries: readonly DailyLogEntry[]): PdfNode {
  if (entries.length === 0) return _noData(s.noData);
  return buildBarGraph(
    entries.map((e, i) => ({
      label: String(e.date.getDate()),
      showLabel: i === 0 || e.date.getDate() % 5 === 0,
      dysphagia: e.averageDysphagiaLevel,
      pain: e.painScore,
    })),
  );
}

function _barGraph8w(s: ClinicReportTexts, weeks: readonly WeeklyAggregate[]): PdfNode {
  return _bucketGraph(s, weeks, (w) => `${w.label}\n${fmt(w.start)}`);
}

function _barGraph6m(s: ClinicReportTexts, months: readonly MonthlyAggregate[]): PdfNode {
  return _bucketGraph(s, months, (m) => m.label);
}

/** One labelled group per week or month; no bar where a bucket has no figure. */
function _bucketGraph<B extends WeeklyAggregate | MonthlyAggregate>(
  s: ClinicReportTexts,
  buckets: readonly B[],
  label: (bucket: B) => string,
): PdfNode {
  if (buckets.length === 0) return _noData(s.noData);
  return buildBarGraph(
    buckets.map((b) => ({ label: label(b), showLabel: true, dysphagia: b.avgDysphagia ?? 0, pain: b.avgPain ?? 0 })),
  );
}

function _dailyTable(s: ClinicReportTexts, entries: readonly DailyLogEntry[]): PdfNode {
  if (entries.length === 0) return _emptyNote(s.noLogs);
  return dataTable(
    [s.colDate, s.colAvgDys, s.colWorstPain, s.colPainEvents, s.colMeals],
    [2.2, 2.0, 2.0, 2.0, 1.8],
    entries.map((e) => [
      fmt(e.date),
      // A day with a pain entry alone has no grade.
      e.hasAnyMealLog ? `${oneDecimal(e.averageDysphagiaLevel)} / 3` : '—',
      `${Math.round(e.painScore)} / 5`,
      e.painTimingCount === 0 ? '—' : String(e.painTimingCount),
      String(e.mealLogs.length),
    ]),
  );
}

function _weeklyTable(s: ClinicReportTexts, weeks: readonly WeeklyAggregate[]): PdfNode {
  if (weeks.length === 0) return _emptyNote(s.noWeekly);
  return dataTable(
    [s.colWeek, s.colDateRange, s.colAvgDys, s.colAvgPain, s.daysLogged],
    [1.5, 2.5, 2.0, 2.0, 1.8],
    weeks.map((w) => [
      w.label,
      `${fmt(w.start)} – ${fmt(w.end)}`,
      outOf(w.avgDysphagia, 3),
      outOf(w.avgPain, 5),
      String(w.entries.length),
    ]),
  );
}

function _monthlyTable(s: ClinicReportTexts, months: readonly MonthlyAggregate[]): PdfNode {
  if (months.length === 0) return _emptyNote(s.noMonthly);
  return dataTable(
    [s.colMonth, s.colAvgDys, s.colAvgPain, s.daysLogged],
    [2.5, 2.0, 2.0, 2.0],
    // A month without data keeps its row, so the clinic sees when logging began.
    months.map((m) => [
      `${m.label} ${m.year}`,
      outOf(m.avgDysphagia, 3),
      outOf(m.avgPain, 5),
      String(m.entries.length),
    ]),
  );
}

function _graphLabel(title: string): PdfNode {
  return text(title, { size: 9, bold: true, color: palette.ink, margin: [0, 16, 0, 6] });
}

function _sectionTitle(title: string): PdfNode {
  return text(title, { size: 10, bold: true, color: palette.ink, margin: [0, 18, 0, 6] });
}

function _noData(message: string): PdfNode {
  return panel(text(message, { size: 10, color: palette.secondaryText, align: 'center' }), {
    fill: palette.panel,
    border: palette.line,
    padding: [12, 0, 12, 0],
    height: 50,
    verticalAlignment: 'middle',
  });
}

function _emptyNote(message: string): PdfNode {
  return panel(text(message, { size: 10, color: palette.secondaryText }), {
    fill: palette.panel,
    border: palette.line,
    padding: [12, 10, 12, 10],
  });
}

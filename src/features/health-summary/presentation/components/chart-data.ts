import type { DailyLogEntry } from '../../../daily-log/domain/daily-log-entry';
import type { MonthlyAggregate, WeeklyAggregate } from '../../domain/health-summary-data';
import { MONTH_ABBREVIATIONS } from '../../domain/month-abbreviations';

/** A point of a line, or the place where the line breaks. */
export type Spot = { readonly x: number; readonly y: number } | null;

/** Grade 3 reaches the top of the 0-to-5 scale that pain uses. */
export const DYSPHAGIA_BAR_SCALE = 5 / 3;

/** "Mar 4": fixed English month names and Western digits in every language. */
function _shortDate(date: Date): string {
  return `${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getDate()}`;
}

/** No decimals when whole, one otherwise; "—" where there is no figure. */
export function chartValue(v: number | null): string {
  if (v === null) return '—';
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

function _calendarDay(t: Date): number {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
}

/**
 * One series over the 14 days from `start`, at positions 1 to 14: a point on each day with a value,
 * a break on each day without one between the first and the last such day. A day without meals has
 * no dysphagia value: its pain is drawn, the dysphagia line breaks there.
 */
export function dailySpots(
  entries: readonly DailyLogEntry[],
  start: Date,
  value: (e: DailyLogEntry) => number | null,
): Spot[] {
  const byDay = new Map<number, DailyLogEntry>();
  // A later entry for the same day wins.
  for (const e of entries) byDay.set(_calendarDay(e.date), e);
  const spots: Spot[] = [];
  for (let i = 0; i < 14; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const entry = byDay.get(day.getTime());
    const y = entry ? value(entry) : null;
    if (y !== null) spots.push({ x: i + 1, y });
    else if (spots.length > 0) spots.push(null);
  }
  while (spots.length > 0 && spots[spots.length - 1] === null) spots.pop();
  return spots;
}

/** A day's mean grade, or null for a day that holds no meal. */
export function dayGrade(e: DailyLogEntry): number | null {
  return e.hasAnyMealLog ? e.averageDysphagiaLevel : null;
}

/** The row of each day 1 to 14 that the line chart draws; null where a series has no point. */
export interface DailyRow {
  readonly position: number;
  readonly date: Date;
  readonly dysphagia: number | null;
  readonly pain: number | null;
}

export function dailyRows(entries: readonly DailyLogEntry[], start: Date): DailyRow[] {
  const dysphagia = dailySpots(entries, start, dayGrade);
  const pain = dailySpots(entries, start, (e) => e.painScore);
  const at = (spots: Spot[], x: number) => spots.find((s) => s?.x === x)?.y ?? null;
  return Array.from({ length: 14 }, (_, i) => ({
    position: i + 1,
    date: new Date(start.getFullYear(), start.getMonth(), start.getDate() + i),
    dysphagia: at(dysphagia, i + 1),
    pain: at(pain, i + 1),
  }));
}

export interface WeeklyBarRow {
  readonly index: number;
  readonly label: string;
  readonly startText: string;
  readonly empty: boolean;
  /** Bar heights on the 0-to-5 scale. */
  readonly dysphagiaBar: number;
  readonly painBar: number;
  /** The unscaled mean written above the dysphagia bar; empty for a week without meals. */
  readonly dysphagiaLabel: string;
}

export function weeklyBarRows(weeks: readonly WeeklyAggregate[]): WeeklyBarRow[] {
  return weeks.map((w, index) => ({
    index,
    label: w.label,
    startText: _shortDate(w.start),
    empty: w.entries.length === 0,
    dysphagiaBar: (w.avgDysphagia ?? 0) * DYSPHAGIA_BAR_SCALE,
    painBar: w.avgPain ?? 0,
    // A week of pain entries alone has no grade to write.
    dysphagiaLabel: w.avgDysphagia === null ? '' : chartValue(w.avgDysphagia),
  }));
}

/** The tooltip of one weekly bar; its series names stay English in every language. */
export function weeklyTooltipLines(week: WeeklyAggregate, series: 'dysphagia' | 'pain'): [string, string] {
  const mean = series === 'dysphagia' ? week.avgDysphagia : week.avgPain;
  const name = series === 'dysphagia' ? 'Avg Dysphagia' : 'Avg Pain';
  return [
    `${name}  ${mean === null ? '—' : mean.toFixed(1)}`,
    `${_shortDate(week.start)} – ${_shortDate(week.end)}  ·  ${week.entries.length} d`,
  ];
}

/** The span of a week, as the text alternative reads it. */
export function weekSpan(week: WeeklyAggregate): string {
  return `${_shortDate(week.start)} – ${_shortDate(week.end)}`;
}

export function dayText(date: Date): string {
  return _shortDate(date);
}

export interface MonthlyRow {
  readonly index: number;
  readonly label: string;
  /** Null leaves a gap: a month without data is not a month at 0. */
  readonly dysphagia: number | null;
  readonly pain: number | null;
}

export function monthlyRows(months: readonly MonthlyAggregate[]): MonthlyRow[] {
  return months.map((m, index) => ({ index, label: m.label, dysphagia: m.avgDysphagia, pain: m.avgPain }));
}

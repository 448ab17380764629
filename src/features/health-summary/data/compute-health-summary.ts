import type { DailyLogEntry } from '../../daily-log/domain/daily-log-entry';
import type { DailyLogRepository } from '../../daily-log/domain/daily-log-repository';
import { HealthSummaryData, MonthlyAggregate, WeeklyAggregate } from '../domain/health-summary-data';
import { MONTH_ABBREVIATIONS } from '../domain/month-abbreviations';

const DAY_MS = 24 * 60 * 60 * 1000;

function _localMidnight(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/**
 * Local midnight `days` calendar days before `day`. Outside a summer-time change this is exactly
 * `days` × 24 h earlier; across one it still lands on midnight of the right day, where a fixed
 * 24-hour step would land at 23:00 of the day before (the 14-day window would then span 15 days)
 * or at 01:00 (the first day of a week would drop out of every weekly bucket).
 */
function _daysBefore(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/** Two entries on consecutive calendar days, both severe. */
function _detectSeverePersistent(entries: readonly DailyLogEntry[]): boolean {
  if (entries.length < 2) return false;
  const sorted = [...entries].sort((a, b) => a.date.getTime() - b.date.getTime());
  let run = 0;
  let previous: Date | undefined;
  for (const entry of sorted) {
    const day = _localMidnight(entry.date);
    // Whole days with the remainder dropped: a 23- or 25-hour day still counts as one.
    const consecutive = previous !== undefined && Math.round((day.getTime() - previous.getTime()) / DAY_MS) === 1;
    const severe = entry.isSevere;
    run = severe && consecutive ? run + 1 : severe ? 1 : 0;
    previous = day;
    if (run >= 2) return true;
  }
  return false;
}

function _weeklyBuckets(today: Date, days: readonly DailyLogEntry[]): WeeklyAggregate[] {
  const weeks: WeeklyAggregate[] = [];
  for (let n = 7; n >= 0; n--) {
    const end = _daysBefore(today, n * 7);
    const start = _daysBefore(end, 6);
    const entries = days.filter((e) => {
      const d = _localMidnight(e.date).getTime();
      return d >= start.getTime() && d <= end.getTime();
    });
    weeks.push(new WeeklyAggregate({ label: `W${8 - n}`, start, end, entries }));
  }
  return weeks;
}

function _monthlyBuckets(today: Date, days: readonly DailyLogEntry[]): MonthlyAggregate[] {
  const months: MonthlyAggregate[] = [];
  for (let n = 5; n >= 0; n--) {
    let month = today.getMonth() + 1 - n;
    let year = today.getFullYear();
    while (month < 1) {
      month += 12;
      year -= 1;
    }
    const entries = days.filter((e) => e.date.getFullYear() === year && e.date.getMonth() + 1 === month);
    months.push(new MonthlyAggregate({ label: MONTH_ABBREVIATIONS[month - 1]!, year, entries }));
  }
  return months;
}

/**
 * The whole summary from three reads made one after another; any read's failure ends the
 * computation, so no partial summary is ever handed out.
 *
 * The third read reaches back to the first day of the oldest of the six months when that lies
 * before the twelve weeks: every monthly bucket then holds all its month's days, while the weekly
 * buckets, which pick their days by bounds, are the same as from twelve weeks alone.
 */
export async function computeHealthSummary(
  repository: DailyLogRepository,
  now: Date = new Date(),
): Promise<HealthSummaryData> {
  const today = _localMidnight(now);
  const rangeStart = _daysBefore(today, 13);
  const last14Days = await repository.getEntries(rangeStart, today);
  const last30Days = await repository.getEntries(_daysBefore(today, 29), today);
  const twelveWeeksStart = _daysBefore(today, 83);
  const oldestMonthStart = new Date(today.getFullYear(), today.getMonth() - 5, 1);
  const from = oldestMonthStart < twelveWeeksStart ? oldestMonthStart : twelveWeeksStart;
  const trendDays = await repository.getEntries(from, today);

  return new HealthSummaryData({
    last14Days,
    rangeStart,
    rangeEnd: today,
    hasSeverePersistent: _detectSeverePersistent(last14Days),
    monthlyAggregates: _monthlyBuckets(today, trendDays),
    last30Days,
    weeklyAggregates: _weeklyBuckets(today, trendDays),
  });
}

import type { DailyLogEntry } from '../../daily-log/domain/daily-log-entry';

/** The mean of the values, or null when there are none: no data is not a figure of 0. */
function _meanOrNull(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/**
 * "Avg Dysphagia" wherever it is shown: the mean of each day's mean grade over the days that hold
 * meals. A day with only a pain entry has no grade; counting it as grade 0 would make a day the
 * patient could not eat look like a good one.
 */
export function avgDysphagiaOf(entries: readonly DailyLogEntry[]): number | null {
  return _meanOrNull(entries.filter((e) => e.hasAnyMealLog).map((e) => e.averageDysphagiaLevel));
}

/** Over every logged day; a day with meals and no pain entry counts as pain 0. */
export function avgPainOf(entries: readonly DailyLogEntry[]): number | null {
  return _meanOrNull(entries.map((e) => e.painScore));
}

/** The mean of bucket means over the buckets that have one; an empty bucket does not pull it down. */
export function meanOfBuckets(means: readonly (number | null)[]): number | null {
  return _meanOrNull(means.filter((m): m is number => m !== null));
}

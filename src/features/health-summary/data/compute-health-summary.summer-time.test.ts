// Set before any date is made: the windows are counted back from local midnight, so they must be
// checked where a day lasts 23 or 25 hours.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import { computeHealthSummary } from './compute-health-summary';
import { dayBefore, entryOn, FakeDailyLogRepository } from '../../../test-support/fake-daily-log-repository';

/**
 * Built from local date parts, because in Paris a local midnight is still the previous day in UTC
 * and an ISO string would name the wrong date.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const HOUR = 60 * 60 * 1000;

describe('health summary across a summer-time change (Europe/Paris)', () => {
  // Guards the tests below: if the time zone setting had no effect, both differences could come
  // out as 24 hours and the other cases would prove nothing.
  it('runs in a zone whose clocks change on 29 March and 25 October 2026', () => {
    expect(new Date(2026, 2, 30).getTime() - new Date(2026, 2, 29).getTime()).toBe(23 * HOUR);
    expect(new Date(2026, 9, 26).getTime() - new Date(2026, 9, 25).getTime()).toBe(25 * HOUR);
  });

  it.each([
    ['spring, 23-hour day', new Date(2026, 3, 10, 20, 30)],
    ['autumn, 25-hour day', new Date(2026, 10, 1, 7, 5)],
  ])('%s: 14 whole days, and every day of the twelve weeks in exactly one bucket', async (_name, now) => {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Index 0 is today and higher ones go back, well past the 56 days checked below, so a gap in
    // the summary comes from its windows and not from absent entries.
    const every = Array.from({ length: 120 }, (_, i) => entryOn(dayBefore(today, i), [1]));
    const repo = new FakeDailyLogRepository(every);
    const summary = await computeHealthSummary(repo, now);

    expect(summary.rangeStart).toEqual(dayBefore(today, 13));
    expect(summary.last14Days.map((e) => key(e.date))).toEqual(
      Array.from({ length: 14 }, (_, i) => key(dayBefore(today, 13 - i))),
    );
    expect(summary.last30Days).toHaveLength(30);
    // Stepping back in blocks of 24 hours would fail here: 13 of them before midnight on 10 April
    // end at 23:00 on 27 March, not at midnight on the 28th.
    for (const read of repo.reads) expect([read.from.getHours(), read.to.getHours()]).toEqual([0, 0]);

    const weeks = summary.weeklyAggregates;
    expect(weeks.map((w) => w.entries.length)).toEqual([7, 7, 7, 7, 7, 7, 7, 7]);
    // Lengths alone would miss a day counted twice in place of another; the flattened dates,
    // oldest first, show both.
    expect(weeks.flatMap((w) => w.entries.map((e) => key(e.date)))).toEqual(
      Array.from({ length: 56 }, (_, i) => key(dayBefore(today, 55 - i))),
    );
    for (const w of weeks) expect([w.start.getHours(), w.end.getHours()]).toEqual([0, 0]);
  });

  it('two severe days on either side of the change still raise the warning', async () => {
    const repo = new FakeDailyLogRepository([
      entryOn(new Date(2026, 2, 28), [1]),
      // 29 March lasts 23 hours: fewer than 24 hours lie between these two midnights.
      entryOn(new Date(2026, 2, 29), [], 5),
      entryOn(new Date(2026, 2, 30), [3]),
    ]);
    // Dividing the 23 hours between the two severe midnights by 24 and rounding down would give 0
    // days apart instead of 1.
    expect((await computeHealthSummary(repo, new Date(2026, 3, 2, 12))).hasSeverePersistent).toBe(true);
  });
});

/*
 * Runs computeHealthSummary over an in-memory repository with a fixed clock and checks the
 * windows, means, buckets and severe warning of the summary it returns. The fake records each
 * read's bounds in `reads`, so the tests can also check which dates were asked for and in what
 * order. Entries are placed by counting days back from the fixed day, and the expected figures are
 * worked out by hand. The last test goes through healthSummaryProvider instead, where the real
 * clock applies, and follows one container through caching, refresh and failure.
 */
import { describe, expect, it } from 'vitest';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/provider-kinds';
import { dailyLogRepositoryProvider } from '../../daily-log/data/providers';
import { computeHealthSummary } from './compute-health-summary';
import { healthSummaryProvider } from './providers';
import { avgDysphagiaOf, avgPainOf } from '../domain/summary-means';
import { dayBefore, entryOn, FakeDailyLogRepository } from '../../../test-support/fake-daily-log-repository';

// A Wednesday afternoon: the time of day must not move any window.
const NOW = new Date(2026, 5, 17, 15, 42);
/**
 * Local midnight of NOW, the day from which the computation counts its windows back. Entries and
 * expected bounds are built from it, so a bound that kept the 15:42 would fail the equality
 * checks.
 */
const TODAY = new Date(2026, 5, 17);

/**
 * Names a local calendar day without zero padding, as in `2026-1-1`, so days can be compared
 * whatever time of day an entry carries.
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('health summary over a fake repository', () => {
  it('with no entries: empty lists and buckets, no figure anywhere, no warning', async () => {
    const summary = await computeHealthSummary(new FakeDailyLogRepository(), NOW);
    expect(summary.last14Days).toEqual([]);
    expect(summary.last30Days).toEqual([]);
    expect(summary.hasSeverePersistent).toBe(false);
    expect(summary.rangeStart).toEqual(new Date(2026, 5, 4));
    expect(summary.rangeEnd).toEqual(TODAY);
    expect(summary.weeklyAggregates.map((w) => w.label)).toEqual(['W1', 'W2', 'W3', 'W4', 'W5', 'W6', 'W7', 'W8']);
    for (const b of [...summary.weeklyAggregates, ...summary.monthlyAggregates]) {
      // null means no data, while 0 would read as a real grade or pain level. A bucket without
      // entries must therefore give null for both means.
      expect([b.entries.length, b.avgDysphagia, b.avgPain]).toEqual([0, null, null]);
    }
    expect(summary.sixMonthAvgDysphagia).toBeNull();
  });

  it('reads 14, 30 and then the trend days, one read after the other, from local midnights', async () => {
    const repo = new FakeDailyLogRepository();
    let inFlight = 0;
    // Bound to the fake because the method is called below as a plain function and would otherwise
    // lose its `this`.
    const original = repo.getEntries.bind(repo);
    repo.getEntries = async (from, to) => {
      // Reads started together would find the counter at 1 here. The failed expectation then
      // rejects the read, which rejects the whole computation and fails the test.
      expect(inFlight).toBe(0);
      inFlight += 1;
      try {
        return await original(from, to);
      } finally {
        inFlight -= 1;
      }
    };
    await computeHealthSummary(repo, NOW);
    // June: the oldest of the six months is January, which begins before the twelve weeks.
    expect(repo.reads).toEqual([
      { from: new Date(2026, 5, 4), to: TODAY },
      { from: new Date(2026, 4, 19), to: TODAY },
      { from: new Date(2026, 0, 1), to: TODAY },
    ]);
  });

  // Each day is written as days before today, meal grades, pain. The cases show that a grade 3
  // meal or a pain of 4 makes a day severe, and that two such days must follow each other
  // directly: 5 and 3 days back differ by two, so the run restarts at 1. The warning looks at the
  // 14-day window alone, so a day 14 back is not read for it and the one 13 back stands by itself.
  it.each([
    ['a single severe day', [[0, [3], 0]], false],
    [
      'severe days two apart',
      [
        [5, [3], 0],
        [3, [1], 5],
      ],
      false,
    ],
    [
      'severe yesterday and today',
      [
        [1, [1], 4],
        [0, [3], 0],
      ],
      true,
    ],
    [
      'severe 13 and 12 days before today, nothing since',
      [
        [13, [3], 0],
        [12, [], 5],
      ],
      true,
    ],
    [
      'severe 14 and 13 days before today',
      [
        [14, [3], 0],
        [13, [3], 0],
      ],
      false,
    ],
    [
      'severe, mild, severe on three days in a row',
      [
        [2, [3], 0],
        [1, [1], 2],
        [0, [3], 0],
      ],
      false,
    ],
    [
      'pain 4 one day and a grade 3 meal the next',
      [
        [4, [0], 4],
        [3, [2, 3], 0],
      ],
      true,
    ],
  ] as const)('severe warning: %s gives %s', async (_name, days, expected) => {
    const repo = new FakeDailyLogRepository(
      days.map(([back, grades, pain]) => entryOn(dayBefore(TODAY, back), grades, pain)),
    );
    expect((await computeHealthSummary(repo, NOW)).hasSeverePersistent).toBe(expected);
  });

  // January makes the month count cross a year end: 1 − 5 gives −4, which becomes month 8 of the
  // year before, hence August 2026 for a summary made in January 2027.
  it.each([
    ['January', new Date(2027, 0, 10, 9), ['Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026', 'Dec 2026', 'Jan 2027']],
    ['June', NOW, ['Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026']],
  ])('the monthly buckets of %s', async (_name, now, expected) => {
    const summary = await computeHealthSummary(new FakeDailyLogRepository(), now);
    expect(summary.monthlyAggregates.map((m) => `${m.label} ${m.year}`)).toEqual(expected);
  });

  // Columns: days logged in 14 days, their dysphagia and pain means, then the same two for the
  // current week and for the current month, the six-month figure and the warning.
  it.each([
    {
      name: 'a day graded 1 and 3 (its worst grade, 3, is not its figure)',
      now: NOW,
      days: [entryOn(TODAY, [1, 3])],
      figures: [1, 2, 0, 2, 0, 2, 0, 2, false],
    },
    {
      name: 'a day graded 1 and 3 beside a day graded 2 with pain 3; no pain entry counts as 0',
      now: NOW,
      days: [entryOn(dayBefore(TODAY, 1), [1, 3]), entryOn(TODAY, [2], 3)],
      figures: [2, 2, 1.5, 2, 1.5, 2, 1.5, 2, false],
    },
    {
      name: 'a day of pain 5 and no meal, then a day graded 2',
      now: NOW,
      days: [entryOn(dayBefore(TODAY, 1), [], 5), entryOn(TODAY, [2])],
      figures: [2, 2, 2.5, 2, 2.5, 2, 2.5, 2, false],
    },
    {
      name: 'pain 5 and no meal yesterday, a meal graded 3 today',
      now: NOW,
      days: [entryOn(dayBefore(TODAY, 1), [], 5), entryOn(TODAY, [3])],
      figures: [2, 3, 2.5, 3, 2.5, 3, 2.5, 3, true],
    },
    {
      name: 'only days of pain without meals',
      now: NOW,
      days: [entryOn(dayBefore(TODAY, 2), [], 4), entryOn(TODAY, [], 2)],
      figures: [2, null, 3, null, 3, null, 3, null, false],
    },
    {
      name: '20 days graded 3 in the current month, five months before without data',
      now: new Date(2026, 5, 25, 20),
      days: Array.from({ length: 20 }, (_, i) => entryOn(new Date(2026, 5, 6 + i), [3])),
      figures: [14, 3, 0, 3, 0, 3, 0, 3, true],
    },
  ])('$name', async ({ now, days, figures }) => {
    // Two steps of averaging lie behind the figures: meals into a day, then days into a period.
    // Grades 1 and 3 make a day of 2, and beside a day graded 2 the period stays at 2, while pains
    // 0 and 3 give 1.5. A day without meals counts for pain but not for dysphagia. In the last
    // case the 20 days run from 6 to 25 June, and the window from the 12th holds 14 of them.
    const summary = await computeHealthSummary(new FakeDailyLogRepository(days), now);
    // Buckets run from oldest to newest, so the last of the eight weeks and the last of the six
    // months are the current ones.
    const w8 = summary.weeklyAggregates[7]!;
    const month = summary.monthlyAggregates[5]!;
    expect([
      summary.last14Days.length,
      avgDysphagiaOf(summary.last14Days),
      avgPainOf(summary.last14Days),
      w8.avgDysphagia,
      w8.avgPain,
      month.avgDysphagia,
      month.avgPain,
      summary.sixMonthAvgDysphagia,
      summary.hasSeverePersistent,
    ]).toEqual(figures);
    // Only the current month holds days; the five before it have no figure, not 0.
    for (const m of summary.monthlyAggregates.slice(0, 5)) expect([m.avgDysphagia, m.avgPain]).toEqual([null, null]);
  });

  it('weeks and months agree on the same days, and the six-month figure leaves out months without meals', async () => {
    // One week in May: days graded 1 and 3, and 2 and 2 (two days of mean 2). The next week, in June:
    // one day graded 1, one day of pain alone.
    const days = [
      entryOn(new Date(2026, 4, 26), [1, 3]),
      entryOn(new Date(2026, 4, 27), [2, 2], 0),
      entryOn(new Date(2026, 5, 2), [1]),
      entryOn(new Date(2026, 5, 3), [], 4),
    ];
    const summary = await computeHealthSummary(new FakeDailyLogRepository(days), NOW);
    // Index 4 is May and index 5 June, the last two of the six months.
    const [may, june] = summary.monthlyAggregates.slice(4);
    const weeks = summary.weeklyAggregates.filter((w) => w.entries.length > 0);
    // 26 and 27 May fall in W5 and 2 and 3 June in W6. The second week counts two entries, yet its
    // mean is 1 because the day of pain alone brings no grade.
    expect(weeks.map((w) => [w.entries.length, w.avgDysphagia])).toEqual([
      [2, 2],
      [2, 1],
    ]);
    expect([may!.avgDysphagia, june!.avgDysphagia, june!.avgPain]).toEqual([2, 1, 2]);
    // The mean of the monthly means, (2 + 1) / 2. Averaging the three days with meals directly
    // would give 5 / 3, and counting the four empty months as 0 would give 0.5.
    expect(summary.sixMonthAvgDysphagia).toBe(1.5);
  });

  it('places every day of the twelve weeks in exactly one weekly bucket, W8 ending today', async () => {
    // 84 days are logged, but the eight buckets span 56, so the days from 56 to 83 back must turn
    // up in none of them.
    const repo = new FakeDailyLogRepository(Array.from({ length: 84 }, (_, i) => entryOn(dayBefore(TODAY, i), [1])));
    const weeks = (await computeHealthSummary(repo, NOW)).weeklyAggregates;
    expect(weeks[0]!.start).toEqual(dayBefore(TODAY, 55));
    expect(weeks[0]!.end).toEqual(dayBefore(TODAY, 49));
    expect(weeks[7]!.start).toEqual(dayBefore(TODAY, 6));
    expect(weeks[7]!.end).toEqual(TODAY);
    // Comparing the flattened list in order catches a day missing at a week's edge as well as one
    // counted in two weeks. The entries were supplied newest first and are expected oldest first.
    const seen = weeks.flatMap((w) => w.entries.map((e) => key(e.date)));
    expect(seen).toEqual(Array.from({ length: 56 }, (_, i) => key(dayBefore(TODAY, 55 - i))));
  });

  it('a patient who logged every day for 200 days has every day of each of the six months in its bucket', async () => {
    // 200 days reach back to 30 November 2025, before the oldest month begins, so a January with
    // fewer than 31 entries could only come from a read that starts too late.
    const every = Array.from({ length: 200 }, (_, i) => entryOn(dayBefore(TODAY, i), [i % 4], i % 6));
    const summary = await computeHealthSummary(new FakeDailyLogRepository(every), NOW);
    // January to May in full, June up to today.
    expect(summary.monthlyAggregates.map((m) => m.entries.length)).toEqual([31, 28, 31, 30, 31, 17]);
    const january = summary.monthlyAggregates[0]!;
    expect(key(january.entries[0]!.date)).toBe('2026-1-1');
    expect(key(january.entries[30]!.date)).toBe('2026-1-31');
    // The weekly buckets are those of the twelve weeks alone.
    const twelveWeeksOnly = new FakeDailyLogRepository(every.filter((e) => e.date >= dayBefore(TODAY, 83)));
    const fromTwelveWeeks = await computeHealthSummary(twelveWeeksOnly, NOW);
    // Compared with `equals` because the two computations build separate bucket objects. Extra
    // days from the longer read must not leak into a week.
    expect(summary.weeklyAggregates.every((w, i) => w.equals(fromTwelveWeeks.weeklyAggregates[i]))).toBe(true);
    expect(summary.weeklyAggregates.map((w) => w.entries.length)).toEqual([7, 7, 7, 7, 7, 7, 7, 7]);
  });

  it('the trend read reaches back across a year end to the first day of the oldest month', async () => {
    const repo = new FakeDailyLogRepository();
    await computeHealthSummary(repo, new Date(2026, 2, 31, 8));
    // The third read is the trend read. March has month index 2, and 2 − 5 = −3 rolls back to
    // October 2025; the day is set to 1, so the 31st plays no part.
    expect(repo.reads[2]!.from).toEqual(new Date(2025, 9, 1));
  });
});

describe('healthSummaryProvider', () => {
  it('keeps its summary until invalidated, and publishes an error rather than part of a summary', async () => {
    // The provider passes no `now`, so the summary is made for the real current day and the
    // entries must be dated from it.
    const repo = new FakeDailyLogRepository([entryOn(new Date(), [2])]);
    const container = new ProviderContainer([overrideWithValue(dailyLogRepositoryProvider, repo)]);
    const first = await container.future(healthSummaryProvider);
    expect(first.last14Days).toHaveLength(1);
    repo.entries.push(entryOn(dayBefore(new Date(), 1), [1]));
    // Identity, not equality: the entry just added is ignored because the kept object is handed
    // back. The three reads below are those of the single computation.
    expect(await container.future(healthSummaryProvider)).toBe(first);
    expect(repo.reads).toHaveLength(3);

    // As the screen does: it watches the value, so the previous one stays in view while refreshing.
    const unlisten = container.listen(healthSummaryProvider, () => undefined);
    // A turn of the event loop lets the pending promise work settle before the state is read
    // synchronously.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(healthSummaryProvider)).toMatchObject({ status: 'data', value: first });
    container.invalidate(healthSummaryProvider);
    // After invalidation the state is loading but still carries the old summary, so a screen can
    // go on showing it until the new one arrives.
    expect(container.read(healthSummaryProvider)).toMatchObject({ status: 'loading', hasValue: true, value: first });
    expect((await container.future(healthSummaryProvider)).last14Days).toHaveLength(2);

    // With `failure` set the fake's reads reject. The computation has no catch, so the error
    // reaches the provider with its message intact.
    repo.failure = new Error('User is not authenticated.');
    container.invalidate(healthSummaryProvider);
    await expect(container.future(healthSummaryProvider)).rejects.toThrow('User is not authenticated.');
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(healthSummaryProvider)).toMatchObject({ status: 'error' });
    unlisten();
  });
});

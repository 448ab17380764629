/*
 * Checks the seven-day logging window against dates written out by hand, so an error in the date
 * arithmetic cannot also shape the expected result. The first group runs in the zone of the run
 * and covers month, leap-day and year boundaries and both edges of the window. The second runs in
 * Paris time, near both clock changes, and also checks the list of days, the day count and the
 * window test against one another.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatters } from './date-formatters';
import { calendarDaysBack, isInLogWindow, logWindowDays } from './log-window';
import { onPhoneInZone } from '../../test-support/time-zone';

const keys = (days: Date[]) => days.map((d) => DateFormatters.monthDayYear(d));
const atMidnight = (days: Date[]) => days.every((d) => d.getHours() === 0 && d.getMinutes() === 0);

describe('the log window, in the zone of the run', () => {
  it.each<[string, Date, string[]]>([
    [
      'an ordinary week',
      new Date(2026, 11, 21, 10, 0),
      ['2026-12-15', '2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21'],
    ],
    [
      'just after midnight, back over the end of a short February',
      new Date(2026, 2, 1, 0, 5),
      ['2026-02-23', '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01'],
    ],
    [
      'late at night, over a leap day',
      new Date(2028, 2, 3, 23, 55),
      ['2028-02-26', '2028-02-27', '2028-02-28', '2028-02-29', '2028-03-01', '2028-03-02', '2028-03-03'],
    ],
    [
      'over the turn of the year',
      new Date(2027, 0, 2, 8, 0),
      ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'],
    ],
  ])('%s: today and the six days before, oldest first, at local midnight', (_, now, expected) => {
    const days = logWindowDays(now);
    expect(keys(days)).toEqual(expected);
    expect(atMidnight(days)).toBe(true);
  });

  // The edges follow the calendar, not elapsed time: 14 December 23:59 is less than seven times 24
  // hours before 21 December 09:30, yet it counts as seven days back and falls outside, while
  // tomorrow counts as -1.
  it.each<[string, Date, boolean]>([
    ['today, later in the day', new Date(2026, 11, 21, 23, 59), true],
    ['six days back, at its first minute', new Date(2026, 11, 15, 0, 0), true],
    ['seven days back, at its last minute', new Date(2026, 11, 14, 23, 59), false],
    ['tomorrow', new Date(2026, 11, 22, 0, 0), false],
  ])('%s: within the window is %s', (_, day, within) => {
    expect(isInLogWindow(day, new Date(2026, 11, 21, 9, 30))).toBe(within);
  });
});

describe('the log window across a summer-time change', () => {
  onPhoneInZone('Europe/Paris');

  // Counting back in 24-hour steps lands on the wrong day next to a day of 23 or 25 hours. The
  // clock times are Paris wall-clock times, made once the zone is set.
  it.each<[string, [number, number, number, number, number], string, string]>([
    ['the night after the clocks go forward', [2026, 2, 30, 0, 30], '2026-03-29', '2026-03-24'],
    ['late on the day the clocks go back', [2026, 9, 25, 23, 30], '2026-10-24', '2026-10-19'],
    ['a week after the clocks go forward', [2026, 3, 4, 0, 30], '2026-04-03', '2026-03-29'],
  ])('%s: yesterday and the oldest day are whole calendar days back', (_, [y, mo, d, h, mi], yesterday, oldest) => {
    const now = new Date(y, mo, d, h, mi);
    const days = logWindowDays(now);
    // A repeated day would shrink the set: 24 hours back from 25 October 23:30, a day of 25 hours,
    // is 00:30 on the same 25 October.
    expect(new Set(keys(days)).size).toBe(7);
    expect(keys(days)[5]).toBe(yesterday);
    expect(keys(days)[0]).toBe(oldest);
    expect(atMidnight(days)).toBe(true);
    // The count must undo the listing even where the hours do not divide evenly: midnight on 24
    // March to midnight on 30 March is 143 hours, and still six days.
    expect(days.map((d) => calendarDaysBack(d, now))).toEqual([6, 5, 4, 3, 2, 1, 0]);
    expect(isInLogWindow(days[0]!, now)).toBe(true);
    expect(isInLogWindow(new Date(days[0]!.getTime() - 60_000), now)).toBe(false);
  });
});

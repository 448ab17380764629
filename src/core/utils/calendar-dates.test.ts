/*
 * Runs the same date round trips in a zone on each side of UTC, since a mix-up of local and UTC
 * days shows on one side only. The zone is switched through `process.env.TZ` around each group.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CalendarDates } from './calendar-dates';
import { DateFormatters } from './date-formatters';

// East of UTC a local midnight is the day before in UTC; west of it a UTC midnight is the day before locally.
describe.each(['Africa/Algiers', 'America/Los_Angeles'])('CalendarDates in %s', (tz) => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('writes a local date as its own calendar day, whatever the time of day', () => {
    // In Algiers this midnight is still 1989-12-31 in UTC; in Los Angeles the next line's 23:59 is
    // already 2025 there.
    expect(DateFormatters.monthDayYear(new Date(1990, 0, 1))).toBe('1990-01-01');
    expect(DateFormatters.monthDayYear(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it('reads a bare date as local midnight and writes it back unchanged', () => {
    const d = CalendarDates.parseLenient('2000-02-29')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2000, 1, 29, 0, 0]);
    expect(DateFormatters.monthDayYear(d)).toBe('2000-02-29');
  });

  it.each([
    ['2025-12-20T06:28:00.123456+00:00', Date.UTC(2025, 11, 20, 6, 28, 0, 123)],
    ['2025-12-20 06:28:00+01', Date.UTC(2025, 11, 20, 5, 28)],
    ['2025-12-20T06:28:00Z', Date.UTC(2025, 11, 20, 6, 28)],
  ])('reads the timestamp %s', (text, millis) => {
    // An offset is subtracted: 06:28+01 is 05:28 UTC. The fraction .123456 is cut to 123 ms.
    expect(CalendarDates.parseStrict(text).getTime()).toBe(millis);
    expect(CalendarDates.parseLenient(text)?.getTime()).toBe(millis);
  });

  it.each([null, undefined, '', 'soon', '2025-13-01', '2025-02-30', 42])(
    'lenient reads %s as absent; strict refuses it',
    (v) => {
      // February 30 is refused, not rolled over into March.
      expect(CalendarDates.parseLenient(v)).toBeUndefined();
      expect(() => CalendarDates.parseStrict(v)).toThrow();
    },
  );
});

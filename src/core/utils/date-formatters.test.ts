/*
 * Checks the day key and the friendly text on days where a slip into another day or year would
 * show, such as 23:59 on December 31.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatters } from './date-formatters';

describe('DateFormatters', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05', 'Tuesday, Mar 5'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', 'Tuesday, Dec 31'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01', 'Wednesday, Jan 1'],
  ])('formats %s as local calendar day', (date, key, friendly) => {
    expect(DateFormatters.monthDayYear(date)).toBe(key);
    expect(DateFormatters.friendly(date)).toBe(friendly);
  });

  it('pads a year before 1000 in the day key, as every store and the backend write it', () => {
    const date = new Date(2000, 0, 5);
    date.setFullYear(987);
    // Without the padding, 987 would sort after 2024 as text.
    expect(DateFormatters.monthDayYear(date)).toBe('0987-01-05');
  });
});

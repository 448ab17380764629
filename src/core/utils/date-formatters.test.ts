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
});

import { describe, expect, it } from 'vitest';
import { painDateKey } from './pain-date-key';
import { PainLog } from './pain-log';
import { PainTiming } from './pain-timing';

describe('PainTiming.fromDbValue', () => {
  it.each([
    ['after_meal', PainTiming.afterMeal],
    ['hunger', PainTiming.hunger],
    ['Hunger', PainTiming.duringMeal],
    ['', PainTiming.duringMeal],
    ['nightSleep', PainTiming.duringMeal],
  ])('%j reads as %s', (text, expected) => {
    expect(PainTiming.fromDbValue(text)).toBe(expected);
  });

  it('prints its member name', () => {
    expect(String(PainTiming.nightSleep)).toBe('PainTiming.nightSleep');
  });
});

describe('painDateKey', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [
      (() => {
        const d = new Date(2000, 0, 5);
        d.setFullYear(987);
        return d;
      })(),
      '0987-01-05',
    ],
  ])('%s gives %s', (date, key) => {
    expect(painDateKey(date)).toBe(key);
  });
});

describe('PainLog equality', () => {
  const base = new PainLog({ painScore: 3, timingContexts: [PainTiming.hunger, PainTiming.afterMeal], notes: 'x' });
  it.each([
    [
      'same values',
      new PainLog({ painScore: 3, timingContexts: [PainTiming.hunger, PainTiming.afterMeal], notes: 'x' }),
      true,
    ],
    ['other score', base.copyWith({ painScore: 4 }), false],
    ['other timings', base.copyWith({ timingContexts: [PainTiming.hunger] }), false],
    ['notes dropped', base.copyWith({ notes: null }), false],
  ])('%s', (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });
});

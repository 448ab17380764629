/*
 * Checks the two value types of the pain feature: how a stored text becomes a PainTiming, and how
 * PainLog objects compare by content rather than identity.
 */
import { describe, expect, it } from 'vitest';
import { PainLog } from './pain-log';
import { PainTiming } from './pain-timing';

describe('PainTiming.fromDbValue', () => {
  // The match on dbValue is exact, so the capital in Hunger and the member name nightSleep both
  // lead to the fallback, duringMeal.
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

describe('PainLog equality', () => {
  const base = new PainLog({ painScore: 3, timingContexts: [PainTiming.hunger, PainTiming.afterMeal], notes: 'x' });
  // Each unequal case differs from base in a single field, so the comparison has to cover all
  // three.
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

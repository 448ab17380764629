/*
 * Pins down what a day derives from its meals and pain score, how levels and meal names are looked
 * up, and when two days are equal. The derived values are checked by a table whose rows all pass
 * through one helper and one set of assertions. The equality checks use the same helper and change
 * one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { DailyLogEntry } from './daily-log-entry';
import { DysphagiaSeverity } from './dysphagia-severity';
import { MealLog } from './meal-log';
import { MealType } from './meal-type';

const { none, mild, moderate, severe } = DysphagiaSeverity;

/**
 * Fixes everything but grades and pain, so a differing result can come only from those two. Months
 * count from 0, which makes the date 5 March 2024.
 */
function entry(grades: [MealType, DysphagiaSeverity][], painScore = 0): DailyLogEntry {
  return new DailyLogEntry({
    date: new Date(2024, 2, 5),
    mealLogs: grades.map(([t, s]) => new MealLog(t, s)),
    mindfulMinutes: 0,
    painScore,
    painTimingCount: 0,
  });
}

// Levels outside 0 to 3 read as mild and are not clamped to the nearest end: 4 does not become
// severe, nor -1 none.
describe('DysphagiaSeverity.fromLevel', () => {
  it.each([
    [0, none],
    [1, mild],
    [2, moderate],
    [3, severe],
    [4, mild],
    [-1, mild],
  ])('level %i reads as %s', (level, expected) => {
    // toBe compares identity, so fromLevel has to return the shared instance and not an equal
    // copy.
    expect(DysphagiaSeverity.fromLevel(level)).toBe(expected);
  });
});

describe('MealType.byName', () => {
  it('refuses a name that is not a meal slot', () => {
    expect(MealType.byName('dinner')).toBe(MealType.dinner);
    // Unlike an unknown level, an unknown meal name has no fallback and throws.
    expect(() => MealType.byName('supper')).toThrow(RangeError);
  });
});

interface DerivedCase {
  name: string;
  meals: [MealType, DysphagiaSeverity][];
  pain: number;
  avg: number;
  worst: DysphagiaSeverity;
  severe: boolean;
  any: boolean;
}

// The mean divides by the number of logged meals, a grade of none included: none and moderate give
// (0 + 2) / 2 = 1. Without meals it is 0, not the NaN of 0 / 0. A day is severe through a severe
// meal or through pain alone, with the limit between 3 and 4.
describe('derived values of a day', () => {
  it.each<DerivedCase>([
    { name: 'no meals', meals: [], pain: 0, avg: 0, worst: none, severe: false, any: false },
    { name: 'no meals, pain 4', meals: [], pain: 4, avg: 0, worst: none, severe: true, any: false },
    {
      name: 'mild, severe, moderate',
      meals: [
        [MealType.breakfast, mild],
        [MealType.lunch, severe],
        [MealType.dinner, moderate],
      ],
      pain: 0,
      avg: 2,
      worst: severe,
      severe: true,
      any: true,
    },
    {
      name: 'none counts in the divisor',
      meals: [
        [MealType.breakfast, none],
        [MealType.lunch, moderate],
      ],
      pain: 0,
      avg: 1,
      worst: moderate,
      severe: false,
      any: true,
    },
    {
      name: 'pain 3 is not severe',
      meals: [[MealType.lunch, moderate]],
      pain: 3,
      avg: 2,
      worst: moderate,
      severe: false,
      any: true,
    },
    {
      name: 'pain 4 with mild meals',
      meals: [
        [MealType.lunch, mild],
        [MealType.snack, mild],
      ],
      pain: 4,
      avg: 1,
      worst: mild,
      severe: true,
      any: true,
    },
    {
      name: 'unrounded mean',
      meals: [
        [MealType.breakfast, mild],
        [MealType.lunch, mild],
        [MealType.dinner, moderate],
      ],
      pain: 0,
      avg: 4 / 3,
      worst: moderate,
      severe: false,
      any: true,
    },
  ])('$name', ({ meals, pain, avg, worst, severe: isSevere, any }) => {
    const e = entry(meals, pain);
    // An exact comparison: mild, mild and moderate must give 4 / 3, so rounding the mean anywhere
    // in the entry would fail that row.
    expect(e.averageDysphagiaLevel).toBe(avg);
    expect(e.severity).toBe(worst);
    expect(e.isSevere).toBe(isSevere);
    expect(e.hasAnyMealLog).toBe(any);
  });
});

describe('equality of day entries', () => {
  const lunchDinner: [MealType, DysphagiaSeverity][] = [
    [MealType.lunch, moderate],
    [MealType.dinner, mild],
  ];

  it('is by value over all fields, meal order included', () => {
    expect(entry(lunchDinner).equals(entry(lunchDinner))).toBe(true);
    // The list is copied first because reverse works in place and would otherwise reorder the
    // meals used by the lines below.
    expect(entry(lunchDinner).equals(entry([...lunchDinner].reverse()))).toBe(false);
    expect(entry(lunchDinner).equals(entry(lunchDinner, 1))).toBe(false);
    expect(entry(lunchDinner).equals(entry(lunchDinner).copyWith({ date: new Date(2024, 2, 6) }))).toBe(false);
    expect(entry(lunchDinner).equals(entry(lunchDinner).copyWith({ painTimingCount: 2 }))).toBe(false);
  });
});

/*
 * Checks the small decisions behind the Home tab: which greeting, nudge text and tile colour a
 * value leads to, and when the form counts as unsaved. The table rows sit on both sides of each
 * threshold, so moving a limit by one step breaks a row. Texts are compared with the real English,
 * French and Arabic localizations, so rewording a checked message means updating it here too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../../l10n/ar';
import { AppLocalizationsEn } from '../../../../l10n/en';
import { AppLocalizationsFr } from '../../../../l10n/fr';
import { DysphagiaSeverity } from '../../domain/dysphagia-severity';
import { MealType } from '../../domain/meal-type';
import { DailyLogFormState, draftsOf } from '../daily-log-form-state';
import { MealDraft } from '../meal-draft';
import { greetingLine } from './greeting';
import { severeNudgeText } from './severe-nudge-text';
import { averageColour, GradeColours } from './severity-style';

const en = new AppLocalizationsEn();

describe('greeting', () => {
  // Each pair sits at the edge of a period; only the hour decides, so 16:59 is read as 16 and
  // stays afternoon, while 17:00 turns to evening.
  it.each([
    [11, 59, 'Good morning'],
    [0, 0, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (h, m, text) => {
    expect(greetingLine(new Date(2024, 2, 5, h, m), undefined, en)).toBe(text);
  });

  // An empty name is falsy like undefined, so both drop the separator too; Arabic brings its own
  // comma through greetingNameSeparator.
  it.each([
    ['Amina', en, 'Good morning, Amina'],
    ['', en, 'Good morning'],
    [undefined, en, 'Good morning'],
    ['Amina', new AppLocalizationsFr(), 'Bonjour, Amina'],
    ['Amina', new AppLocalizationsAr(), 'صباح الخير، Amina'],
    ['نور', new AppLocalizationsAr(), 'صباح الخير، نور'],
  ])('with first name %j', (name, l10n, text) => {
    expect(greetingLine(new Date(2024, 2, 5, 9), name, l10n)).toBe(text);
  });
});

describe("Home's severe nudge", () => {
  const meal = 'Severe swallowing difficulty recorded — please contact your clinic if symptoms persist or worsen.';
  const pain = 'Severe pain recorded — please contact your clinic if symptoms persist or worsen.';
  // Pain counts from 4, so the row with 3 adds no pain line; when both reasons hold, the meal's
  // line comes first.
  it.each([
    ['a meal graded 3, no pain logged', true, undefined, meal],
    ['a meal graded 3, pain 3', true, 3, meal],
    ['no severe meal, pain 4', false, 4, pain],
    ['a meal graded 3 and pain 5', true, 5, `${meal}\n${pain}`],
    ['neither', false, 3, undefined],
  ] as const)('with %s', (_case, severeMeal, score, text) => {
    expect(severeNudgeText(severeMeal, score, en)).toBe(text);
  });

  it('names a severe meal in French and Arabic', () => {
    expect(severeNudgeText(true, undefined, new AppLocalizationsFr())).toMatch(/^Difficulté de déglutition sévère/);
    expect(severeNudgeText(true, undefined, new AppLocalizationsAr())).toMatch(/^تم تسجيل صعوبة شديدة في البلع/);
  });
});

describe('average tile colour', () => {
  it.each([
    [0, false, GradeColours.green],
    [1.9, true, GradeColours.green],
    [2.0, true, GradeColours.amber],
    [2.5, true, GradeColours.amber],
    [2.99, true, GradeColours.amber],
    [3.0, true, GradeColours.red],
  ])('%f (recorded: %s)', (avg, recorded, colour) => {
    expect(averageColour(avg, recorded)).toBe(colour);
  });
});

describe('unsaved grades', () => {
  const { breakfast, lunch, dinner } = MealType;
  const { none, mild, moderate } = DysphagiaSeverity;
  type Grades = [MealType, DysphagiaSeverity | null][];
  // Stored grades fill the drafts first and the shown ones then replace only the meals they name,
  // so an empty shown list means an untouched form.
  const form = (stored: Grades, shown: Grades) => {
    const storedGrades = new Map(stored.filter((g): g is [MealType, DysphagiaSeverity] => g[1] !== null));
    const drafts = draftsOf(storedGrades);
    for (const [type, grade] of shown) drafts.set(type, new MealDraft(type, grade));
    return new DailyLogFormState({ date: new Date(2024, 2, 5), mealDrafts: drafts, storedGrades });
  };

  // A grade of 0 is still a record: lunch set to none differs from the undefined stored for it, so
  // it lands in changedMeals. Only null means not logged, and it counts as a change only if the
  // meal was stored.
  it.each<[string, Grades, Grades, boolean]>([
    ['nothing stored, nothing graded', [], [], false],
    ['nothing stored, a meal graded 0', [], [[lunch, none]], true],
    ['the stored grade shown', [[lunch, mild]], [], false],
    ['a stored grade changed', [[lunch, mild]], [[lunch, moderate]], true],
    ['a stored meal cleared', [[breakfast, mild]], [[breakfast, null]], true],
    ['a meal added to the stored ones', [[lunch, mild]], [[dinner, mild]], true],
  ])('%s', (_, stored, shown, unsaved) => {
    const state = form(stored, shown);
    expect(state.hasUnsavedChanges).toBe(unsaved);
    // Discard puts the day back as stored.
    const discarded = state.withoutChanges();
    expect(discarded.hasUnsavedChanges).toBe(false);
    // The same map object is expected, since discarding rebuilds the drafts alone.
    expect(discarded.storedGrades).toBe(state.storedGrades);
  });
});

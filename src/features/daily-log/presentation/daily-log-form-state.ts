import { DailyLogEntry } from '../domain/daily-log-entry';
import type { DysphagiaSeverity } from '../domain/dysphagia-severity';
import type { MealLog } from '../domain/meal-log';
import { MealType } from '../domain/meal-type';
import { valueEquals } from '../../../core/utils/value-equality';
import { MealDraft } from './meal-draft';

/** What the form knows to be stored for the day: each stored meal's grade. */
export type StoredGrades = ReadonlyMap<MealType, DysphagiaSeverity>;

function emptyDrafts(): Map<MealType, MealDraft> {
  return new Map(MealType.values.map((t) => [t, new MealDraft(t, null)]));
}

/** The four drafts of a day as stored, in display order; a meal not stored is not logged. */
export function draftsOf(stored: StoredGrades): Map<MealType, MealDraft> {
  return new Map(MealType.values.map((t) => [t, new MealDraft(t, stored.get(t) ?? null)]));
}

/**
 * The grades of one day's meals while they are edited, beside what the form knows to be stored for
 * that day. The difference between the two is what a save sends: a patient's phone and tablet
 * may both be editing the same day.
 */
export class DailyLogFormState {
  /** The day being edited. */
  readonly date: Date;
  /** Always the four meal types, in display order. */
  readonly mealDrafts: ReadonlyMap<MealType, MealDraft>;
  readonly saving: boolean;
  /** The day's meals as last loaded from or saved to the backend. */
  readonly storedGrades: StoredGrades;

  constructor({
    date,
    mealDrafts,
    saving = false,
    storedGrades = new Map(),
  }: {
    date: Date;
    mealDrafts?: ReadonlyMap<MealType, MealDraft>;
    saving?: boolean;
    storedGrades?: StoredGrades;
  }) {
    this.date = date;
    this.mealDrafts = mealDrafts ?? emptyDrafts();
    this.saving = saving;
    this.storedGrades = storedGrades;
  }

  copyWith({
    mealDrafts,
    saving,
    storedGrades,
  }: {
    mealDrafts?: ReadonlyMap<MealType, MealDraft>;
    saving?: boolean;
    storedGrades?: StoredGrades;
  } = {}): DailyLogFormState {
    return new DailyLogFormState({
      date: this.date,
      mealDrafts: mealDrafts ?? this.mealDrafts,
      saving: saving ?? this.saving,
      storedGrades: storedGrades ?? this.storedGrades,
    });
  }

  /** Every graded meal, "0 · No difficulty" included, in display order. */
  get recordedMeals(): MealDraft[] {
    return [...this.mealDrafts.values()].filter((d) => d.recorded);
  }

  /** The meals graded here that the backend does not hold with that grade: what a save upserts. */
  get changedMeals(): MealLog[] {
    return this.recordedMeals.filter((d) => this.storedGrades.get(d.mealType) !== d.severity).map((d) => d.toMealLog());
  }

  /** The stored meals the patient cleared here: the only rows a save removes. */
  get clearedMeals(): MealType[] {
    return [...this.mealDrafts.values()]
      .filter((d) => !d.recorded && this.storedGrades.has(d.mealType))
      .map((d) => d.mealType);
  }

  /** The day as it stands on the screen. */
  toEntry(): DailyLogEntry {
    return new DailyLogEntry({
      date: this.date,
      mealLogs: this.recordedMeals.map((d) => d.toMealLog()),
      mindfulMinutes: 0,
      painScore: 0,
      painTimingCount: 0,
    });
  }

  /** Grades on the form that a save would send or remove: leaving now would lose them. */
  get hasUnsavedChanges(): boolean {
    return this.changedMeals.length > 0 || this.clearedMeals.length > 0;
  }

  /** The same day with the drafts put back to what is stored. */
  withoutChanges(): DailyLogFormState {
    return this.copyWith({ mealDrafts: draftsOf(this.storedGrades) });
  }

  get hasSevereDysphagia(): boolean {
    return this.toEntry().isSevere;
  }

  /** The mean over the graded meals, a 0 counting like any grade; 0 when none is graded. */
  get averageDysphagiaLevel(): number {
    return this.toEntry().averageDysphagiaLevel;
  }

  get props(): readonly unknown[] {
    return [this.date, this.mealDrafts, this.saving, this.storedGrades];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

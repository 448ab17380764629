import { DailyLogEntry } from '../domain/daily-log-entry';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealType } from '../domain/meal-type';
import { valueEquals } from '../../../core/utils/value-equality';
import { MealDraft } from './meal-draft';

function emptyDrafts(): Map<MealType, MealDraft> {
  return new Map(MealType.values.map((t) => [t, new MealDraft(t, DysphagiaSeverity.none)]));
}

/** The grades of today's meals while they are edited. */
export class DailyLogFormState {
  readonly date: Date;
  /** Always the four meal types, in display order. */
  readonly mealDrafts: ReadonlyMap<MealType, MealDraft>;
  readonly saving: boolean;

  constructor({
    date,
    mealDrafts,
    saving = false,
  }: {
    date: Date;
    mealDrafts?: ReadonlyMap<MealType, MealDraft>;
    saving?: boolean;
  }) {
    this.date = date;
    this.mealDrafts = mealDrafts ?? emptyDrafts();
    this.saving = saving;
  }

  copyWith({
    mealDrafts,
    saving,
  }: { mealDrafts?: ReadonlyMap<MealType, MealDraft>; saving?: boolean } = {}): DailyLogFormState {
    return new DailyLogFormState({
      date: this.date,
      mealDrafts: mealDrafts ?? this.mealDrafts,
      saving: saving ?? this.saving,
    });
  }

  /** Only graded meals count: a meal left at "no difficulty" is not stored. */
  get recordedMeals(): MealDraft[] {
    return [...this.mealDrafts.values()].filter((d) => d.severity !== DysphagiaSeverity.none);
  }

  toEntry(): DailyLogEntry {
    return new DailyLogEntry({
      date: this.date,
      mealLogs: this.recordedMeals.map((d) => d.toMealLog()),
      mindfulMinutes: 0,
      painScore: 0,
      painTimingCount: 0,
    });
  }

  get hasSevereDysphagia(): boolean {
    return [...this.mealDrafts.values()].some((d) => d.severity === DysphagiaSeverity.severe);
  }

  /** Over the recorded meals only, unlike a stored day's average. */
  get averageDysphagiaLevel(): number {
    const recorded = this.recordedMeals;
    if (recorded.length === 0) return 0;
    return recorded.reduce((sum, d) => sum + d.severity.level, 0) / recorded.length;
  }

  get props(): readonly unknown[] {
    return [this.date, this.mealDrafts, this.saving];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

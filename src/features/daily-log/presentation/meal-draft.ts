import type { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealLog } from '../domain/meal-log';
import type { MealType } from '../domain/meal-type';
import { valueEquals } from '../../../core/utils/value-equality';

/** One meal's choice on the form; the grade `none` means the meal is not recorded. */
export class MealDraft {
  constructor(
    readonly mealType: MealType,
    readonly severity: DysphagiaSeverity,
  ) {}

  copyWith({ severity }: { severity?: DysphagiaSeverity } = {}): MealDraft {
    return new MealDraft(this.mealType, severity ?? this.severity);
  }

  toMealLog(): MealLog {
    return new MealLog(this.mealType, this.severity);
  }

  get props(): readonly unknown[] {
    return [this.mealType, this.severity];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

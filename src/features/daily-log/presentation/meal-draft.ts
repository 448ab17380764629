import type { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealLog } from '../domain/meal-log';
import type { MealType } from '../domain/meal-type';
import { valueEquals } from '../../../core/utils/value-equality';

/** One meal's choice on the form: a grade (0 included) is a record; null means not logged. */
export class MealDraft {
  constructor(
    readonly mealType: MealType,
    readonly severity: DysphagiaSeverity | null,
  ) {}

  copyWith({ severity }: { severity?: DysphagiaSeverity | null } = {}): MealDraft {
    return new MealDraft(this.mealType, severity === undefined ? this.severity : severity);
  }

  get recorded(): boolean {
    return this.severity !== null;
  }

  /** The meal's log; only for a recorded meal. */
  toMealLog(): MealLog {
    if (this.severity === null) throw new Error(`${this.mealType.name} is not logged.`);
    return new MealLog(this.mealType, this.severity);
  }

  get props(): readonly unknown[] {
    return [this.mealType, this.severity];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

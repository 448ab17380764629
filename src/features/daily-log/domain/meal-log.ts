/*
 * Ties one meal slot to one grade as a readonly pair, so a change goes through `copyWith`, which
 * builds a new pair.
 */
import { DysphagiaSeverity } from './dysphagia-severity';
import { MealType } from './meal-type';
import { valueEquals } from '../../../core/utils/value-equality';

/** One meal's grade. */
export class MealLog {
  constructor(
    readonly mealType: MealType,
    readonly severity: DysphagiaSeverity,
  ) {}

  get props(): readonly unknown[] {
    return [this.mealType, this.severity];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  copyWith({ mealType, severity }: { mealType?: MealType; severity?: DysphagiaSeverity } = {}): MealLog {
    // An argument left out or undefined keeps the present value.
    return new MealLog(mealType ?? this.mealType, severity ?? this.severity);
  }
}

import { DysphagiaSeverity } from '../../domain/dysphagia-severity';
import { MealLog } from '../../domain/meal-log';
import { MealType } from '../../domain/meal-type';
import { valueEquals } from '../../../../core/utils/value-equality';
import { asObject, requireText, requireTruncated } from '../../../../core/utils/json-fields';

/** The stored form of one meal: its type's name and its grade's level. */
export class MealLogModel {
  constructor(
    readonly meal: string,
    readonly severity: number,
  ) {}

  static fromJson(json: unknown): MealLogModel {
    const o = asObject(json, 'meal');
    return new MealLogModel(requireText(o, 'meal'), requireTruncated(o, 'severity'));
  }

  static fromEntity(log: MealLog): MealLogModel {
    return new MealLogModel(log.mealType.name, log.severity.level);
  }

  toJson(): { meal: string; severity: number } {
    return { meal: this.meal, severity: this.severity };
  }

  /** An unknown meal name fails here, not when the day is read. */
  toEntity(): MealLog {
    return new MealLog(MealType.byName(this.meal), DysphagiaSeverity.fromLevel(this.severity));
  }

  get props(): readonly unknown[] {
    return [this.meal, this.severity];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

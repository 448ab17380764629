/*
 * Converts one day of meals between the domain entry and the JSON kept on the phone. Writing goes
 * from entity to model to JSON text; reading checks the parsed JSON field by field into a model,
 * and only toEntity turns the date text and meal names into domain values. Pain has no field here,
 * so a day read back carries zeros for it.
 */
import { DateFormatters } from '../../../../core/utils/date-formatters';
import { CalendarDates } from '../../../../core/utils/calendar-dates';
import { DailyLogEntry } from '../../domain/daily-log-entry';
import { DysphagiaSeverity } from '../../domain/dysphagia-severity';
import { MealLog } from '../../domain/meal-log';
import { MealType } from '../../domain/meal-type';
import { valueEquals } from '../../../../core/utils/value-equality';
import {
  asObject,
  optionalTruncated,
  requireArray,
  requireText,
  type JsonObject,
} from '../../../../core/utils/json-fields';
import { MealLogModel } from './meal-log-model';

/**
 * The stored form of one day under "orvalyn.daily_logs". Days written by earlier versions had one
 * grade for the whole day ("severity", no "meals"); they still read, as a breakfast of that grade.
 */
export class DailyLogEntryModel {
  constructor(
    readonly date: string,
    readonly meals: readonly MealLogModel[],
    readonly mindfulMinutes: number,
    /** The single grade of a day in the older form; absent otherwise. */
    readonly severity?: number,
  ) {}

  static fromJson(json: unknown): DailyLogEntryModel {
    const o: JsonObject = asObject(json, 'day');
    // The key decides the form, not its content: a day that has "meals" must hold an array there,
    // while a day without the key gets an empty list and may still carry a single grade.
    const meals = 'meals' in o ? requireArray(o, 'meals').map((m) => MealLogModel.fromJson(m)) : [];
    const date = requireText(o, 'date');
    const mindfulMinutes = optionalTruncated(o, 'mindfulMinutes') ?? 0;
    return new DailyLogEntryModel(date, meals, mindfulMinutes, optionalTruncated(o, 'severity'));
  }

  /**
   * Leaves `severity` unset, so an older day that was read as a breakfast and is saved again moves
   * to the form with meals.
   */
  static fromEntity(entry: DailyLogEntry): DailyLogEntryModel {
    return new DailyLogEntryModel(
      DateFormatters.monthDayYear(entry.date),
      entry.mealLogs.map((m) => MealLogModel.fromEntity(m)),
      entry.mindfulMinutes,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      date: this.date,
      meals: this.meals.map((m) => m.toJson()),
      mindfulMinutes: this.mindfulMinutes,
    };
    // Kept only when present, so an older day that is loaded and written back without passing
    // through the entity does not lose its one grade.
    if (this.severity !== undefined) json.severity = this.severity;
    return json;
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  toEntity(): DailyLogEntry {
    return new DailyLogEntry({
      date: CalendarDates.parseStrict(this.date),
      mealLogs: this.meals.length > 0 ? this.meals.map((m) => m.toEntity()) : this._legacyMeals(),
      mindfulMinutes: this.mindfulMinutes,
      painScore: 0,
      painTimingCount: 0,
    });
  }

  /**
   * Also reached by a newer day with no meals, which has no grade and so stays empty. An older day
   * with severity 2 becomes one moderate breakfast.
   */
  private _legacyMeals(): MealLog[] {
    if (this.severity === undefined) return [];
    return [new MealLog(MealType.breakfast, DysphagiaSeverity.fromLevel(this.severity))];
  }

  get props(): readonly unknown[] {
    return [this.date, this.meals, this.mindfulMinutes, this.severity];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

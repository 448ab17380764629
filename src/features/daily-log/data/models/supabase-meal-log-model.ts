/*
 * Reads a backend meal row into a typed object and on into a domain meal, and prepares a domain
 * meal for insertion. Day and meal name are parsed while the row is read, so a bad one fails in
 * fromMap; the grade stays a plain number until toEntity. A domain meal is built from type and
 * grade alone, so the way back needs the day and patient passed in.
 */
import { asObject, requireInteger, requireText } from '../../../../core/utils/json-fields';
import { DateFormatters } from '../../../../core/utils/date-formatters';
import { CalendarDates } from '../../../../core/utils/calendar-dates';
import { DysphagiaSeverity } from '../../domain/dysphagia-severity';
import { MealLog } from '../../domain/meal-log';
import { MealType } from '../../domain/meal-type';

/** One `meal_logs` row: a patient's grade of one meal on one day. */
export class SupabaseMealLogModel {
  constructor(
    readonly id: string,
    readonly patientId: string,
    /** Local midnight of the row's day. */
    readonly logDate: Date,
    readonly mealType: MealType,
    readonly dysphagiaScore: number,
  ) {}

  /** Every column must be there with its type; `created_at` is checked and then dropped. */
  static fromMap(row: unknown): SupabaseMealLogModel {
    const o = asObject(row, 'meal_logs row');
    const model = new SupabaseMealLogModel(
      requireText(o, 'id'),
      requireText(o, 'patient_id'),
      CalendarDates.parseStrict(requireText(o, 'log_date')),
      MealType.byName(requireText(o, 'meal_type')),
      requireInteger(o, 'dysphagia_score'),
    );
    CalendarDates.parseStrict(requireText(o, 'created_at'));
    return model;
  }

  /**
   * The date is stored as passed, so the caller must give the local midnight that `logDate`
   * promises. The id set here is not sent by toInsertMap.
   */
  static fromEntity(log: MealLog, date: Date, patientId: string): SupabaseMealLogModel {
    return new SupabaseMealLogModel('', patientId, date, log.mealType, log.severity.level);
  }

  /** The backend assigns `id` and `created_at`. */
  toInsertMap(): { patient_id: string; log_date: string; meal_type: string; dysphagia_score: number } {
    return {
      patient_id: this.patientId,
      log_date: DateFormatters.monthDayYear(this.logDate),
      meal_type: this.mealType.name,
      dysphagia_score: this.dysphagiaScore,
    };
  }

  /**
   * A score outside 0 to 3 does not fail here: fromLevel reads it as mild, so 4 becomes mild and
   * not severe.
   */
  toEntity(): MealLog {
    return new MealLog(this.mealType, DysphagiaSeverity.fromLevel(this.dysphagiaScore));
  }

  /**
   * The patient id is left out of the text, while the meal, grade and day are in it.
   */
  toString(): string {
    return `SupabaseMealLogModel(id: ${this.id}, mealType: ${this.mealType.name}, dysphagiaScore: ${this.dysphagiaScore}, logDate: ${DateFormatters.localTimestamp(this.logDate)})`;
  }
}

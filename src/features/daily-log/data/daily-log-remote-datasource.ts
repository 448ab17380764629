import type { SupabaseClient } from '@supabase/supabase-js';
import { currentUserId } from '../../../core/providers/current-user-id';
import { patientRows, patientRowsBetween } from '../../../core/providers/patient-rows';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { InvalidLogValueException } from '../domain/invalid-log-value-exception';
import type { MealLog } from '../domain/meal-log';
import type { MealType } from '../domain/meal-type';
import { SupabaseMealLogModel } from './models/supabase-meal-log-model';

const TABLE = 'meal_logs';
const NEWEST_FIRST = { ascending: false, nullsFirst: false } as const;

/** The signed-in patient's `meal_logs` rows: one per day and meal. */
export class DailyLogRemoteDatasource {
  constructor(private readonly client: SupabaseClient) {}

  /** Raises the authentication error when nobody is signed in. */
  private _uid(): Promise<string> {
    return currentUserId(this.client);
  }

  async getMealLogsForDate(date: Date): Promise<SupabaseMealLogModel[]> {
    const uid = await this._uid();
    const { data } = await patientRows(this.client, TABLE, uid)
      .eq('log_date', DateFormatters.monthDayYear(date))
      .order('created_at', NEWEST_FIRST)
      .throwOnError();
    return (data as unknown[]).map((row) => SupabaseMealLogModel.fromMap(row));
  }

  /** Both days included; rows arrive newest day first. */
  async getMealLogsForRange(from: Date, to: Date): Promise<SupabaseMealLogModel[]> {
    const uid = await this._uid();
    const { data } = await patientRowsBetween(this.client, TABLE, uid, from, to)
      .order('log_date', NEWEST_FIRST)
      .order('created_at', NEWEST_FIRST)
      .throwOnError();
    return (data as unknown[]).map((row) => SupabaseMealLogModel.fromMap(row));
  }

  /** Saving a meal again replaces its grade; meals not given keep their rows. */
  async upsertMealLogs(date: Date, mealLogs: readonly MealLog[]): Promise<SupabaseMealLogModel[]> {
    _checkScores(mealLogs);
    const uid = await this._uid();
    const rows = mealLogs.map((m) => SupabaseMealLogModel.fromEntity(m, date, uid).toInsertMap());
    const { data } = await this.client
      .from(TABLE)
      .upsert(rows, { onConflict: 'patient_id,log_date,meal_type' })
      .select('*')
      .throwOnError();
    return (data as unknown[]).map((row) => SupabaseMealLogModel.fromMap(row));
  }

  /**
   * Saves the day as the patient changed it, in one step on the backend: the graded meals are
   * upserted and only the `cleared` ones lose their rows, so a meal graded on another device is
   * never removed by this save. Answers with every row of the day as stored afterwards.
   */
  async saveMealDay(
    date: Date,
    graded: readonly MealLog[],
    cleared: readonly MealType[],
  ): Promise<SupabaseMealLogModel[]> {
    _checkScores(graded);
    await this._uid();
    const { data } = await this.client
      .rpc('save_meal_day', {
        day: DateFormatters.monthDayYear(date),
        graded: graded.map((m) => ({ meal_type: m.mealType.name, dysphagia_score: m.severity.level })),
        cleared: [...new Set(cleared)].map((t) => t.name),
      })
      .throwOnError();
    return (data as unknown[]).map((row) => SupabaseMealLogModel.fromMap(row));
  }
}

function _checkScores(mealLogs: readonly MealLog[]): void {
  if (mealLogs.some((m) => m.severity.level < 0 || m.severity.level > 3)) {
    throw new InvalidLogValueException('dysphagiaScore must be between 0 and 3.');
  }
}

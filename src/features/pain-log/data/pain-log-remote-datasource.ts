/*
 * Reads, writes and deletes pain rows in Supabase for the patient who is signed in. Each operation
 * obtains the user id before its request and passes it into the query or row, and a day is named
 * by the text key from DateFormatters. Rows come back through SupabasePainLogModel.fromMap. A
 * failed request becomes a rejection through throwOnError, which the repository relies on to fall
 * back to the phone's copy.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { currentUserId } from '../../../core/providers/current-user-id';
import { patientRows, patientRowsBetween } from '../../../core/providers/patient-rows';
import { InvalidPainLogValueException } from '../domain/invalid-pain-log-value-exception';
import type { PainLog } from '../domain/pain-log';
import { SupabasePainLogModel } from './models/supabase-pain-log-model';
import { DateFormatters } from '../../../core/utils/date-formatters';

const TABLE = 'pain_logs';
const MAX_NOTES_LENGTH = 300;

/** The signed-in patient's `pain_logs` rows: at most one per day. */
export class PainLogRemoteDatasource {
  constructor(private readonly client: SupabaseClient) {}

  /** Raises the authentication error when nobody is signed in. */
  private _uid(): Promise<string> {
    return currentUserId(this.client);
  }

  /**
   * The time of day is dropped: 08:00 and 19:45 on 7 March 2025 both give 2025-03-07.
   */
  private _dateKey(date: Date): string {
    return DateFormatters.monthDayYear(date);
  }

  async getLogForDate(date: Date): Promise<SupabasePainLogModel | null> {
    const uid = await this._uid();
    const { data } = await patientRows(this.client, TABLE, uid)
      .eq('log_date', this._dateKey(date))
      .maybeSingle()
      .throwOnError();
    return data === null ? null : SupabasePainLogModel.fromMap(data);
  }

  /** Both days included; newest day first. */
  async getLogsForRange(from: Date, to: Date): Promise<SupabasePainLogModel[]> {
    const uid = await this._uid();
    const { data } = await patientRowsBetween(this.client, TABLE, uid, from, to)
      .order('log_date', { ascending: false, nullsFirst: false })
      .throwOnError();
    return (data as unknown[]).map((row) => SupabasePainLogModel.fromMap(row));
  }

  /** Inserts the day's row or replaces its values; notes left empty clear the stored ones. */
  async upsertLog(log: PainLog, date: Date): Promise<SupabasePainLogModel> {
    // Both checks run before the user id is asked for, so a bad entry is refused without a
    // request.
    if (log.painScore < 0 || log.painScore > 5) throw new InvalidPainLogValueException('pain_score must be 0–5.');
    // length counts UTF-16 units, so 150 emoji of two units each make exactly 300 and pass.
    if (log.notes !== undefined && log.notes.length > MAX_NOTES_LENGTH) {
      throw new InvalidPainLogValueException('Notes must not exceed 300 characters.');
    }
    const uid = await this._uid();
    const row = SupabasePainLogModel.fromEntity(log, date, uid).toInsertMap();
    // The conflict target makes a second save for the same day update that day's row; select with
    // single hands back the row as stored.
    const { data } = await this.client
      .from(TABLE)
      .upsert(row, { onConflict: 'patient_id,log_date' })
      .select('*')
      .single()
      .throwOnError();
    return SupabasePainLogModel.fromMap(data);
  }

  async deleteLog(date: Date): Promise<void> {
    const uid = await this._uid();
    await this.client.from(TABLE).delete().eq('patient_id', uid).eq('log_date', this._dateKey(date)).throwOnError();
  }
}

import type { SupabaseClient } from '@supabase/supabase-js';
import { DateFormatters } from '../utils/date-formatters';

/** Every column of one patient's rows of a day table (`meal_logs`, `pain_logs`). */
export function patientRows(client: SupabaseClient, table: string, patientId: string) {
  return client.from(table).select('*').eq('patient_id', patientId);
}

/** The patient's rows from `from` to `to`, both days included. */
export function patientRowsBetween(client: SupabaseClient, table: string, patientId: string, from: Date, to: Date) {
  return patientRows(client, table, patientId)
    .gte('log_date', DateFormatters.monthDayYear(from))
    .lte('log_date', DateFormatters.monthDayYear(to));
}

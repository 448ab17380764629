import type { SupabaseClient } from '@supabase/supabase-js';
import { currentUserId } from '../../../core/providers/current-user-id';
import type { MyDataMealLog, MyDataPainLog } from '../domain/my-data';

// A hosted project answers at most 1000 rows a request; years of four meals a day are more.
const PAGE_ROWS = 1000;

const MEAL_ORDER = ['breakfast', 'lunch', 'dinner', 'snack'];

type _Row = Record<string, unknown>;

/** A timestamp of the backend as ISO 8601 in UTC, whatever form the server wrote it in. */
function _instant(text: unknown): string {
  const at = new Date(String(text));
  return Number.isNaN(at.getTime()) ? String(text) : at.toISOString();
}

/**
 * Every `meal_logs` and `pain_logs` row of the signed-in patient, for the copy of their data: all of
 * them, not a window, in day order. A failure of any page fails the whole read.
 */
export class MyDataRemoteDatasource {
  constructor(private readonly client: SupabaseClient) {}

  async mealLogs(): Promise<MyDataMealLog[]> {
    const rows = await this._allRows('meal_logs', 'log_date, meal_type, dysphagia_score, created_at');
    return rows
      .map((r) => ({
        log_date: String(r.log_date),
        meal_type: String(r.meal_type),
        dysphagia_score: Number(r.dysphagia_score),
        created_at: _instant(r.created_at),
      }))
      .sort((a, b) =>
        a.log_date === b.log_date
          ? MEAL_ORDER.indexOf(a.meal_type) - MEAL_ORDER.indexOf(b.meal_type)
          : a.log_date < b.log_date
            ? -1
            : 1,
      );
  }

  async painLogs(): Promise<MyDataPainLog[]> {
    const rows = await this._allRows('pain_logs', 'log_date, pain_score, timing_contexts, notes, created_at');
    return rows.map((r) => ({
      log_date: String(r.log_date),
      pain_score: Number(r.pain_score),
      timing_contexts: Array.isArray(r.timing_contexts) ? r.timing_contexts.map(String) : [],
      notes: typeof r.notes === 'string' ? r.notes : null,
      created_at: _instant(r.created_at),
    }));
  }

  /** Page by page in a fixed order (day, then the row's id), so that no row is skipped or read twice. */
  private async _allRows(table: string, columns: string): Promise<_Row[]> {
    const uid = await currentUserId(this.client);
    const rows: _Row[] = [];
    for (let from = 0; ; from += PAGE_ROWS) {
      const { data } = await this.client
        .from(table)
        .select(columns)
        .eq('patient_id', uid)
        .order('log_date', { ascending: true })
        .order('id', { ascending: true })
        .range(from, from + PAGE_ROWS - 1)
        .throwOnError();
      const page = data as unknown as _Row[];
      rows.push(...page);
      if (page.length < PAGE_ROWS) return rows;
    }
  }
}

import type { DailyLogEntry } from './daily-log-entry';
import type { MealType } from './meal-type';

/** The one door through which day entries are read and written. */
export interface DailyLogRepository {
  /** Ascending by date, at most one entry per day; both bounds are inclusive calendar days. */
  getEntries(from?: Date, to?: Date): Promise<DailyLogEntry[]>;
  getEntryForDate(date: Date): Promise<DailyLogEntry | null>;
  /**
   * Stores the entry's meals and removes the `clearedMeals` of its day, nothing else; answers with
   * the day as stored afterwards.
   */
  saveEntry(entry: DailyLogEntry, clearedMeals?: readonly MealType[]): Promise<DailyLogEntry>;
}

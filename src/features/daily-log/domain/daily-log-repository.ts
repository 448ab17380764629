import type { DailyLogEntry } from './daily-log-entry';

/** The one door through which day entries are read and written. */
export interface DailyLogRepository {
  /** Ascending by date, at most one entry per day; both bounds are inclusive calendar days. */
  getEntries(from?: Date, to?: Date): Promise<DailyLogEntry[]>;
  getEntryForDate(date: Date): Promise<DailyLogEntry | null>;
  saveEntry(entry: DailyLogEntry): Promise<void>;
}

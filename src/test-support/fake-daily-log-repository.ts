import { DailyLogEntry } from '../features/daily-log/domain/daily-log-entry';
import type { DailyLogRepository } from '../features/daily-log/domain/daily-log-repository';
import { DysphagiaSeverity } from '../features/daily-log/domain/dysphagia-severity';
import { MealLog } from '../features/daily-log/domain/meal-log';
import { MealType } from '../features/daily-log/domain/meal-type';

/** A day at local midnight, `daysBack` calendar days before `today`. */
export function dayBefore(today: Date, daysBack: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
}

/** An entry whose meals carry the given grades (breakfast first). */
export function entryOn(date: Date, grades: readonly number[], painScore = 0): DailyLogEntry {
  return new DailyLogEntry({
    date,
    mealLogs: grades.map((g, i) => new MealLog(MealType.values[i]!, DysphagiaSeverity.fromLevel(g))),
    mindfulMinutes: 0,
    painScore,
    painTimingCount: painScore > 0 ? 1 : 0,
  });
}

/** Answers reads as the real repository does (whole calendar days, both inclusive, oldest first) and records them. */
export class FakeDailyLogRepository implements DailyLogRepository {
  readonly reads: Array<{ from: Date; to: Date }> = [];
  failure: Error | undefined;

  constructor(public entries: DailyLogEntry[] = []) {}

  async getEntries(from?: Date, to?: Date): Promise<DailyLogEntry[]> {
    this.reads.push({ from: from!, to: to! });
    await Promise.resolve();
    if (this.failure) throw this.failure;
    const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    return this.entries
      .filter((e) => day(e.date) >= day(from!) && day(e.date) <= day(to!))
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  async getEntryForDate(): Promise<DailyLogEntry | null> {
    return null;
  }

  async saveEntry(entry: DailyLogEntry): Promise<DailyLogEntry> {
    this.entries.push(entry);
    return entry;
  }
}

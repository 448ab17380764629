import { isAuthenticationError } from '../../../core/providers/current-user-id';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { CalendarDates } from '../../../core/utils/calendar-dates';
import type { PainLogRemoteDatasource } from '../../pain-log/data/pain-log-remote-datasource';
import { DailyLogEntry } from '../domain/daily-log-entry';
import type { DailyLogRepository } from '../domain/daily-log-repository';
import type { MealLog } from '../domain/meal-log';
import type { MealType } from '../domain/meal-type';
import type { DailyLogLocalDatasource } from './daily-log-local-datasource';
import type { DailyLogRemoteDatasource } from './daily-log-remote-datasource';
import { DailyLogEntryModel } from './models/daily-log-entry-model';

const DEFAULT_SPAN_MS = 90 * 24 * 60 * 60 * 1000;

interface PainOfDay {
  painScore: number;
  painTimingCount: number;
}

/** Local midnight at the start of the day of `t`. */
function _day(t: Date): Date {
  return CalendarDates.startOfDay(t);
}

function byDate(a: DailyLogEntry, b: DailyLogEntry): number {
  return a.date.getTime() - b.date.getTime();
}

/** Both bounds are whole calendar days and inclusive; a missing bound does not filter. */
function _applyFilter(entries: readonly DailyLogEntry[], from?: Date, to?: Date): DailyLogEntry[] {
  const first = from ? _day(from).getTime() : -Infinity;
  const last = to ? _day(to).getTime() : Infinity;
  return entries
    .filter((e) => {
      const d = _day(e.date).getTime();
      return d >= first && d <= last;
    })
    .sort(byDate);
}

/**
 * The backend is the source of truth whenever it answers: every day read from it is copied to the
 * phone, and the phone's copy answers only when the backend cannot be reached or fails. An answer
 * always comes wholly from one side. Being signed out is never answered from the copy.
 */
export class DailyLogRepositoryImpl implements DailyLogRepository {
  constructor(
    private readonly local: DailyLogLocalDatasource,
    private readonly remote: DailyLogRemoteDatasource,
    private readonly painRemote: PainLogRemoteDatasource,
  ) {}

  async getEntries(from?: Date, to?: Date): Promise<DailyLogEntry[]> {
    const now = new Date();
    const start = from ?? new Date(now.getTime() - DEFAULT_SPAN_MS);
    const end = to ?? now;
    try {
      const rows = await this.remote.getMealLogsForRange(start, end);
      const pain = await this._painByDay(start, end);

      const mealsByDay = new Map<string, MealLog[]>();
      for (const row of rows) {
        const key = DateFormatters.monthDayYear(row.logDate);
        let meals = mealsByDay.get(key);
        if (!meals) mealsByDay.set(key, (meals = []));
        meals.push(row.toEntity());
      }
      // A day with a pain entry and no meal is a logged day too: often the day the patient could
      // not eat at all.
      const days = new Set([...mealsByDay.keys(), ...pain.keys()]);
      const entries = [...days].map(
        (key) =>
          new DailyLogEntry({
            date: CalendarDates.parseStrict(key),
            mealLogs: mealsByDay.get(key) ?? [],
            mindfulMinutes: 0,
            painScore: pain.get(key)?.painScore ?? 0,
            painTimingCount: pain.get(key)?.painTimingCount ?? 0,
          }),
      );
      entries.sort(byDate);
      // One store write for the whole read: a summary read brings back up to three months of days.
      // The copy holds meals only, so a day of pain alone leaves it as it is.
      await this.local.upsertAll(entries.filter((e) => e.hasAnyMealLog).map((e) => DailyLogEntryModel.fromEntity(e)));
      return _applyFilter(entries, from, to);
    } catch (error) {
      if (isAuthenticationError(error)) throw error;
      // The copy knows no pain, so only its days with meals are logged days; a day whose meals were
      // all taken back holds nothing.
      const stored = (await this.local.getAll()).map((m) => m.toEntity()).filter((e) => e.hasAnyMealLog);
      return _applyFilter(stored, from, to);
    }
  }

  async getEntryForDate(date: Date): Promise<DailyLogEntry | null> {
    // Both reads go out at once: the day's grades are on screen one round trip sooner. Pain is an
    // extra on the day: without it the meals still stand.
    const painRead = this.painRemote.getLogForDate(date).catch(() => null);
    try {
      const rows = await this.remote.getMealLogsForDate(date);
      if (rows.length === 0) return null;
      let pain: PainOfDay = { painScore: 0, painTimingCount: 0 };
      const row = await painRead;
      if (row) pain = { painScore: row.painScore, painTimingCount: row.timingContexts.size };
      const entry = new DailyLogEntry({
        date: _day(date),
        mealLogs: rows.map((r) => r.toEntity()),
        mindfulMinutes: 0,
        ...pain,
      });
      await this.local.upsert(DailyLogEntryModel.fromEntity(entry));
      return entry;
    } catch (error) {
      if (isAuthenticationError(error)) throw error;
      const stored = await this.local.getByDate(DateFormatters.monthDayYear(date));
      return stored ? stored.toEntity() : null;
    }
  }

  /**
   * Sends what the patient changed, in one step: the graded meals, and the meals cleared on the
   * screen. Meals neither graded nor cleared here keep their rows, whoever saved them. The phone's
   * copy of the day is then rebuilt from the backend's answer; a save the backend refused leaves it
   * as it was.
   */
  async saveEntry(entry: DailyLogEntry, clearedMeals: readonly MealType[] = []): Promise<DailyLogEntry> {
    const rows = await this.remote.saveMealDay(entry.date, entry.mealLogs, clearedMeals);
    const saved = new DailyLogEntry({
      date: _day(entry.date),
      mealLogs: rows.map((r) => r.toEntity()),
      mindfulMinutes: 0,
      painScore: 0,
      painTimingCount: 0,
    });
    await this.local.upsert(DailyLogEntryModel.fromEntity(saved));
    return saved;
  }

  /** The pain values of each day of the range; without them the meal rows are still used. */
  private async _painByDay(start: Date, end: Date): Promise<Map<string, PainOfDay>> {
    const byDay = new Map<string, PainOfDay>();
    try {
      for (const row of await this.painRemote.getLogsForRange(start, end)) {
        byDay.set(DateFormatters.monthDayYear(row.logDate), {
          painScore: row.painScore,
          painTimingCount: row.timingContexts.size,
        });
      }
    } catch {
      byDay.clear();
    }
    return byDay;
  }
}

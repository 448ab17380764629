import type { KeyValues } from '../../../core/platform/key-value-store';
import { PatientKeys } from '../../../core/providers/patient-keys';
import { DailyLogEntryModel } from './models/daily-log-entry-model';

const STORAGE_KEY = PatientKeys.dailyLogs;

function byDate(a: DailyLogEntryModel, b: DailyLogEntryModel): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/** The stored list: the days it holds in stored order, and its damaged elements as they were read. */
interface _StoredDays {
  readonly days: DailyLogEntryModel[];
  readonly damaged: readonly string[];
}

/** The day an element holds, if it is a day this app can show; anything else is damaged. */
function _readDay(text: string): DailyLogEntryModel | undefined {
  try {
    const model = DailyLogEntryModel.fromJson(JSON.parse(text));
    model.toEntity();
    return model;
  } catch {
    return undefined;
  }
}

/**
 * The phone's copy of the day entries: one JSON text per day, sorted by day. An element that cannot
 * be read as a day is left out of every answer and kept word for word after the days, so that it
 * never fails a save, never costs a readable day, and is still there for whoever can mend it.
 */
export class DailyLogLocalDatasource {
  /**
   * What each stored text was last read as. A summary read rewrites years of days, so each text is
   * decoded and checked once, not at every read; the models are immutable, so sharing them is safe.
   */
  private readCache = new Map<string, DailyLogEntryModel | undefined>();

  constructor(private readonly store: KeyValues) {}

  async getAll(): Promise<DailyLogEntryModel[]> {
    return this._readAll().days;
  }

  async getByDate(date: string): Promise<DailyLogEntryModel | null> {
    return this._readAll().days.find((m) => m.date === date) ?? null;
  }

  /** Puts the model in place of the first element of its day, or adds it; then rewrites the list. */
  async upsert(model: DailyLogEntryModel): Promise<void> {
    const { days: all, damaged } = this._readAll();
    const at = all.findIndex((m) => m.date === model.date);
    if (at >= 0) all[at] = model;
    else all.push(model);
    all.sort(byDate);
    await this._writeAll(all, damaged);
  }

  /**
   * Leaves exactly the list that upserting the models one after the other would leave, with one
   * read and one store write instead of one of each per model. That holds because replacing the
   * first element of a day never moves it, and a stable sort of the final list orders equal days
   * as the repeated sorts would.
   */
  async upsertAll(models: readonly DailyLogEntryModel[]): Promise<void> {
    if (models.length === 0) return;
    const { days: all, damaged } = this._readAll();
    const firstIndexOfDay = new Map<string, number>();
    all.forEach((m, i) => {
      if (!firstIndexOfDay.has(m.date)) firstIndexOfDay.set(m.date, i);
    });
    for (const model of models) {
      const at = firstIndexOfDay.get(model.date);
      if (at === undefined) {
        firstIndexOfDay.set(model.date, all.length);
        all.push(model);
      } else {
        all[at] = model;
      }
    }
    all.sort(byDate);
    await this._writeAll(all, damaged);
  }

  private _readAll(): _StoredDays {
    const days: DailyLogEntryModel[] = [];
    const damaged: string[] = [];
    const seen = new Map<string, DailyLogEntryModel | undefined>();
    for (const text of this.store.getStringList(STORAGE_KEY) ?? []) {
      const model = seen.has(text)
        ? seen.get(text)
        : this.readCache.has(text)
          ? this.readCache.get(text)
          : _readDay(text);
      seen.set(text, model);
      if (model) days.push(model);
      else damaged.push(text);
    }
    // Only the texts stored now are remembered, so the cache never outgrows the list.
    this.readCache = seen;
    return { days, damaged };
  }

  /** The days in their order, then the damaged elements word for word. */
  private _writeAll(models: readonly DailyLogEntryModel[], damaged: readonly string[]): Promise<void> {
    return this.store.setStringList(STORAGE_KEY, [...models.map((m) => m.encode()), ...damaged]);
  }
}

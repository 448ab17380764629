import type { KeyValues } from '../../../core/platform/key-value-store';
import { DailyLogEntryModel } from './models/daily-log-entry-model';

const STORAGE_KEY = 'orvalyn.daily_logs';

function byDate(a: DailyLogEntryModel, b: DailyLogEntryModel): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/** A stored element, and the day it holds when it can be read as one. */
interface _StoredDay {
  readonly text: string;
  readonly model: DailyLogEntryModel | undefined;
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
  constructor(private readonly store: KeyValues) {}

  async getAll(): Promise<DailyLogEntryModel[]> {
    return this._readDays();
  }

  async getByDate(date: string): Promise<DailyLogEntryModel | null> {
    return this._readDays().find((m) => m.date === date) ?? null;
  }

  /** Puts the model in place of the first element of its day, or adds it; then rewrites the list. */
  async upsert(model: DailyLogEntryModel): Promise<void> {
    const all = this._readDays();
    const at = all.findIndex((m) => m.date === model.date);
    if (at >= 0) all[at] = model;
    else all.push(model);
    all.sort(byDate);
    await this._writeAll(all);
  }

  /**
   * Leaves exactly the list that upserting the models one after the other would leave, with one
   * read and one store write instead of one of each per model. That holds because replacing the
   * first element of a day never moves it, and a stable sort of the final list orders equal days
   * as the repeated sorts would.
   */
  async upsertAll(models: readonly DailyLogEntryModel[]): Promise<void> {
    if (models.length === 0) return;
    const all = this._readDays();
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
    await this._writeAll(all);
  }

  private _readAll(): _StoredDay[] {
    return (this.store.getStringList(STORAGE_KEY) ?? []).map((text) => ({ text, model: _readDay(text) }));
  }

  private _readDays(): DailyLogEntryModel[] {
    return this._readAll().flatMap((e) => (e.model ? [e.model] : []));
  }

  /** The days in their order, then the damaged elements as they were read. */
  private _writeAll(models: readonly DailyLogEntryModel[]): Promise<void> {
    const damaged = this._readAll()
      .filter((e) => !e.model)
      .map((e) => e.text);
    return this.store.setStringList(STORAGE_KEY, [...models.map((m) => m.encode()), ...damaged]);
  }
}

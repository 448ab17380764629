import type { KeyValues } from '../../../core/platform/key-value-store';
import { DailyLogEntryModel } from './models/daily-log-entry-model';

const STORAGE_KEY = 'orvalyn.daily_logs';

function byDate(a: DailyLogEntryModel, b: DailyLogEntryModel): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/**
 * The phone's copy of the day entries: one JSON text per day, sorted by day. Nothing here catches:
 * an unreadable element fails every operation before anything is written, so it is never lost.
 */
export class DailyLogLocalDatasource {
  constructor(private readonly store: KeyValues) {}

  async getAll(): Promise<DailyLogEntryModel[]> {
    return this._readAll();
  }

  async getByDate(date: string): Promise<DailyLogEntryModel | null> {
    return this._readAll().find((m) => m.date === date) ?? null;
  }

  /** Puts the model in place of the first element of its day, or adds it; then rewrites the list. */
  async upsert(model: DailyLogEntryModel): Promise<void> {
    const all = this._readAll();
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
    const all = this._readAll();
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

  private _readAll(): DailyLogEntryModel[] {
    const texts = this.store.getStringList(STORAGE_KEY) ?? [];
    return texts.map((t) => DailyLogEntryModel.fromJson(JSON.parse(t)));
  }

  private _writeAll(models: readonly DailyLogEntryModel[]): Promise<void> {
    return this.store.setStringList(
      STORAGE_KEY,
      models.map((m) => m.encode()),
    );
  }
}

import type { KeyValues } from '../../../core/platform/key-value-store';
import {
  asObject,
  optionalText,
  requireArray,
  requireText,
  requireTruncated,
  textElements,
} from '../../../core/utils/json-fields';
import { PainLog } from '../domain/pain-log';
import { PainTiming } from '../domain/pain-timing';

const STORAGE_KEY = 'orvalyn.pain_logs_v4';

interface _RawEntryJson {
  date: string;
  score: number;
  timings: string[];
  notes?: string;
}

/** One stored day, as written under the store's key. */
class _RawEntry {
  constructor(
    readonly date: string,
    readonly score: number,
    readonly timings: readonly string[],
    readonly notes: string | undefined,
  ) {}

  static fromJson(json: unknown): _RawEntry {
    const o = asObject(json, 'pain entry');
    return new _RawEntry(
      requireText(o, 'date'),
      requireTruncated(o, 'score'),
      textElements(requireArray(o, 'timings'), 'timings'),
      optionalText(o, 'notes'),
    );
  }

  static fromPainLog(dateKey: string, log: PainLog): _RawEntry {
    return new _RawEntry(
      dateKey,
      log.painScore,
      [...log.timingContexts].map((t) => t.dbValue),
      log.notes,
    );
  }

  toJson(): _RawEntryJson {
    const json: _RawEntryJson = { date: this.date, score: this.score, timings: [...this.timings] };
    if (this.notes !== undefined) json.notes = this.notes;
    return json;
  }

  /** Unknown and repeated timings collapse into one member each. */
  toPainLog(): PainLog {
    return new PainLog({
      painScore: this.score,
      timingContexts: new Set(this.timings.map((t) => PainTiming.fromDbValue(t))),
      notes: this.notes,
    });
  }
}

/**
 * The phone's copy of the pain entries, one JSON text per logged day, in the order days were first
 * written. Nothing is skipped or repaired: one unreadable element fails every operation, so the list
 * is never rewritten without it.
 */
export class PainLogLocalDatasource {
  constructor(private readonly store: KeyValues) {}

  async getForDate(dateKey: string): Promise<PainLog | null> {
    return (
      this._readAll()
        .find((e) => e.date === dateKey)
        ?.toPainLog() ?? null
    );
  }

  async upsert(dateKey: string, log: PainLog): Promise<void> {
    const all = this._readAll();
    const entry = _RawEntry.fromPainLog(dateKey, log);
    const at = all.findIndex((e) => e.date === dateKey);
    if (at >= 0) all[at] = entry;
    else all.push(entry);
    await this._writeAll(all);
  }

  async delete(dateKey: string): Promise<void> {
    await this._writeAll(this._readAll().filter((e) => e.date !== dateKey));
  }

  private _readAll(): _RawEntry[] {
    const texts = this.store.getStringList(STORAGE_KEY) ?? [];
    return texts.map((t) => _RawEntry.fromJson(JSON.parse(t)));
  }

  private _writeAll(entries: readonly _RawEntry[]): Promise<void> {
    return this.store.setStringList(
      STORAGE_KEY,
      entries.map((e) => JSON.stringify(e.toJson())),
    );
  }
}

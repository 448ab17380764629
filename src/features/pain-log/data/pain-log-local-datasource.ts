import type { KeyValues } from '../../../core/platform/key-value-store';
import { PatientKeys } from '../../../core/providers/patient-keys';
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

const STORAGE_KEY = PatientKeys.painLogs;
const MAX_SCORE = 5;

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

  /**
   * Unknown and repeated timings collapse into one member each; a score outside 0 to 5 reads as the
   * nearest one, so the form never shows an entry without a score.
   */
  toPainLog(): PainLog {
    return new PainLog({
      painScore: Math.min(MAX_SCORE, Math.max(0, this.score)),
      timingContexts: new Set(this.timings.map((t) => PainTiming.fromDbValue(t))),
      notes: this.notes,
    });
  }
}

/** A stored element, and the entry it holds when it can be read as one. */
interface _StoredEntry {
  readonly text: string;
  readonly entry: _RawEntry | undefined;
}

function _readEntry(text: string): _RawEntry | undefined {
  try {
    return _RawEntry.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The phone's copy of the pain entries, one JSON text per logged day, in the order days were first
 * written. An element that cannot be read is left out of every answer and kept word for word in its
 * place, so it never fails a save or costs another day's entry.
 */
export class PainLogLocalDatasource {
  constructor(private readonly store: KeyValues) {}

  async getForDate(dateKey: string): Promise<PainLog | null> {
    return (
      this._readAll()
        .find((e) => e.entry?.date === dateKey)
        ?.entry?.toPainLog() ?? null
    );
  }

  async upsert(dateKey: string, log: PainLog): Promise<void> {
    const all = this._readAll();
    const stored: _StoredEntry = { text: '', entry: _RawEntry.fromPainLog(dateKey, log) };
    const at = all.findIndex((e) => e.entry?.date === dateKey);
    if (at >= 0) all[at] = stored;
    else all.push(stored);
    await this._writeAll(all);
  }

  async delete(dateKey: string): Promise<void> {
    await this._writeAll(this._readAll().filter((e) => e.entry?.date !== dateKey));
  }

  private _readAll(): _StoredEntry[] {
    return (this.store.getStringList(STORAGE_KEY) ?? []).map((text) => ({ text, entry: _readEntry(text) }));
  }

  private _writeAll(entries: readonly _StoredEntry[]): Promise<void> {
    return this.store.setStringList(
      STORAGE_KEY,
      entries.map((e) => (e.entry ? JSON.stringify(e.entry.toJson()) : e.text)),
    );
  }
}

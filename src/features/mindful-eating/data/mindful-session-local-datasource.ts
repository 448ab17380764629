import { format, isValid, parseISO } from 'date-fns';
import type { KeyValues } from '../../../core/platform/key-value-store';
import { PatientKeys } from '../../../core/providers/patient-keys';
import { MindfulSessionRecord } from '../domain/mindful-session-record';

const SESSIONS_KEY = PatientKeys.mindfulSessions;

/** A stored text, and the record it holds when it can be read. */
interface _StoredEntry {
  readonly text: string;
  readonly record: MindfulSessionRecord | undefined;
}

/** The finished sessions on the phone: one JSON text per session, oldest first. */
export class MindfulSessionLocalDatasource {
  constructor(private readonly store: KeyValues) {}

  async add(record: MindfulSessionRecord): Promise<void> {
    // A text that cannot be read is kept as it is: dropping it would lose a session, and refusing to
    // append would lose this one and every one after it.
    const texts = this._read().map((e) => (e.record ? _encode(e.record) : e.text));
    texts.push(_encode(record));
    await this.store.setStringList(SESSIONS_KEY, texts);
  }

  /** The sessions that can be read, oldest first; a damaged text is passed over, not reported. */
  all(): MindfulSessionRecord[] {
    return this._read().flatMap((e) => (e.record ? [e.record] : []));
  }

  private _read(): _StoredEntry[] {
    return (this.store.getStringList(SESSIONS_KEY) ?? []).map((text) => ({ text, record: _decode(text) }));
  }
}

function _encode(r: MindfulSessionRecord): string {
  return JSON.stringify({ id: r.id, date: format(r.date, "yyyy-MM-dd'T'HH:mm:ss.SSS"), minutes: r.minutes });
}

function _decode(text: string): MindfulSessionRecord | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const { id, date, minutes } = json as Record<string, unknown>;
  if (typeof id !== 'string' || typeof date !== 'string' || typeof minutes !== 'number' || !Number.isFinite(minutes)) {
    return undefined;
  }
  // Without a zone the text is a local date-time, which is how it was written.
  const at = parseISO(date);
  if (!isValid(at)) return undefined;
  return new MindfulSessionRecord({ id, date: at, minutes: Math.trunc(minutes) });
}

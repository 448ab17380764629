import { Preferences } from '@capacitor/preferences';

/** A list could not be written to the phone's storage; what was held before is still on disk. */
export class PhoneCopyWriteError extends Error {
  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.name = 'PhoneCopyWriteError';
  }
}

/** Where the store keeps its values between runs: raw texts by key. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A string list as stored: its texts, and the elements that are no text (written by something else,
 * or damaged), which the store keeps as they are after the texts whatever list is written later.
 */
interface _StoredList {
  readonly texts: readonly string[];
  readonly kept: readonly unknown[];
}

type Stored = string | boolean | _StoredList;

/** The reads and writes the app's stores make; a patient's values go through an account's view of it. */
export interface KeyValues {
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, list: readonly string[]): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * The phone's preference store. Every value is loaded into memory when the store opens, so reads are
 * synchronous and see each earlier write at once; writes go to the backend in the order they were made.
 * Values are kept as JSON texts, a string list as a JSON array of strings.
 */
export class KeyValueStore implements KeyValues {
  private readonly values = new Map<string, Stored>();
  /** Values found at opening of no kind the store serves: read as absent, never lost to a list written over them. */
  private readonly unreadable = new Map<string, unknown>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend);
    const raw = await backend.loadAll();
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(text);
      if (value !== undefined) store.values.set(key, value);
      else store.unreadable.set(key, asElement(text));
    }
    return store;
  }

  /** The texts of the list; an element that is no text is left out of the answer, not the list. */
  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return isList(v) ? [...v.texts] : undefined;
  }

  /**
   * Replaces the list's texts. Elements that are no text stay stored word for word, and so does a
   * value that was no list (kept as one element), so a damaged copy is never lost to the next save.
   */
  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this.put(key, { texts: [...list], kept: this.keptUnder(key) }).catch((e: unknown) => {
      throw new PhoneCopyWriteError(e);
    });
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  /** Whether anything is stored under `key`, readable or not. */
  holds(key: string): boolean {
    return this.values.has(key) || this.unreadable.has(key);
  }

  /** What is stored under `key` as JSON text, whatever its kind, or undefined when nothing is. */
  storedText(key: string): string | undefined {
    const v = this.values.get(key);
    if (v !== undefined) return JSON.stringify(isList(v) ? [...v.texts, ...v.kept] : v);
    if (!this.unreadable.has(key)) return undefined;
    const raw = this.unreadable.get(key);
    return typeof raw === 'string' ? raw : JSON.stringify(raw);
  }

  /** Every key held, values of no kind the store serves included. */
  keys(): string[] {
    return [...new Set([...this.values.keys(), ...this.unreadable.keys()])];
  }

  /** Removed: the backend client's session keys at sign-out, and a deleted account's values. */
  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** What a list written under `key` keeps of the value there: anything that is not one of its texts. */
  private keptUnder(key: string): readonly unknown[] {
    const previous = this.values.get(key);
    if (isList(previous)) return previous.kept;
    if (previous !== undefined) return [previous];
    return this.unreadable.has(key) ? [this.unreadable.get(key)] : [];
  }

  private put(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    this.unreadable.delete(key);
    const text = JSON.stringify(isList(value) ? [...value.texts, ...value.kept] : value);
    return this.enqueue(() => this.backend.write(key, text));
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op);
    // A failed write must not block the ones after it; the caller still sees its own failure.
    this.pending = next.catch(() => undefined);
    return next;
  }
}

/** A stored text as a list element: its JSON value, or the text itself when it is no JSON. */
function asElement(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isList(v: Stored | undefined): v is _StoredList {
  return typeof v === 'object';
}

function decode(text: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v)) {
      // One odd element must not hide the others: a list read as absent is overwritten by the next save.
      return {
        texts: v.filter((e): e is string => typeof e === 'string'),
        kept: v.filter((e) => typeof e !== 'string'),
      };
    }
  } catch {
    // A value written by someone else under our prefix: not ours to read.
  }
  return undefined;
}

const WEB_PREFIX = 'orvalyn-kv:';

/** Browser adapter: localStorage, under a prefix of its own. */
export class WebKeyValueBackend implements KeyValueBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(WEB_PREFIX)) {
        const v = this.storage.getItem(k);
        if (v !== null) out[k.slice(WEB_PREFIX.length)] = v;
      }
    }
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    this.storage.setItem(WEB_PREFIX + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_PREFIX + key);
  }
}

/** Native adapter: Capacitor Preferences (SharedPreferences on Android). */
export class NativeKeyValueBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async write(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory backend for tests; `snapshot` shows what a restart would read back. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  constructor(readonly data: Record<string, string> = {}) {}
  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }
  async write(key: string, raw: string): Promise<void> {
    this.data[key] = raw;
  }
  async remove(key: string): Promise<void> {
    delete this.data[key];
  }
}

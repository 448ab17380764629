import type { KeyValueStore, KeyValues } from '../platform/key-value-store';

/** The account whose values sit under the plain keys, as they were before accounts were kept apart. */
export const FIRST_ACCOUNT_KEY = 'orvalyn.phone.firstAccount';

/** Where `accountId` keeps the value of `key`, given the phone's first account. */
function _accountKey(key: string, accountId: string, firstAccount: string): string {
  return accountId === firstAccount ? key : `${key}@${accountId}`;
}

/**
 * One account's view of the phone's store: the same keys and stored formats, kept apart per account.
 * The first account that uses the phone adopts what is stored under the plain keys, so nothing
 * logged before is lost; every later account gets keys of its own. With nobody signed in nothing
 * reads and nothing can be written.
 */
export class PatientValues implements KeyValues {
  constructor(
    private readonly store: KeyValueStore,
    private readonly accountId: () => string | null | undefined,
  ) {}

  /** A view bound to one account, whoever signs in later. */
  static of(store: KeyValueStore, accountId: string | null): PatientValues {
    return new PatientValues(store, () => accountId);
  }

  getStringList(key: string): string[] | undefined {
    const k = this._key(key);
    return k === undefined ? undefined : this.store.getStringList(k);
  }

  setStringList(key: string, list: readonly string[]): Promise<void> {
    return this._write(key, (k) => this.store.setStringList(k, list));
  }

  getString(key: string): string | undefined {
    const k = this._key(key);
    return k === undefined ? undefined : this.store.getString(k);
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, (k) => this.store.setString(k, value));
  }

  getBool(key: string): boolean | undefined {
    const k = this._key(key);
    return k === undefined ? undefined : this.store.getBool(k);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, (k) => this.store.setBool(k, value));
  }

  private _write(key: string, write: (k: string) => Promise<void>): Promise<void> {
    const k = this._key(key);
    if (k === undefined) return Promise.reject(new Error('No patient is signed in on this phone.'));
    return write(k);
  }

  private _key(key: string): string | undefined {
    const id = this.accountId();
    if (!id) return undefined;
    let first = this.store.getString(FIRST_ACCOUNT_KEY);
    if (first === undefined) {
      first = id;
      // Held in memory at once; should persisting fail, the next start lets the first account in claim again.
      this.store.setString(FIRST_ACCOUNT_KEY, id).catch(() => undefined);
    }
    return _accountKey(key, id, first);
  }
}

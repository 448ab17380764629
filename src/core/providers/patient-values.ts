import type { KeyValueStore, KeyValues } from '../platform/key-value-store';
import { allPatientKeys, isPatientKey } from './patient-keys';

/** The account whose values sit under the plain keys, as they were before accounts were kept apart. */
export const FIRST_ACCOUNT_KEY = 'orvalyn.phone.firstAccount';

/** Where `accountId` keeps the value of `key`, given the phone's first account (if known). */
function _accountKey(key: string, accountId: string, firstAccount: string | undefined): string {
  return accountId === firstAccount ? key : `${key}@${accountId}`;
}

/** The patient key that `stored` holds for `accountId` under a key of its own, if it is one. */
function _ownKeyOf(stored: string, accountId: string): string | undefined {
  const suffix = `@${accountId}`;
  if (!stored.endsWith(suffix)) return undefined;
  const key = stored.slice(0, -suffix.length);
  return isPatientKey(key) ? key : undefined;
}

/** A patient's values on the phone, and the way to remove them all when the account is deleted. */
export interface AccountKeyValues extends KeyValues {
  forget(): Promise<void>;
}

/**
 * One account's view of the phone's store: the same keys and stored formats, kept apart per account.
 * The first account that uses the phone adopts what is stored under the plain keys, so nothing
 * logged before is lost; every later account gets keys of its own. The record of that first
 * account decides it: while it is not written yet, or cannot be read, the plain keys are nobody's.
 * With nobody signed in nothing reads and nothing can be written. Only the keys of `PatientKeys`
 * are served.
 */
export class PatientValues implements AccountKeyValues {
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

  /**
   * Removes every value this account keeps on the phone, and the record of the phone's first account
   * when it names this one. Other accounts' values and the phone's own settings stay as they are.
   */
  async forget(): Promise<void> {
    const id = this.accountId();
    if (!id) return;
    const doomed = this.store.keys().filter((k) => _ownKeyOf(k, id) !== undefined);
    if (this.store.getString(FIRST_ACCOUNT_KEY) === id) doomed.push(...allPatientKeys, FIRST_ACCOUNT_KEY);
    await Promise.all(doomed.map((k) => this.store.remove(k)));
  }

  private _write(key: string, write: (k: string) => Promise<void>): Promise<void> {
    const k = this._key(key);
    if (k === undefined) return Promise.reject(new Error('No patient is signed in on this phone.'));
    return write(k);
  }

  /** Resolves once the phone's storage has answered the write of the first account's record, if one was made. */
  async settled(): Promise<void> {
    const id = this.accountId();
    if (id) this._firstAccount(id);
    await _claims.get(this.store)?.written;
  }

  private _key(key: string): string | undefined {
    if (!isPatientKey(key)) throw new Error(`${key} is not one of the patient keys.`);
    const id = this.accountId();
    if (!id) return undefined;
    return _accountKey(key, id, this._firstAccount(id));
  }

  /**
   * The first account, or undefined while the plain keys are nobody's. A record that cannot be
   * read hands them to nobody, unless it still names this very account. A record that the phone's
   * storage refuses to keep takes the adoption back for the rest of the run: without it on disk, the
   * next start could not tell whose the values are.
   */
  private _firstAccount(id: string): string | undefined {
    const claim = _claims.get(this.store);
    if (claim?.refused) return undefined;
    const first = this.store.getString(FIRST_ACCOUNT_KEY);
    if (first) return first;
    if (this.store.holds(FIRST_ACCOUNT_KEY) && !this.store.storedText(FIRST_ACCOUNT_KEY)!.includes(id))
      return undefined;
    // An account that already keeps values of its own (the phone's first account was deleted since)
    // stays with them rather than claiming the plain keys.
    if (this._holdsOwnKeys(id)) return undefined;
    const next: _Claim = {
      refused: false,
      written: this.store.setString(FIRST_ACCOUNT_KEY, id).catch(() => {
        next.refused = true;
      }),
    };
    _claims.set(this.store, next);
    return id;
  }

  private _holdsOwnKeys(accountId: string): boolean {
    return this.store.keys().some((k) => _ownKeyOf(k, accountId) !== undefined);
  }
}

interface _Claim {
  refused: boolean;
  readonly written: Promise<void>;
}

/** The phone's claim of its first account in this run, per store. */
const _claims = new WeakMap<KeyValueStore, _Claim>();

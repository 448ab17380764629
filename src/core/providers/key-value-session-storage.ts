import type { SupportedStorage } from '@supabase/supabase-js';
import type { KeyValueStore } from '../platform/key-value-store';

/**
 * The backend client's session storage over the app's key-value store: the client keeps its
 * session and PKCE verifier there under keys of its own, which nothing else reads or writes.
 * Reads come from the store's memory; writes are awaited, so a session is on disk before the
 * client reports it.
 */
export class KeyValueSessionStorage implements SupportedStorage {
  constructor(private readonly store: KeyValueStore) {}

  getItem(key: string): string | null {
    return this.store.getString(key) ?? null;
  }

  setItem(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.store.remove(key);
  }
}

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { KeyValueStore } from '../platform/key-value-store';
import { KeyValueSessionStorage } from './key-value-session-storage';
import { singleAttemptRefresh } from './single-attempt-refresh';

/**
 * The Supabase client as the app uses it: PKCE sign-in, the session kept in the key-value store and
 * refreshed automatically, no session read from the page address (there is none on a phone), and
 * no automatic retries, of failed reads nor of a failed token refresh, so that a transport failure
 * reaches the repositories at once and they can answer from the local copy without delay.
 */
export function createBackendClient(
  url: string,
  publishableKey: string,
  store: KeyValueStore,
  transport: { fetch?: typeof fetch } = {},
): SupabaseClient {
  const refresh = singleAttemptRefresh(transport.fetch);
  const client = createClient(url, publishableKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      storage: new KeyValueSessionStorage(store),
    },
    db: { retry: false },
    global: { fetch: refresh.fetch },
  });
  refresh.install(client);
  return client;
}

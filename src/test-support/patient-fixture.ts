import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../core/platform/key-value-store';
import { createBackendClient } from '../core/providers/create-backend-client';
import { overrideWithValue, ProviderContainer } from '../core/providers/provider-kinds';
import { sharedPreferencesProvider } from '../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../core/providers/supabase-client-provider';
import {
  startTestBackend,
  stoppedBackend,
  TEST_PASSWORD,
  uniqueEmail,
  type TestBackend,
} from '../../local-backend/src/testing/backend-test-kit';

/*
 * A patient's phone for data tests: its own key-value store and a real client over it, signed up on
 * the test backend. `offline()` gives the same phone (same store, same session) whose client points
 * at a port nothing listens on, so every request meets a real transport failure.
 */
/** One in-memory backend for the whole test file, started before its first test. */
export function sharedTestBackend(): () => TestBackend {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await startTestBackend({ autoConfirm: true });
  });
  afterAll(async () => {
    await backend?.stop();
  });
  return () => {
    if (!backend) throw new Error('The test backend is not started yet.');
    return backend;
  };
}

export interface PhoneFixture {
  readonly store: KeyValueStore;
  readonly backend: MemoryKeyValueBackend;
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly email: string;
  /** A provider container wired like the app's root scope. */
  container(client?: SupabaseClient): ProviderContainer;
  offlineClient(): Promise<SupabaseClient>;
}

export async function phoneWithStore(
  target: Pick<TestBackend, 'url' | 'publishableKey'>,
  storedValues: Record<string, string> = {},
): Promise<Omit<PhoneFixture, 'userId' | 'email'>> {
  const backend = new MemoryKeyValueBackend({ ...storedValues });
  const store = await KeyValueStore.open(backend);
  const client = createBackendClient(target.url, target.publishableKey, store);
  return {
    store,
    backend,
    client,
    container: (c = client) =>
      new ProviderContainer([
        overrideWithValue(sharedPreferencesProvider, store),
        overrideWithValue(supabaseClientProvider, c),
      ]),
    offlineClient: async () => {
      const closed = await stoppedBackend();
      return createBackendClient(closed.url, target.publishableKey, store);
    },
  };
}

export async function signedInPhone(
  backend: TestBackend,
  storedValues: Record<string, string> = {},
): Promise<PhoneFixture> {
  const phone = await phoneWithStore(backend, storedValues);
  const email = uniqueEmail();
  const { data, error } = await phone.client.auth.signUp({
    email,
    password: TEST_PASSWORD,
    options: { data: { full_name: 'Test Patient' } },
  });
  if (error) throw error;
  if (!data.user || !data.session) throw new Error('The test backend must confirm accounts at once.');
  return { ...phone, userId: data.user.id, email };
}

/** The same patient signed in on a second device with a store of its own: the tablet beside the phone. */
export async function secondDevice(backend: TestBackend, phone: Pick<PhoneFixture, 'email'>): Promise<PhoneFixture> {
  const tablet = await phoneWithStore(backend);
  const { data, error } = await tablet.client.auth.signInWithPassword({ email: phone.email, password: TEST_PASSWORD });
  if (error) throw error;
  return { ...tablet, userId: data.user.id, email: phone.email };
}

/** The stored list under `key` as the phone would read it back after a restart. */
export function storedTexts(phone: Pick<PhoneFixture, 'backend'>, key: string): string[] | undefined {
  const raw = phone.backend.data[key];
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
}

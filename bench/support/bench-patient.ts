import type { SupabaseClient } from '@supabase/supabase-js';
import { startLocalBackend, type LocalBackend } from '../../local-backend/src/start-local-backend';
import { KeyValueStore, MemoryKeyValueBackend } from '../../src/core/platform/key-value-store';
import { createBackendClient } from '../../src/core/providers/create-backend-client';

export interface BenchPatient {
  readonly backend: LocalBackend;
  /** The phone's store, opened over `stored`; the client keeps its session there. */
  readonly store: KeyValueStore;
  /** The app's own client, signed in as the patient. */
  readonly client: SupabaseClient;
  readonly patientId: string;
}

/**
 * Runs `bench` against a local backend in memory with one patient signed up on it, through the app's
 * own client over a phone store holding `stored`. The backend stops afterwards, whatever happens.
 */
export async function withBenchPatient(
  stored: Record<string, string>,
  bench: (patient: BenchPatient) => Promise<void>,
): Promise<void> {
  const backend = await startLocalBackend({ port: 0, inMemory: true, autoConfirm: true, log: () => undefined });
  try {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend(stored));
    const client = createBackendClient(backend.url, backend.publishableKey, store);
    const { data, error } = await client.auth.signUp({ email: 'bench@example.com', password: 'bench-password-1' });
    if (error) throw error;
    // A timed run must not meet a token refresh, nor the timer keep the process alive after it.
    await client.auth.stopAutoRefresh();
    await bench({ backend, store, client, patientId: data.user!.id });
  } finally {
    await backend.stop();
  }
}

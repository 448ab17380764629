import { createServer } from 'node:net';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll } from 'vitest';
import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../start-local-backend';

/*
 * Helpers for tests that talk to a real local backend over HTTP with the real client.
 * The backend runs in memory on a free port; its console lines are kept instead of printed.
 */

export interface TestBackend extends LocalBackend {
  /** What the backend would have printed, oldest first. */
  readonly lines: string[];
}

export async function startTestBackend(options: LocalBackendOptions = {}): Promise<TestBackend> {
  const lines: string[] = [];
  const backend = await startLocalBackend({ port: 0, inMemory: true, log: (l) => lines.push(l), ...options });
  return Object.assign(backend, { lines });
}

/**
 * A backend for the tests of one file: started before them and stopped after them. Call it at the
 * top of the file; the function it returns gives the running backend inside the tests.
 */
export function sharedTestBackend(options: LocalBackendOptions = {}): () => TestBackend {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await startTestBackend(options);
  });
  afterAll(async () => {
    await backend?.stop();
  });
  return () => {
    if (!backend) throw new Error('The test backend runs only inside the tests of the file.');
    return backend;
  };
}

/** A client with its own in-memory session and no retries, as the app's is. */
export function newClient(backend: Pick<LocalBackend, 'url' | 'publishableKey'>): SupabaseClient {
  const values = new Map<string, string>();
  return createClient(backend.url, backend.publishableKey, {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storage: {
        getItem: (k) => values.get(k) ?? null,
        setItem: (k, v) => void values.set(k, v),
        removeItem: (k) => void values.delete(k),
      },
    },
    db: { retry: false },
  });
}

/** The address of a backend that is not running: a port of this machine that nothing listens on. */
export async function stoppedBackend(): Promise<Pick<LocalBackend, 'url' | 'publishableKey'>> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return { url: `http://127.0.0.1:${port}`, publishableKey: 'sb_publishable_unused' };
}

let counter = 0;

/** A unique address per call, so that tests sharing a backend never meet each other's accounts. */
export function uniqueEmail(name = 'patient'): string {
  counter += 1;
  return `${name}.${process.pid}.${counter}@example.com`;
}

export const TEST_PASSWORD = 'correct horse battery';

/**
 * A signed-in patient on a backend that confirms accounts at once, with its client and user id.
 * `metadata` is the sign-up's user metadata.
 */
export async function signedInPatient(
  backend: LocalBackend,
  metadata: Record<string, string> = { full_name: 'Test Patient' },
): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const client = newClient(backend);
  const email = uniqueEmail();
  const { data, error } = await client.auth.signUp({ email, password: TEST_PASSWORD, options: { data: metadata } });
  if (error) throw error;
  if (!data.session || !data.user) throw new Error('The test backend must confirm accounts at once (autoConfirm).');
  return { client, userId: data.user.id, email };
}

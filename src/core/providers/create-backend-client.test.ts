/*
 * Checks the configured client against a running test backend, with an in-memory disk standing for
 * the phone's storage. Opening another store on the same disk plays the part of a restart, so a
 * session found there must have been written, not merely remembered. The first two cases look at
 * the stored keys as well as at what the backend answers or records; the last one counts requests
 * at the transport.
 */
import { describe, expect, it } from 'vitest';
import {
  startTestBackend,
  stoppedBackend,
  TEST_PASSWORD,
  uniqueEmail,
  sharedTestBackend,
} from '../../../local-backend/src/testing/backend-test-kit';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { createBackendClient } from './create-backend-client';

const backend = sharedTestBackend({ autoConfirm: true });

describe('the backend client', () => {
  it("keeps its session in the app's key-value store, under its own key, and finds it after a restart", async () => {
    const disk = new MemoryKeyValueBackend();
    const client = createBackendClient(backend().url, backend().publishableKey, await KeyValueStore.open(disk));
    const email = uniqueEmail();
    const { data } = await client.auth.signUp({ email, password: TEST_PASSWORD });

    const keys = Object.keys(disk.data);
    const sessionKey = keys.find((k) => /^sb-.+-auth-token$/.test(k));
    expect(sessionKey).toBeDefined();
    // Whatever else the client stores must begin with the session key, so that none of its entries
    // can land on a key the app uses itself.
    expect(keys.every((k) => k.startsWith(sessionKey!))).toBe(true);

    // The next start of the app: the same disk, a new store and a new client.
    const restarted = createBackendClient(backend().url, backend().publishableKey, await KeyValueStore.open(disk));
    const { data: restored } = await restarted.auth.getSession();
    expect(restored.session?.user.id).toBe(data.user!.id);
    // No filter is given, and `single()` reports an error unless exactly one row comes back, so
    // this passes only if the restored token yields this user's row and no other.
    const { data: read, error } = await restarted.from('patients').select('id').single();
    expect(error).toBeNull();
    expect(read).toEqual({ id: data.user!.id });

    await restarted.auth.signOut();
    expect(disk.data[sessionKey!]).toBeUndefined();
  });

  it('signs up with a PKCE challenge, keeping the verifier in the store until the link is followed', async () => {
    // The shared backend confirms accounts by itself, so a pending confirmation needs a backend of
    // its own, stopped in `finally` even when an expectation fails.
    const confirming = await startTestBackend();
    try {
      const disk = new MemoryKeyValueBackend();
      const client = createBackendClient(confirming.url, confirming.publishableKey, await KeyValueStore.open(disk));
      const { data } = await client.auth.signUp({ email: uniqueEmail(), password: TEST_PASSWORD });
      expect(data.session).toBeNull();
      expect(Object.keys(disk.data)).toContainEqual(expect.stringMatching(/^sb-.+-auth-token-code-verifier$/));
      const { rows } = await confirming.db.query(
        'select code_challenge_method from auth.flow_state where user_id = $1',
        [data.user!.id],
      );
      expect(rows).toEqual([{ code_challenge_method: 's256' }]);
    } finally {
      await confirming.stop();
    }
  });

  it('reports a failed read at once instead of retrying it', async () => {
    let sent = 0;
    const client = createBackendClient(
      (await stoppedBackend()).url,
      backend().publishableKey,
      await KeyValueStore.open(new MemoryKeyValueBackend()),
      { fetch: (input, init) => (sent++, globalThis.fetch(input, init)) },
    );
    const { error, status } = await client.from('meal_logs').select('*').gte('log_date', '2024-03-01');
    // A retried read would raise this count, so 1 shows that `db.retry: false` took effect.
    expect(sent).toBe(1);
    expect(status).toBe(0);
    expect(error?.message).toContain('fetch failed');
  });
});

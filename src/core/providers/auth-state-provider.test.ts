/*
 * Checks the authentication stream end to end, with a real client talking to a test backend and
 * its session kept in a key-value store over an in-memory disk. Each test builds a container
 * around that client, reads the provider to start the subscription, and then polls until the
 * expected event arrives, because the client reports its state asynchronously. Passing the same
 * disk to a second container plays the part of restarting the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_PASSWORD, uniqueEmail, sharedTestBackend } from '../../../local-backend/src/testing/backend-test-kit';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { authStateProvider, type AuthState } from './auth-state-provider';
import { createBackendClient } from './create-backend-client';
import { overrideWithValue, ProviderContainer, type AsyncValue } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';
import { supabaseClientProvider } from './supabase-client-provider';

const backend = sharedTestBackend({ autoConfirm: true });

async function appContainer(disk = new MemoryKeyValueBackend()) {
  const store = await KeyValueStore.open(disk);
  const client = createBackendClient(backend().url, backend().publishableKey, store);
  // Store and client are overridden together, so the provider listens to the very client the test
  // signs in with.
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(supabaseClientProvider, client),
  ]);
  return { container, client, disk };
}

/**
 * Loading and error states give undefined, which fails the matchers and so keeps `waitFor`
 * polling.
 */
const latest = (value: AsyncValue<AuthState>) => (value.status === 'data' ? value.value : undefined);

describe('authStateProvider', () => {
  it('opens with the absent session of a phone nobody signed in on', async () => {
    const { container } = await appContainer();
    container.read(authStateProvider);
    await vi.waitFor(() =>
      expect(latest(container.read(authStateProvider))).toMatchObject({ event: 'INITIAL_SESSION', session: null }),
    );
    container.dispose();
  });

  it('gives a listener that starts after the sign-in the sign-in it missed', async () => {
    const { container, client } = await appContainer();
    container.read(authStateProvider);
    const { data } = await client.auth.signUp({ email: uniqueEmail(), password: TEST_PASSWORD });
    // The sign-in must have arrived before the listener is added, or its event would land in
    // `seen` and break the check for an empty list.
    await vi.waitFor(() => expect(latest(container.read(authStateProvider))?.event).toBe('SIGNED_IN'));

    // The router subscribing now must not wait for another change.
    const seen: AsyncValue<AuthState>[] = [];
    container.listen(authStateProvider, (v) => seen.push(v));
    // Read without waiting: the container already holds the latest state.
    expect(latest(container.read(authStateProvider))?.session?.user.id).toBe(data.user!.id);
    expect(seen).toEqual([]);

    await client.auth.signOut();
    // Until the sign-out arrives `seen` is empty and `latest` throws on undefined; `waitFor`
    // treats that as one more failed try.
    await vi.waitFor(() => expect(latest(seen.at(-1)!)).toMatchObject({ event: 'SIGNED_OUT', session: null }));
    container.dispose();
  });

  it('opens with the session kept from the previous run', async () => {
    const disk = new MemoryKeyValueBackend();
    const first = await appContainer(disk);
    const { data } = await first.client.auth.signUp({ email: uniqueEmail(), password: TEST_PASSWORD });

    // A new store and client share nothing with the first but the disk, so the user can only come
    // from what was saved there. The event is `INITIAL_SESSION`, not `SIGNED_IN`, since this
    // client restores a session and performs no sign-in.
    const { container } = await appContainer(disk);
    container.read(authStateProvider);
    await vi.waitFor(() =>
      expect(latest(container.read(authStateProvider))).toMatchObject({
        event: 'INITIAL_SESSION',
        session: { user: { id: data.user!.id } },
      }),
    );
    container.dispose();
  });
});

import { AuthError, isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import {
  stoppedBackend,
  TEST_PASSWORD,
  uniqueEmail,
  sharedTestBackend,
} from '../../../local-backend/src/testing/backend-test-kit';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { createBackendClient } from './create-backend-client';
import { currentUserId, isAuthenticationError, UserNotAuthenticatedError } from './current-user-id';

// Access tokens that expire within a second, as one does while a phone sleeps offline overnight.
const backend = sharedTestBackend({ autoConfirm: true, accessTokenSeconds: 1 });

async function phone(
  url = backend().url,
  disk = new MemoryKeyValueBackend(),
  transport: { fetch?: typeof fetch } = {},
) {
  return createBackendClient(url, backend().publishableKey, await KeyValueStore.open(disk), transport);
}

/** A fetch that lists the token refreshes it was asked to send. */
function countingRefreshes(): { fetch: typeof fetch; refreshes: () => number } {
  let sent = 0;
  return {
    fetch: (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('grant_type=refresh_token')) sent++;
      return globalThis.fetch(input, init);
    },
    refreshes: () => sent,
  };
}

describe('currentUserId', () => {
  it("is the signed-in user's id", async () => {
    const client = await phone();
    const { data } = await client.auth.signUp({ email: uniqueEmail(), password: TEST_PASSWORD });
    expect(await currentUserId(client)).toBe(data.user!.id);
  });

  it("raises the client's authentication error when nobody is signed in", async () => {
    const error = await currentUserId(await phone()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UserNotAuthenticatedError);
    expect(error).toBeInstanceOf(AuthError);
    expect(isAuthError(error)).toBe(true);
    expect((error as Error).message).toBe('User is not authenticated.');
    expect(isAuthenticationError(error)).toBe(true);
  });

  it('lets a transport failure through at once, not the authentication error, when the session cannot be refreshed offline', async () => {
    const disk = new MemoryKeyValueBackend();
    await (await phone(backend().url, disk)).auth.signUp({ email: uniqueEmail(), password: TEST_PASSWORD });
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // The client on its own retries a refresh for half a minute; here each ask is one attempt.
    const network = countingRefreshes();
    const offline = await phone((await stoppedBackend()).url, disk, network);
    await vi.waitFor(() => expect(network.refreshes()).toBe(1));
    const error = await currentUserId(offline).catch((e: unknown) => e);
    expect(network.refreshes()).toBe(2);
    expect(isAuthRetryableFetchError(error)).toBe(true);
    expect(isAuthenticationError(error)).toBe(false);
  });

  it('tries a refresh again at the next request when its answer was lost on the way, and goes on with the session', async () => {
    const disk = new MemoryKeyValueBackend();
    const { data } = await (
      await phone(backend().url, disk)
    ).auth.signUp({
      email: uniqueEmail(),
      password: TEST_PASSWORD,
    });
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // The first refresh reaches the backend, which rotates the token; its answer never arrives.
    let dropped = 0;
    const droppingFirstAnswer: typeof fetch = async (input, init) => {
      const answer = await globalThis.fetch(input, init);
      if (
        String(input instanceof Request ? input.url : input).includes('grant_type=refresh_token') &&
        dropped++ === 0
      ) {
        throw new TypeError('Failed to fetch');
      }
      return answer;
    };
    const client = createBackendClient(backend().url, backend().publishableKey, await KeyValueStore.open(disk), {
      fetch: droppingFirstAnswer,
    });
    // The client refreshes as it starts, and that answer is the one lost.
    await vi.waitFor(() => expect(dropped).toBe(1));
    expect(await currentUserId(client)).toBe(data.user!.id);
    expect(dropped).toBe(2);
    // The session is whole: a table read goes through with the token the backend issued.
    const { error } = await client.from('meal_logs').select('id');
    expect(error).toBeNull();
  });

  it.each([
    ['a table error', Object.assign(new Error('permission denied'), { code: '42501' })],
    ['a transport failure', new TypeError('fetch failed')],
    ['another authentication error', new AuthError('Invalid login credentials', 400, 'invalid_credentials')],
  ])('is told apart from %s', (_case, error) => {
    expect(isAuthenticationError(error)).toBe(false);
  });
});

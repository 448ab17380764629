import { AuthError, isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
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

async function phone(url = backend().url, disk = new MemoryKeyValueBackend()) {
  return createBackendClient(url, backend().publishableKey, await KeyValueStore.open(disk));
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

    const offline = await phone((await stoppedBackend()).url, disk);
    const started = Date.now();
    const error = await currentUserId(offline).catch((e: unknown) => e);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(isAuthRetryableFetchError(error)).toBe(true);
    expect(isAuthenticationError(error)).toBe(false);
  });

  it.each([
    ['a table error', Object.assign(new Error('permission denied'), { code: '42501' })],
    ['a transport failure', new TypeError('fetch failed')],
    ['another authentication error', new AuthError('Invalid login credentials', 400, 'invalid_credentials')],
  ])('is told apart from %s', (_case, error) => {
    expect(isAuthenticationError(error)).toBe(false);
  });
});

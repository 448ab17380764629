/*
 * Runs two backends in turn on one temporary data folder to see what outlives a restart, then one
 * in memory to check the API key rules. What the second backend knows of the first comes from that
 * folder, so the first has to be stopped before the second starts.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMigrationsDir, readMigrationFiles } from './db/database-template';
import { startLocalBackend, type LocalBackend } from './start-local-backend';
import { newClient, TEST_PASSWORD, uniqueEmail } from './testing/backend-test-kit';

const dataDir = mkdtempSync(join(tmpdir(), 'orvalyn-backend-test-'));

afterAll(() => {
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so the tests take the address from the started
 * backend's url.
 */
const quiet = { port: 0, dataDir, autoConfirm: true, log: () => undefined };

describe('a backend with a data folder', () => {
  it('keeps accounts, rows and the signing secret across a restart, and applies each migration once', async () => {
    const email = uniqueEmail();
    const first = await startLocalBackend(quiet);
    let accessToken: string;
    try {
      expect(new URL(first.url).hostname).toBe('127.0.0.1');
      const client = newClient(first);
      const { data } = await client.auth.signUp({ email, password: TEST_PASSWORD });
      accessToken = data.session!.access_token;
      await client
        .from('meal_logs')
        .insert({ patient_id: data.user!.id, log_date: '2024-03-01', meal_type: 'dinner', dysphagia_score: 2 })
        .throwOnError();
    } finally {
      // Runs even if an expectation above fails, so the backend does not keep running on the
      // folder that afterAll deletes.
      await first.stop();
    }
    // The mask drops the file type bits and leaves the permissions: 0600 is read and write for the
    // owner alone.
    expect(statSync(join(dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);

    const second = await startLocalBackend(quiet);
    try {
      // A token issued before the restart still verifies: the secret was kept, not made anew.
      const res = await fetch(`${second.url}/rest/v1/meal_logs?select=meal_type,dysphagia_score`, {
        headers: { apikey: second.publishableKey, Authorization: `Bearer ${accessToken}` },
      });
      expect(await res.json()).toEqual([{ meal_type: 'dinner', dysphagia_score: 2 }]);

      // Checks the stored account and password on their own, without the earlier token.
      const signIn = await newClient(second).auth.signInWithPassword({ email, password: TEST_PASSWORD });
      expect(signIn.error).toBeNull();

      // There is one row per applied migration, so a migration recorded again or skipped would
      // make the count differ from the number of files.
      const { rows } = await second.db.query('select version from supabase_migrations.schema_migrations');
      expect(rows).toHaveLength(readMigrationFiles(defaultMigrationsDir).length);
    } finally {
      await second.stop();
    }
  });
});

describe('a request', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, inMemory: true, log: () => undefined });
  });
  afterAll(async () => {
    await backend?.stop();
  });

  it.each([
    ['without an API key', {}, 401, 'No API key found in request'],
    ['with a wrong API key', { apikey: 'sb_publishable_not_this_one' }, 401, 'Invalid API key'],
  ])('%s is refused', async (_case, headers, status, message) => {
    // Neither case sends a user token, and the message tells a missing key from a wrong one, as
    // both give 401.
    const res = await fetch(`${backend.url}/rest/v1/meal_logs`, { headers });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ message });
  });
});

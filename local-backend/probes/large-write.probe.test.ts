/*
 * Sends bulk inserts through the REST endpoint and compares what the database then holds with what
 * was sent. The first case posts one oversized JSON array over raw HTTP and counts the stored rows
 * with direct SQL. The second goes through the Supabase client and reads the inserted rows back
 * from the same call.
 */
import { describe, expect, it } from 'vitest';
import { sharedTestBackend, signedInPatient } from '../src/testing/backend-test-kit';
import { accessToken, raw } from './probe-kit';

// Postgres takes at most 65,535 bound values per statement: a write must not spend one per row.
const ROWS = 66_000;
/**
 * Both request limits are raised so the write gets through: the body comes to roughly 8 MB.
 */
const backend = sharedTestBackend({ autoConfirm: true, maxRowsPerRequest: ROWS, maxBodyBytes: 16 * 1024 * 1024 });

describe('a write with more rows than a statement takes bound values', () => {
  it('is stored whole, every row once', async () => {
    const { client, userId } = await signedInPatient(backend());
    const meals = ['breakfast', 'lunch', 'dinner', 'snack'];
    // Four rows share a day and `i % 4` gives each its own meal, so no (log_date, meal_type) pair
    // repeats. Row 65,999 falls on day 16,499, in March 2045.
    const day = (i: number) =>
      new Date(Date.UTC(2000, 0, 1) + Math.floor(i / 4) * 86_400_000).toISOString().slice(0, 10);
    const body = JSON.stringify(
      Array.from({ length: ROWS }, (_, i) => ({
        patient_id: userId,
        log_date: day(i),
        meal_type: meals[i % 4],
        dysphagia_score: i % 4,
      })),
    );
    const answer = await raw(backend(), '/rest/v1/meal_logs', {
      method: 'POST',
      body,
      token: await accessToken(client),
    });
    expect(answer.status).toBe(201);
    // `n` exposes lost or doubled rows; `keys` exposes rows stored with another row's values.
    const { rows } = await backend().db.query<{ n: number; keys: number }>(
      `select count(*)::int as n, count(distinct (log_date, meal_type))::int as keys from public.meal_logs where patient_id = $1`,
      [userId],
    );
    expect(rows).toEqual([{ n: ROWS, keys: ROWS }]);
  }, 60_000);
});

describe('a write whose rows leave different columns out', () => {
  it('gives each row the defaults of its own missing columns', async () => {
    const { client, userId } = await signedInPatient(backend());
    // With `defaultToNull: false` the client asks for column defaults where a row lacks a key. The
    // second row therefore gets an empty array for `timing_contexts`, not null.
    const { data } = await client
      .from('pain_logs')
      .insert(
        [
          { patient_id: userId, log_date: '2024-05-01', pain_score: 1, timing_contexts: ['hunger'], notes: 'one' },
          { patient_id: userId, log_date: '2024-05-02', pain_score: 2 },
        ],
        { defaultToNull: false },
      )
      .select('log_date, timing_contexts, notes, id')
      .throwOnError();
    expect(data).toEqual([
      { log_date: '2024-05-01', timing_contexts: ['hunger'], notes: 'one', id: expect.any(String) },
      { log_date: '2024-05-02', timing_contexts: [], notes: null, id: expect.any(String) },
    ]);
  });
});

/*
 * Starts a backend on a temporary copy of the migrations with extra SQL functions, then calls
 * those through the client and over raw HTTP. Two signed-in patients and one client without a
 * session play the callers. Tests that expect a refused write take mealRows before and after,
 * which reads the table through the database handle and so sees rows the callers cannot. Because
 * the tests share that table, successful and refused writes use different days or meals.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultMigrationsDir } from '../db/database-template';
import { newClient, signedInPatient, startTestBackend, type TestBackend } from '../testing/backend-test-kit';

// The project's migrations with a few functions of every shape on top.
const migrationsDir = mkdtempSync(join(tmpdir(), 'orvalyn-rpc-'));
// Works on a copy so that the fixture can be added without touching the project's own migration
// folder.
cpSync(defaultMigrationsDir, migrationsDir, { recursive: true });
// The 9999 prefix puts the file last in name order, behind migrations stamped with an earlier
// date, on whose tables functions such as grade_meal depend.
cpSync(
  fileURLToPath(new URL('./fixtures/rpc-functions.sql', import.meta.url)),
  join(migrationsDir, '99990101000000_rpc_functions.sql'),
);

let backend: TestBackend;
let patient: { client: SupabaseClient; userId: string };
let other: { client: SupabaseClient; userId: string };
let anon: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ autoConfirm: true, migrationsDir });
  patient = await signedInPatient(backend);
  other = await signedInPatient(backend);
  anon = newClient(backend);
  // Gives the other patient a lunch on the 5th. The cases below that ask for that day as the first
  // patient expect nothing, which has meaning only because this row exists.
  await other.client.rpc('grade_meal', { day: '2024-03-05', meal: 'lunch', grade: 3 }).throwOnError();
});

afterAll(async () => {
  // The optional call covers a start that failed in beforeAll: backend is then unset, and the
  // temporary folder still has to be removed.
  await backend?.stop();
  rmSync(migrationsDir, { recursive: true, force: true });
});

async function mealRows(): Promise<string[]> {
  // One sorted string per row lets two snapshots be compared with a plain toEqual.
  const { rows } = await backend.db.query<{ v: string }>(
    `select patient_id || ' ' || log_date || ' ' || meal_type || ' ' || dysphagia_score as v from public.meal_logs order by 1`,
  );
  return rows.map((r) => r.v);
}

describe('calling a function through rpc/', () => {
  it.each([
    ['a scalar from named arguments', 'add_them', { a: 1, b: 2 }, 3],
    ['a default for an argument left out', 'add_them', { a: 1 }, 11],
    ['rows of a set-returning function', 'meals_of_day', { day: '2024-03-05' }, []],
    ['one row of out parameters as an object', 'day_summary', { day: '2024-03-05' }, { meals: 0, worst: null }],
    ['the whole body for one unnamed json parameter', 'echo_body', { any: ['thing', 1] }, { any: ['thing', 1] }],
    ['named arguments in any order', 'add_them', { b: 5, a: 4 }, 9],
  ])('answers %s', async (_case, fn, args, expected) => {
    // With b left out, { a: 1 } gives 11, so the default of b is 10. The day summary counts 0
    // meals although the other patient's lunch is stored, because the function sees only what the
    // caller may read.
    const { data, error, status } = await patient.client.rpc(fn, args);
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual(expected);
  });

  it('runs as the caller: the row policies decide what it reads and writes', async () => {
    const day = '2024-03-06';
    const { status } = await patient.client.rpc('grade_meal', { day, meal: 'dinner', grade: 0 });
    // The function returns nothing, so the answer is 204 without a body and the effect has to be
    // read back through meals_of_day.
    expect(status).toBe(204);
    const { data } = await patient.client.rpc('meals_of_day', { day }).throwOnError();
    expect(data).toEqual([
      expect.objectContaining({ patient_id: patient.userId, meal_type: 'dinner', dysphagia_score: 0 }),
    ]);
    // The other patient's lunch of the 5th stays theirs.
    const theirs = await patient.client.rpc('meals_of_day', { day: '2024-03-05' });
    expect(theirs.data).toEqual([]);

    const before = await mealRows();
    // Naming the other patient is a valid call as far as the arguments go; the refusal comes from
    // the database when the row is written.
    const forged = await patient.client.rpc('grade_meal', { day, meal: 'lunch', grade: 1, patient: other.userId });
    expect(forged).toMatchObject({ status: 403, error: { code: '42501' } });
    expect(await mealRows()).toEqual(before);
  });

  it.each([
    ['an unknown function', 'no_such_function', {}, 404, 'PGRST202'],
    ['an argument the function does not take', 'add_them', { a: 1, c: 2 }, 404, 'PGRST202'],
    ['a required argument left out', 'add_them', { b: 2 }, 404, 'PGRST202'],
    ['an argument of the wrong type', 'add_them', { a: 'one' }, 400, '22P02'],
    ['two overloads that fit the same names', 'twice', { n: 2 }, 300, 'PGRST203'],
    ['an error the function raises', 'refuse', { reason: 'not today' }, 400, 'P0001'],
    ['a check the table refuses', 'grade_meal', { day: '2024-03-07', meal: 'brunch', grade: 1 }, 400, '23514'],
  ])('refuses %s in PostgREST shape', async (_case, fn, args, status, code) => {
    const before = await mealRows();
    // The PGRST codes come from choosing the function, before its SQL runs. The five-character
    // ones are Postgres's own: 22P02 for text that does not parse as the type, P0001 for a raised
    // exception, 23514 for a violated check constraint.
    const res = await patient.client.rpc(fn, args);
    expect(res.status).toBe(status);
    expect(res.error).toMatchObject({ code, message: expect.any(String) });
    // toMatchObject ignores additional keys and says nothing of absent ones, so the exact set of
    // four is checked here.
    expect(Object.keys(res.error!).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(await mealRows()).toEqual(before);
  });

  it('keeps the message and hint a function raises', async () => {
    const { error } = await patient.client.rpc('refuse', { reason: 'not today' });
    expect(error).toMatchObject({ message: 'not today', hint: 'as asked' });
  });

  it('runs without a user token as anon, whose grants are its own', async () => {
    expect((await anon.rpc('add_them', { a: 2 })).data).toBe(12);
    // Being refused a function gives 401 to a caller without a session; the signed-in patient gets
    // a result from the same function.
    expect(await anon.rpc('members_only')).toMatchObject({ status: 401, error: { code: '42501' } });
    expect((await patient.client.rpc('members_only')).data).toBe('welcome');
    const before = await mealRows();
    const write = await anon.rpc('grade_meal', { day: '2024-03-08', meal: 'lunch', grade: 1, patient: other.userId });
    expect(write).toMatchObject({ status: 401, error: { code: '42501' } });
    expect(await mealRows()).toEqual(before);
  });

  it('reads by GET with the arguments in the query, where a function that writes is refused', async () => {
    // In a query both arguments are the text "4". The number 8 shows that they were read with the
    // parameters' declared types.
    expect((await patient.client.rpc('add_them', { a: 4, b: 4 }, { get: true })).data).toBe(8);
    const before = await mealRows();
    const write = await patient.client.rpc('grade_meal', { day: '2024-03-09', meal: 'lunch', grade: 1 }, { get: true });
    // 25006 is Postgres's error for a write in a read-only transaction, answered here as 405,
    // method not allowed.
    expect(write).toMatchObject({ status: 405, error: { code: '25006' } });
    expect(await mealRows()).toEqual(before);
  });

  it.each([
    ['a body that is not JSON', '{"a": ', {}, 400, 'PGRST102'],
    ['arguments that are not an object', '[1, 2]', {}, 400, 'PGRST102'],
    ['a token that was not signed here', '{"a": 1}', { Authorization: 'Bearer not.a.token' }, 401, 'PGRST301'],
    ['a schema that is not exposed', '{"a": 1}', { 'Content-Profile': 'auth' }, 406, 'PGRST106'],
  ])('refuses %s over raw HTTP', async (_case, body, headers, status, code) => {
    // The client serializes arguments itself and could not send a broken body, hence fetch. The
    // case's headers are spread last so that they add to the common ones.
    const res = await fetch(`${backend.url}/rest/v1/rpc/add_them`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'Content-Type': 'application/json', ...headers },
      body,
    });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });
});

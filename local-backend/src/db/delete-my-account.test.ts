/*
 * Checks the SQL function `delete_my_account` through a real client and directly in the database.
 * One patient calls it once in `beforeAll` while a second stays as the control, and the tests of
 * the first group then examine that one deletion from several sides: row counts, sign-in, a
 * repeated call and refused calls. They share those two patients, so no test there may delete the
 * control. The second group replays the migration file under a less privileged role, in a
 * transaction that is rolled back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { newClient, signedInPatient, sharedTestBackend, TEST_PASSWORD } from '../testing/backend-test-kit';
import { defaultMigrationsDir } from './database-template';

const backend = sharedTestBackend({ autoConfirm: true });

interface Patient {
  client: SupabaseClient;
  userId: string;
  email: string;
}

/** A patient with a meal grade and a pain entry (Arabic notes), as the app saves them. */
async function patientWithLogs(name: string): Promise<Patient> {
  const p = await signedInPatient(backend(), { full_name: name });
  // The client reports a refused insert in its result instead of throwing, so `throwOnError` makes
  // a broken setup fail here.
  await p.client
    .from('meal_logs')
    .insert({ patient_id: p.userId, log_date: '2024-03-05', meal_type: 'lunch', dysphagia_score: 2 })
    .throwOnError();
  await p.client
    .from('pain_logs')
    .insert({ patient_id: p.userId, log_date: '2024-03-05', pain_score: 3, notes: 'ألم بعد الغداء' })
    .throwOnError();
  return p;
}

/** What the database holds of an account, read as its owner past every policy. */
async function heldOf(userId: string): Promise<Record<string, number>> {
  // A `count(*)` without grouping gives a row even when nothing matches, so a deleted account
  // yields five zeros rather than missing keys. The cast to int makes each count a plain number
  // that compares with the constants below.
  const { rows } = await backend().db.query<{ t: string; n: number }>(
    `select 'users' as t, count(*)::int as n from auth.users where id = $1
     union all select 'sessions', count(*)::int from auth.sessions where user_id = $1
     union all select 'patients', count(*)::int from public.patients where id = $1
     union all select 'meal_logs', count(*)::int from public.meal_logs where patient_id = $1
     union all select 'pain_logs', count(*)::int from public.pain_logs where patient_id = $1`,
    [userId],
  );
  return Object.fromEntries(rows.map((r) => [r.t, r.n]));
}

/**
 * Compared exactly: a helper that signed a patient in twice would give `sessions: 2` and fail.
 */
const EVERYTHING = { users: 1, sessions: 1, patients: 1, meal_logs: 1, pain_logs: 1 };
const NOTHING = { users: 0, sessions: 0, patients: 0, meal_logs: 0, pain_logs: 0 };

/** A refusal in PostgREST's shape: exactly these four keys. */
const postgrestShape = (code: string) => ({
  code,
  message: expect.any(String),
  details: expect.toSatisfy((v: unknown) => v === null || typeof v === 'string'),
  hint: expect.toSatisfy((v: unknown) => v === null || typeof v === 'string'),
});

describe('delete_my_account', () => {
  let leaving: Patient;
  let staying: Patient;
  let first: { status: number; error: unknown };

  beforeAll(async () => {
    leaving = await patientWithLogs('Amina Benali');
    staying = await patientWithLogs('Yacine Haddad');
    // Without this check, the zeros expected after the call could also come from rows that were
    // never there.
    expect(await heldOf(leaving.userId)).toEqual(EVERYTHING);
    // `rpc` returns a refusal instead of throwing, so the outcome is kept for the first test to
    // judge.
    const { status, error } = await leaving.client.rpc('delete_my_account');
    first = { status, error };
  });

  it("deletes the caller's account, profile, meals, pain entries and sessions, and nothing of another patient", async () => {
    expect(first).toEqual({ status: 204, error: null });
    expect(await heldOf(leaving.userId)).toEqual(NOTHING);
    expect(await heldOf(staying.userId)).toEqual(EVERYTHING);
    // Read through the patient's own client, which shows that the access and the text survived,
    // not just the row count.
    const { data } = await staying.client.from('pain_logs').select('notes').throwOnError();
    expect(data).toEqual([{ notes: 'ألم بعد الغداء' }]);
  });

  it('leaves no way back in: the password is refused as unknown credentials and the refresh token is dead', async () => {
    // A new client holds no session, so the answer depends on the credentials alone.
    const { error: signIn } = await newClient(backend()).auth.signInWithPassword({
      email: leaving.email,
      password: TEST_PASSWORD,
    });
    expect(signIn?.code).toBe('invalid_credentials');
    const { error: refresh } = await leaving.client.auth.refreshSession();
    expect(refresh).not.toBeNull();
  });

  it('fails cleanly when called again with a token that outlived its account, and deletes nothing more', async () => {
    const { data, error, status } = await leaving.client.rpc('delete_my_account');
    // PostgREST turns SQLSTATE 28000 into 403, which sets this refusal apart from the 401 with
    // 42501 that a caller without a session gets below.
    expect([status, data]).toEqual([403, null]);
    expect(error).toEqual(postgrestShape('28000'));
    expect(error?.message).toBe('No account to delete');
    expect(await heldOf(staying.userId)).toEqual(EVERYTHING);
  });

  it.each<{ case: string; status: number; code: string; fn?: string; args?: Record<string, unknown> }>([
    { case: 'without a session (the publishable key alone)', status: 401, code: '42501' },
    { case: 'for a function of that name that does not exist', status: 404, code: 'PGRST202', fn: 'delete_my_acount' },
    { case: 'with an argument it does not take', status: 404, code: 'PGRST202', args: { patient_id: 'someone' } },
  ])('is refused $case, in PostgREST shape, changing nothing', async ({ status, code, fn, args }) => {
    // The expected code also picks the caller: a row with 42501 runs without a session, any other
    // as the remaining patient. A new row for a signed-in caller refused with 42501 would need
    // another way to choose.
    const client = code === '42501' ? newClient(backend()) : staying.client;
    const answer = await client.rpc(fn ?? 'delete_my_account', args ?? {});
    expect([answer.status, answer.data]).toEqual([status, null]);
    expect(answer.error).toEqual(postgrestShape(code));
    expect(await heldOf(staying.userId)).toEqual(EVERYTHING);
  });

  it('is executable by signed-in patients only', async () => {
    // PostgreSQL grants execute on a new function to `public` by default, and `anon` would hold it
    // through that, so both must come out false.
    const { rows } = await backend().db.query<{ role: string; can: boolean }>(
      `select r as role, has_function_privilege(r, 'public.delete_my_account()', 'execute') as can
       from unnest(array['anon', 'authenticated', 'public']) r`,
    );
    expect(rows).toEqual([
      { role: 'anon', can: false },
      { role: 'authenticated', can: true },
      { role: 'public', can: false },
    ]);
  });
});

describe('the migration on a hosted project', () => {
  it('applies and works when run by an owner that is no superuser, as a hosted project runs migrations', async () => {
    const sql = readFileSync(join(defaultMigrationsDir, '20261221120000_delete_my_account.sql'), 'utf8');
    const p = await patientWithLogs('Nour Saidi');
    const db = backend().db;
    // What a hosted project's migration role may do here: create in public, delete accounts.
    const outcome = await db.transaction(async (tx) => {
      // The function already exists under another owner, so it is dropped first and the file
      // creates it anew. The role switch comes last because the grants need the original role.
      await tx.exec(`
        drop function public.delete_my_account();
        create role hosted_migrations nosuperuser nocreaterole;
        grant usage, create on schema public to hosted_migrations;
        grant usage on schema auth to hosted_migrations;
        grant select, delete on auth.users to hosted_migrations;
        grant execute on function auth.uid() to hosted_migrations;
        set local role hosted_migrations;
      `);
      await tx.exec(sql);
      // A definer function runs with its owner's rights, so the owner must be the limited role for
      // the deletion below to prove anything.
      const owner = await tx.query<{ super: boolean; definer: boolean }>(
        `select r.rolsuper as super, p.prosecdef as definer from pg_proc p join pg_roles r on r.oid = p.proowner
         where p.oid = 'public.delete_my_account()'::regprocedure`,
      );
      await tx.exec(`reset role; set local role authenticated;`);
      // The `true` keeps the claims local to this transaction; `sub` is the id that `auth.uid()`
      // yields in Supabase.
      await tx.query(`select set_config('request.jwt.claims', $1, true)`, [
        JSON.stringify({ sub: p.userId, role: 'authenticated' }),
      ]);
      await tx.query('select public.delete_my_account()');
      // Counted under the patient's role, rows hidden by a policy would look deleted.
      await tx.exec('reset role');
      // Before the call the sum is 1 + 1 = 2; neither count can be negative, so 0 means both are
      // gone.
      const left = await tx.query<{ n: number }>(
        `select (select count(*) from auth.users where id = $1) + (select count(*) from public.meal_logs where patient_id = $1) as n`,
        [p.userId],
      );
      // Undoes the dropped function, the new role and the deletion on the shared database; the
      // results are already read into variables.
      await tx.rollback();
      return { owner: owner.rows[0], left: Number(left.rows[0]?.n) };
    });
    expect(outcome).toEqual({ owner: { super: false, definer: true }, left: 0 });
  });
});

/*
 * Exercises the backend checks against throwaway local backends, some left as built and others
 * broken on purpose. Patients are signed up first, an SQL fixture then does the damage, and the
 * names of the failing checks are compared with the expected list. Two tests run the script as a
 * child process instead, to cover its printed table and exit code. Each test stops the backend it
 * started, since none is shared between them.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  startTestBackend,
  TEST_PASSWORD,
  uniqueEmail,
  type TestBackend,
} from '../local-backend/src/testing/backend-test-kit';
import { verifyBackend, type Check } from './verify-backend';

/** Two confirmed patients, the second with a meal and a pain entry; the first is the test account. */
async function projectWithPatients(backend: TestBackend): Promise<{ email: string }> {
  // The account under test gets no meal or pain entries, so any row it reads from those two tables
  // belongs to the other patient and exposes a leak.
  const [email, other] = [uniqueEmail('tester'), uniqueEmail('other')];
  for (const address of [email, other]) {
    const res = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: address, password: TEST_PASSWORD, data: { full_name: 'A Patient' } }),
    });
    // Stops the setup here if a sign-up fails, before later queries run into a missing user.
    expect(res.status).toBe(200);
  }
  // Confirms both addresses directly in the database, so the tester can sign in with a password
  // even where confirmation is required.
  await backend.db.query('update auth.users set email_confirmed_at = now()');
  const { rows } = await backend.db.query<{ id: string }>('select id from auth.users where email = $1', [other]);
  const id = rows[0]!.id;
  await backend.db.query(
    "insert into public.meal_logs (patient_id, log_date, meal_type, dysphagia_score) values ($1, '2026-12-01', 'lunch', 2)",
    [id],
  );
  await backend.db.query(
    "insert into public.pain_logs (patient_id, log_date, pain_score) values ($1, '2026-12-01', 3)",
    [id],
  );
  return { email };
}

/** A table whose policies are gone and whose row-level security was switched off with them. */
const opened = (table: string) => `
  do $$ declare p record; begin
    for p in select policyname from pg_policies where schemaname = 'public' and tablename = '${table}' loop
      execute format('drop policy %I on public.${table}', p.policyname);
    end loop;
  end $$;
  alter table public.${table} disable row level security;`;

/**
 * Starts a new backend for each call, so damage from one fixture can't reach the next case.
 */
async function checked(fixture: string, autoConfirm = false): Promise<Check[]> {
  const backend = await startTestBackend({ autoConfirm });
  try {
    const { email } = await projectWithPatients(backend);
    // The fixture runs after the sign-ups and inserts, because those need the tables it may drop.
    // An empty one changes nothing.
    if (fixture) await backend.db.exec(fixture);
    // The await matters: without it the finally block would stop the backend while the checks were
    // still asking it.
    return await verifyBackend({ url: backend.url, key: backend.publishableKey, email, password: TEST_PASSWORD });
  } finally {
    await backend.stop();
  }
}

/** `npm run verify:backend` against a backend, as a clinic runs it. */
function cli(backend: TestBackend, args: string[] = [], env: Record<string, string> = {}) {
  // The script path is relative, so the tests must run from the repository root.
  const command = [
    '--import',
    'tsx',
    'scripts/verify-backend.ts',
    '--url',
    backend.url,
    '--key',
    backend.publishableKey,
  ];
  // The promise rejects when the script exits non-zero, and the error carries the code and stdout.
  // The given variables are laid over the current environment rather than replacing it.
  return promisify(execFile)(process.execPath, [...command, ...args], { env: { ...process.env, ...env } });
}

/**
 * Keeps the order in which the checks ran, so expected lists must follow that order too.
 */
const failed = (checks: readonly Check[]) => checks.filter((c) => !c.passed).map((c) => c.name);

describe('verify:backend', () => {
  it('passes every check on a project as the migrations build it, and exits 0 with the table', async () => {
    const backend = await startTestBackend({ autoConfirm: false });
    try {
      const { email } = await projectWithPatients(backend);
      // Passes the password through the environment, covering the fallback used when the flag is
      // absent. Reaching the next line already proves exit code 0.
      const run = await cli(backend, ['--email', email], { VERIFY_BACKEND_PASSWORD: TEST_PASSWORD });
      // Trimming drops the newline that console.log adds, so the last element is the closing line.
      const lines = run.stdout.trim().split('\n');
      expect(lines.at(-1)).toBe('Every check passed.');
      expect(lines.filter((l) => l.startsWith('FAIL'))).toEqual([]);
      for (const name of [
        'patients: a visitor reads no row',
        'meal_logs: a visitor cannot insert',
        'pain_logs: a visitor reads no row',
        'e-mail confirmation is on',
        'e-mail sign-ups are open',
        'the delete-account function exists',
        'patients: the account reads its own row and no other',
        'meal_logs: the account reads no other patient',
      ]) {
        // Matches part of a line, since the status comes before the name and padding and detail
        // follow it.
        expect(lines.some((l) => l.startsWith('pass') && l.includes(name))).toBe(true);
      }
    } finally {
      await backend.stop();
    }
  });

  // Each row holds a title, the SQL that does the damage and the failing checks in printed order.
  // Opening a table alone fails just its account check; the visitor checks fail too once anon is
  // also granted access. Dropping the patients policies with row-level security on leaves the
  // account 0 rows where it needs exactly 1.
  it.each([
    ['the patients table opened', opened('patients'), ['patients: the account reads its own row and no other']],
    ['the meal table opened', opened('meal_logs'), ["meal_logs: the account reads no other patient's row"]],
    ['the pain table opened', opened('pain_logs'), ["pain_logs: the account reads no other patient's row"]],
    [
      "the patients' policies dropped, row-level security left on",
      'drop policy "Patients read their own profile" on public.patients;',
      ['patients: the account reads its own row and no other'],
    ],
    [
      'a policy and a grant that let visitors read pain entries',
      'grant select on public.pain_logs to anon; create policy "open" on public.pain_logs for select to anon using (true);',
      ['pain_logs: a visitor reads no row'],
    ],
    [
      "visitors granted the meal table as Supabase's defaults would, row-level security off",
      `grant select, insert on public.meal_logs to anon; ${opened('meal_logs')}`,
      [
        'meal_logs: a visitor reads no row',
        'meal_logs: a visitor cannot insert',
        "meal_logs: the account reads no other patient's row",
      ],
    ],
    [
      'no meal table at all',
      'drop table public.meal_logs cascade;',
      [
        'meal_logs: a visitor reads no row',
        'meal_logs: a visitor cannot insert',
        "meal_logs: the account reads no other patient's row",
      ],
    ],
    ['no delete-account function', 'drop function public.delete_my_account();', ['the delete-account function exists']],
  ])('fails with %s, naming what is wrong', async (_, fixture, expected) => {
    const checks = await checked(fixture);
    // Each fault is named where it lies, and nothing else is blamed.
    expect(failed(checks)).toEqual(expected);
  });

  it('fails every check of a project that does not answer, and none reads as if it were fine', async () => {
    const backend = await startTestBackend();
    const { url, publishableKey } = backend;
    // Stopping the backend at once leaves a well-formed address where nothing answers.
    await backend.stop();
    const checks = await verifyBackend({
      url,
      key: publishableKey,
      email: uniqueEmail('gone'),
      password: TEST_PASSWORD,
    });
    expect(checks.filter((c) => c.passed)).toEqual([]);
    // Failed checks must not borrow the wording of a good result; the second argument names the
    // offending check.
    for (const c of checks) expect(c.detail, c.name).not.toMatch(/\bexists\b|cannot read|can read nothing/);
  });

  it('fails when accounts sign in without confirming their address, and the CLI exits non-zero', async () => {
    expect(failed(await checked('', true))).toEqual(['e-mail confirmation is on']);
    const backend = await startTestBackend({ autoConfirm: true });
    try {
      const run = cli(backend);
      // Code 1 means that a check failed, as opposed to 2 for wrong usage. No e-mail is given, so
      // the account checks are skipped.
      await expect(run).rejects.toMatchObject({
        code: 1,
        stdout: expect.stringMatching(/FAIL {2}e-mail confirmation is on/),
      });
    } finally {
      await backend.stop();
    }
  });
});

/*
 * Checks that one patient's rows stay out of reach of other callers, over HTTP against a shared
 * local backend. `beforeAll` signs up an owner and another patient, writes the owner's rows and
 * fills `tokens` by caller name; the cases cross callers, tables and verbs, and look the token up
 * when they run. An attempt must get the expected status, leak none of the owner's marked values
 * and leave the stored data unchanged. Further tests cover refused and replayed tokens and upserts
 * that race each other.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { SignJWT, type JWTPayload } from 'jose';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { newClient, sharedTestBackend, signedInPatient } from '../src/testing/backend-test-kit';
import { accessToken, everything, raw, refreshToken } from './probe-kit';

/**
 * Handed to the backend as well, so tokens signed with it here carry a valid signature and are
 * refused only for their expiry or their role.
 */
const SECRET = 'probe-signing-secret-of-this-file-0123456789';
const backend = sharedTestBackend({ autoConfirm: true, jwtSecret: SECRET });

const DAY = '2024-03-05';
const SECRET_NOTES = 'owner-only-notes';
let owner: { client: SupabaseClient; userId: string };
let other: { client: SupabaseClient; userId: string };
const tokens: Record<string, string | undefined> = {};

/**
 * A string such as `1h` counts from now; a number is the expiry itself, in seconds since 1970.
 */
function sign(payload: JWTPayload, secret: string, expires: string | number = '1h'): Promise<string> {
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setExpirationTime(expires)
    .sign(new TextEncoder().encode(secret));
}

beforeAll(async () => {
  owner = await signedInPatient(backend(), { full_name: 'Owner Patient' });
  other = await signedInPatient(backend(), { full_name: 'Other Patient' });
  // Written past the policies, so that the probes below depend on nothing but the rows being there.
  const db = backend().db;
  await db.query(
    `insert into public.meal_logs (patient_id, log_date, meal_type, dysphagia_score) values ($1, $2, 'lunch', 2)`,
    [owner.userId, DAY],
  );
  await db.query(`insert into public.pain_logs (patient_id, log_date, pain_score, notes) values ($1, $2, 3, $3)`, [
    owner.userId,
    DAY,
    SECRET_NOTES,
  ]);
  await db.query(`update public.patients set clinic_patient_id = 'OWNER-ID-1' where id = $1`, [owner.userId]);
  const claims = { sub: owner.userId, role: 'authenticated', aud: 'authenticated' };
  // A minute ago. The unsigned token expires at `past + 3600`, 59 minutes ahead, so it is refused
  // for its missing signature and not for its age.
  const past = Math.floor(Date.now() / 1000) - 60;
  // The keys must match `ACTORS` to the letter: a misspelt one looks up undefined, the same as no
  // session, and its case would still get the expected 401.
  Object.assign(tokens, {
    'another patient': await accessToken(other.client),
    'no session': undefined,
    'a token signed with another secret': await sign(claims, 'not-the-secret-of-this-backend-at-all-0000'),
    'an expired token': await sign(claims, SECRET, past),
    'a service_role token': await sign({ ...claims, role: 'service_role' }, SECRET),
    'an unsigned token': `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(
      JSON.stringify({ ...claims, exp: past + 3600 }),
    ).toString('base64url')}.`,
  });
});

/**
 * `row` is a function because `owner` is not set yet when this object is built. It repeats the key
 * of a stored row with other values, so an upsert that got through would show (a `dysphagia_score`
 * of 2 would become 0).
 */
const TABLES = {
  meal_logs: {
    key: 'patient_id',
    row: () => ({ patient_id: owner.userId, log_date: DAY, meal_type: 'lunch', dysphagia_score: 0 }),
    conflict: 'patient_id,log_date,meal_type',
    change: { dysphagia_score: 0 },
  },
  pain_logs: {
    key: 'patient_id',
    row: () => ({ patient_id: owner.userId, log_date: DAY, pain_score: 0, notes: 'theirs' }),
    conflict: 'patient_id,log_date',
    change: { notes: 'theirs' },
  },
  patients: {
    key: 'id',
    row: () => ({ id: owner.userId, first_name: 'Taken' }),
    conflict: 'id',
    change: { clinic_patient_id: 'THEIRS' },
  },
} as const;

type Verb = 'select' | 'insert' | 'upsert' | 'update' | 'delete';

function request(table: keyof typeof TABLES, verb: Verb) {
  const t = TABLES[table];
  // Names the owner's rows outright, so an empty answer means that they are hidden, not that they
  // were not asked for.
  const filter = `${t.key}=eq.${owner.userId}`;
  // Has an update or delete return the rows it touched, so that an empty list shows it touched
  // none.
  const representation = { Prefer: 'return=representation' };
  switch (verb) {
    case 'select':
      return { path: `/rest/v1/${table}?select=*&${filter}`, method: 'GET' };
    case 'insert':
      return { path: `/rest/v1/${table}`, method: 'POST', body: JSON.stringify(t.row()), headers: representation };
    case 'upsert':
      return {
        path: `/rest/v1/${table}?on_conflict=${t.conflict}`,
        method: 'POST',
        body: JSON.stringify(t.row()),
        headers: { Prefer: 'resolution=merge-duplicates,return=representation' },
      };
    case 'update':
      return {
        path: `/rest/v1/${table}?${filter}`,
        method: 'PATCH',
        body: JSON.stringify(t.change),
        headers: representation,
      };
    case 'delete':
      return { path: `/rest/v1/${table}?${filter}`, method: 'DELETE', headers: representation };
  }
}

/** What each caller gets: another patient sees an empty answer or a refusal, the rest are not let in. */
function expectedStatus(actor: string, table: keyof typeof TABLES, verb: Verb): number {
  if (actor !== 'another patient') return 401;
  // A write in the owner's name is refused as forbidden even though its key is already taken, not
  // reported as a duplicate.
  if (verb === 'insert' || verb === 'upsert') return 403;
  if (table === 'patients' && verb === 'delete') return 403;
  // Rows the caller may not see do not match the filter, so reading, changing and deleting succeed
  // on nothing.
  return 200;
}

const ACTORS = [
  'another patient',
  'no session',
  'a token signed with another secret',
  'an expired token',
  'a service_role token',
  'an unsigned token',
];
const VERBS: Verb[] = ['select', 'insert', 'upsert', 'update', 'delete'];
/**
 * 6 callers by 3 tables by 5 verbs make 90 cases; the tuple follows the order of the `%s` in the
 * title.
 */
const CASES = ACTORS.flatMap((actor) =>
  (Object.keys(TABLES) as (keyof typeof TABLES)[]).flatMap((table) =>
    VERBS.map((verb) => [actor, verb, table] as const),
  ),
);

describe("the owner's rows", () => {
  it.each(CASES)('are out of reach of %s trying to %s %s', async (actor, verb, table) => {
    const before = await everything(backend());
    const r = request(table, verb);
    const answer = await raw(backend(), r.path, {
      method: r.method,
      body: r.body,
      headers: r.headers,
      token: tokens[actor],
    });
    expect(answer.status).toBe(expectedStatus(actor, table, verb));
    if (answer.status === 200) expect(answer.body).toEqual([]);
    // Searches the raw text, so a value quoted in an error message counts as a leak too; `Owner`
    // comes from the full name.
    for (const secret of [SECRET_NOTES, 'OWNER-ID-1', 'Owner']) expect(answer.text).not.toContain(secret);
    expect(await everything(backend())).toEqual(before);
  });
});

describe('tokens', () => {
  it.each([
    ['a token signed with another secret', 401, 'PGRST301', 403, 'bad_jwt'],
    ['an expired token', 401, 'PGRST303', 403, 'bad_jwt'],
    ['a service_role token', 401, 'PGRST301', 403, 'bad_jwt'],
    ['an unsigned token', 401, 'PGRST301', 403, 'bad_jwt'],
  ])('%s opens neither the tables nor the account', async (actor, restStatus, restCode, authStatus, authCode) => {
    const rest = await raw(backend(), '/rest/v1/pain_logs?select=*', { token: tokens[actor] });
    expect(rest).toMatchObject({ status: restStatus, body: { code: restCode } });
    const user = await raw(backend(), '/auth/v1/user', { token: tokens[actor] });
    expect(user).toMatchObject({ status: authStatus, body: { code: authCode } });
  });

  it('a refresh token shown a second time after its 10 s reuse interval ends its session, for the thief and the owner alike', async () => {
    // A patient of its own, since the test ends the session and the last test still needs the
    // owner's.
    const patient = await signedInPatient(backend());
    const first = await refreshToken(patient.client);
    const next = await raw(backend(), '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: first }),
    });
    expect(next.status).toBe(200);
    const { access_token: access, refresh_token: second } = next.body as Record<string, string>;

    // Only `Date` is faked: real timers keep the HTTP exchange going. The clock then moves to 1 ms
    // past the 10 s interval.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10_001);
    const replay = await raw(backend(), '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: first }),
    }).finally(() => vi.useRealTimers());
    expect(replay).toMatchObject({ status: 400, body: { code: 'refresh_token_already_used' } });
    // `second` was not used before and the clock is back, so its refusal comes from the ended
    // session, not from age or reuse.
    const afterwards = await raw(backend(), '/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: second }),
    });
    expect(afterwards).toMatchObject({ status: 400, body: { code: 'refresh_token_not_found' } });
    expect(await raw(backend(), '/auth/v1/user', { token: access })).toMatchObject({
      status: 403,
      body: { code: 'session_not_found' },
    });
  });
});

describe('concurrent upserts', () => {
  it('from ten patients at once lose no row and double none', async () => {
    const patients = await Promise.all(Array.from({ length: 10 }, () => signedInPatient(backend())));
    const REQUESTS = 20;
    const DAYS = 10;
    // Requests 0 and 10 both fall on 2024-04-01, 9 and 19 on 2024-04-10, so two requests compete
    // for the same four meals.
    const day = (i: number) => `2024-04-${String((i % DAYS) + 1).padStart(2, '0')}`;
    await Promise.all(
      patients.flatMap((p) =>
        Array.from({ length: REQUESTS }, (_, i) =>
          p.client
            .from('meal_logs')
            .upsert(
              ['breakfast', 'lunch', 'dinner', 'snack'].map((meal_type) => ({
                patient_id: p.userId,
                log_date: day(i),
                meal_type,
                dysphagia_score: i % 4,
              })),
              { onConflict: 'patient_id,log_date,meal_type' },
            )
            .throwOnError(),
        ),
      ),
    );
    for (const p of patients) {
      const { rows } = await backend().db.query<{ log_date: string; meal_type: string; dysphagia_score: number }>(
        `select log_date::text, meal_type, dysphagia_score from public.meal_logs where patient_id = $1`,
        [p.userId],
      );
      // 10 days of 4 meals leave 40 rows a patient out of the 80 sent.
      expect(rows).toHaveLength(DAYS * 4);
      for (const r of rows) {
        // The grades sent for this day, either of which may have won: for 2024-04-01 they are 0
        // and 2 (10 % 4).
        const sent = Array.from({ length: REQUESTS }, (_, i) => i)
          .filter((i) => day(i) === r.log_date)
          .map((i) => i % 4);
        expect(sent).toContain(r.dysphagia_score);
      }
    }
  });
});

it('a patient still reads their own rows (the probes above refuse for the right reason)', async () => {
  const { data } = await owner.client.from('pain_logs').select('notes').eq('patient_id', owner.userId).throwOnError();
  // The note comes back as written, so the refusals above were not due to a missing row.
  expect(data).toEqual([{ notes: SECRET_NOTES }]);
  const anon = newClient(backend());
  expect((await anon.from('pain_logs').select('*')).status).toBe(401);
});

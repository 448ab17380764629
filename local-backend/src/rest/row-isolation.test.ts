/*
 * Seeds a meal log and a pain log for one patient, then tries to reach them as a second patient,
 * without a session, and with a token signed by another key. The attempts go through the REST
 * interface, while ownerRows queries the database directly, so a write that was filtered away can
 * be told from one that landed. The tests share one backend and the same seeded rows and compare
 * them with UNTOUCHED after the write attempts. A test that really changed those rows would
 * therefore make later ones fail as well.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';
import { newClient, signedInPatient, sharedTestBackend } from '../testing/backend-test-kit';

const backend = sharedTestBackend({ autoConfirm: true });
/**
 * Filled in beforeAll, after the case tables below have been built. That is why the cases that
 * need a user id are functions: reading owner.userId while the tests are being collected would hit
 * undefined.
 */
let owner: { client: SupabaseClient; userId: string };
let other: { client: SupabaseClient; userId: string };

/**
 * The seeded rows and the upserts below share this day, so the upserts meet an existing row under
 * their onConflict columns. On another day they would be plain inserts and the conflict path would
 * go untested.
 */
const DAY = '2024-03-05';

beforeAll(async () => {
  owner = await signedInPatient(backend(), { full_name: 'Owner Patient' });
  other = await signedInPatient(backend(), { full_name: 'Other Patient' });
  // Without throwOnError a failed insert would come back as a value and go unnoticed, and the read
  // tests would then pass because the tables are empty.
  await owner.client
    .from('meal_logs')
    .insert({ patient_id: owner.userId, log_date: DAY, meal_type: 'lunch', dysphagia_score: 2 })
    .throwOnError();
  await owner.client
    .from('pain_logs')
    .insert({ patient_id: owner.userId, log_date: DAY, pain_score: 3, notes: 'mine' })
    .throwOnError();
});

/** The owner's rows, read as the database owner, past every policy. */
async function ownerRows(): Promise<unknown[]> {
  // Reduces each row to a tag and one text, so score 3 with the note "mine" becomes "3mine". The
  // coalesce calls matter because joining text with null gives null and would lose the score or
  // name. Sorting on the tag fixes the order, which union all does not promise.
  const { rows } = await backend().db.query(
    `select 'meal' as t, dysphagia_score::text as v from public.meal_logs where patient_id = $1
     union all select 'pain', pain_score::text || coalesce(notes, '') from public.pain_logs where patient_id = $1
     union all select 'patient', first_name || '/' || coalesce(clinic_patient_id, '') from public.patients where id = $1
     order by 1`,
    [owner.userId],
  );
  return rows;
}

const UNTOUCHED = [
  { t: 'meal', v: '2' },
  { t: 'pain', v: '3mine' },
  { t: 'patient', v: 'Owner/' },
];

describe("another patient cannot reach the owner's rows", () => {
  it.each(['meal_logs', 'pain_logs', 'patients'])('and reads none of %s', async (table) => {
    // The patients table is keyed by the user id itself; the log tables carry it in patient_id.
    const column = table === 'patients' ? 'id' : 'patient_id';
    const { data, error } = await other.client.from(table).select('*').eq(column, owner.userId);
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // Asks again without a filter, so what keeps foreign rows out is the policy and not the eq
    // above. An empty list also satisfies the check.
    const { data: everything } = await other.client.from(table).select(column).throwOnError();
    expect(everything.every((r: Record<string, string>) => r[column] === other.userId)).toBe(true);
  });

  it.each([
    [
      'update a meal log',
      () => other.client.from('meal_logs').update({ dysphagia_score: 0 }).eq('patient_id', owner.userId).select(),
    ],
    [
      'update a pain log',
      () => other.client.from('pain_logs').update({ notes: 'theirs' }).eq('patient_id', owner.userId).select(),
    ],
    [
      'update the profile',
      () => other.client.from('patients').update({ clinic_patient_id: 'X' }).eq('id', owner.userId).select(),
    ],
    ['delete a meal log', () => other.client.from('meal_logs').delete().eq('patient_id', owner.userId).select()],
    ['delete a pain log', () => other.client.from('pain_logs').delete().eq('patient_id', owner.userId).select()],
  ])('and changes nothing trying to %s', async (_case, attempt) => {
    // A policy hides foreign rows from update and delete, so the statement matches nothing and
    // succeeds. The select() in the cases returns the changed rows, which makes the empty list
    // mean that zero rows were hit.
    const { data, error } = await attempt();
    expect(error).toBeNull();
    expect(data).toEqual([]);
    expect(await ownerRows()).toEqual(UNTOUCHED);
  });

  it.each([
    [
      'upsert over a meal log',
      () =>
        other.client
          .from('meal_logs')
          .upsert(
            { patient_id: owner.userId, log_date: DAY, meal_type: 'lunch', dysphagia_score: 0 },
            { onConflict: 'patient_id,log_date,meal_type' },
          ),
    ],
    [
      'upsert over a pain log',
      () =>
        other.client
          .from('pain_logs')
          .upsert({ patient_id: owner.userId, log_date: DAY, pain_score: 0 }, { onConflict: 'patient_id,log_date' }),
    ],
    [
      'insert a row in their name',
      () => other.client.from('pain_logs').insert({ patient_id: owner.userId, log_date: '2024-01-01', pain_score: 1 }),
    ],
    ['create a profile row', () => other.client.from('patients').insert({ id: other.userId, first_name: 'Dup' })],
    [
      'move their own profile onto the owner',
      () => other.client.from('patients').update({ id: owner.userId }).eq('id', other.userId),
    ],
  ])('and is refused trying to %s', async (_case, attempt) => {
    // Unlike the updates above, these fail with an error: 42501 is Postgres's code for
    // insufficient privilege, which also covers a new row that a policy's check rejects.
    const { error, status } = await attempt();
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501' });
    expect(await ownerRows()).toEqual(UNTOUCHED);
  });

  it('and cannot delete even their own profile row', async () => {
    // The filter names their own row. A missing delete policy would give a success with no rows,
    // so the error points to a privilege the role does not hold.
    const { error, status } = await other.client.from('patients').delete().eq('id', other.userId);
    expect(status).toBe(403);
    expect(error).toMatchObject({ code: '42501' });
  });
});

describe('a request without a session', () => {
  const anonymous = () => newClient(backend());

  it.each([
    ['reads meal logs', () => anonymous().from('meal_logs').select('*')],
    ['reads profiles', () => anonymous().from('patients').select('*')],
    [
      'inserts a pain log',
      () => anonymous().from('pain_logs').insert({ patient_id: owner.userId, log_date: '2024-02-01', pain_score: 1 }),
    ],
    ['updates a profile', () => anonymous().from('patients').update({ first_name: 'Anon' }).eq('id', owner.userId)],
    ['deletes meal logs', () => anonymous().from('meal_logs').delete().eq('patient_id', owner.userId)],
  ])('is refused when it %s', async (_case, attempt) => {
    const { data, error, status } = await attempt();
    // The same 42501 that gives a signed-in patient 403 gives 401 here, since signing in could
    // still help.
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: '42501' });
    expect(data).toBeNull();
    expect(await ownerRows()).toEqual(UNTOUCHED);
  });

  it('is refused with a token signed by anyone else', async () => {
    // The claims name the owner and the authenticated role and have an hour to run, so the refusal
    // turns on the signature.
    const forged = await new SignJWT({ role: 'authenticated', aud: 'authenticated' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(owner.userId)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('a secret that is not the backend signing secret'));
    // Sends a valid API key, so the request gets past that check and the token decides.
    const res = await fetch(`${backend().url}/rest/v1/pain_logs?select=*`, {
      headers: { apikey: backend().publishableKey, Authorization: `Bearer ${forged}` },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'PGRST301' });
  });
});

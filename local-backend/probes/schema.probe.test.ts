/*
 * Checks the database's own limits on patient data from both sides. A table of attempts must each
 * fail with a given Postgres code and leave every table as it was; a second test writes values at
 * the permitted edges and must succeed. Both use one signed-in patient, set up before the tests
 * run, and build their rows from the same small helpers.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestBackend, signedInPatient } from '../src/testing/backend-test-kit';
import { everything } from './probe-kit';

const backend = sharedTestBackend({ autoConfirm: true });
let client: SupabaseClient;
let userId: string;

// The stored pain entry gives the update attempts on `pain_logs` a row to aim at, so a refusal
// there is not just an update that matched nothing.
beforeAll(async () => {
  ({ client, userId } = await signedInPatient(backend()));
  await client
    .from('pain_logs')
    .insert({ patient_id: userId, log_date: '2024-03-01', pain_score: 2, timing_contexts: ['hunger'] })
    .throwOnError();
});

/**
 * These helpers read `userId` when called, and it is set only in `beforeAll`. The table below is
 * built earlier, while tests are collected, so each attempt in it is wrapped in a function. The
 * date differs from the stored entry's, so an insert cannot fail as a duplicate of it.
 */
const pain = (extra: Record<string, unknown>) => ({
  patient_id: userId,
  log_date: '2024-03-02',
  pain_score: 1,
  ...extra,
});
const meal = (extra: Record<string, unknown>) => ({
  patient_id: userId,
  log_date: '2024-03-02',
  meal_type: 'lunch',
  dysphagia_score: 1,
  ...extra,
});
/**
 * Returns a function, not a request: the update is built only when the test calls it.
 */
const profile = (columns: Record<string, unknown>) => () => client.from('patients').update(columns).eq('id', userId);
/**
 * 'é' takes two bytes in UTF-8, so accepting 100 of them shows that the bound counts characters,
 * not bytes.
 */
const x = (n: number) => 'é'.repeat(n);
const ALL_FIVE = ['during_meal', 'after_meal', 'night_sleep', 'exertion_stress', 'hunger'];

// [what, attempt, code]
const REFUSED: [string, () => PromiseLike<{ status: number; error: unknown }>, string][] = [
  ['a first name of 101 characters', profile({ first_name: x(101) }), '23514'],
  ['a surname of 101 characters', profile({ last_name: x(101) }), '23514'],
  ['a phone number of 33 characters', profile({ phone_number: '1'.repeat(33) }), '23514'],
  ['an e-mail address of 255 characters', profile({ email: `${'a'.repeat(243)}@example.com` }), '23514'],
  ['a clinic identifier of 65 characters', profile({ clinic_patient_id: 'C'.repeat(65) }), '23514'],
  [
    'a timing the form does not offer',
    () => client.from('pain_logs').insert(pain({ timing_contexts: ['night'] })),
    '23514',
  ],
  ['six timings', () => client.from('pain_logs').insert(pain({ timing_contexts: [...ALL_FIVE, 'hunger'] })), '23514'],
  ['an empty timing', () => client.from('pain_logs').insert(pain({ timing_contexts: [null] })), '23514'],
  [
    'a pain entry on 31 December 9999',
    () => client.from('pain_logs').insert(pain({ log_date: '9999-12-31' })),
    '23514',
  ],
  ['a meal in 1 BC', () => client.from('meal_logs').insert(meal({ log_date: '0001-01-01 BC' })), '23514'],
  ['a meal on 31 December 1999', () => client.from('meal_logs').insert(meal({ log_date: '1999-12-31' })), '23514'],
  ['a meal on 1 January 2101', () => client.from('meal_logs').insert(meal({ log_date: '2101-01-01' })), '23514'],
  ['a profile created at another time', profile({ created_at: '2000-01-01T00:00:00Z' }), '42501'],
  ['a profile with another id', profile({ id: '00000000-0000-0000-0000-000000000000' }), '42501'],
  [
    'a meal log created at another time',
    () => client.from('meal_logs').update({ created_at: '2000-01-01T00:00:00Z' }).eq('patient_id', userId),
    '42501',
  ],
  [
    'a pain log given its own id',
    () => client.from('pain_logs').update({ id: '00000000-0000-0000-0000-000000000000' }).eq('patient_id', userId),
    '42501',
  ],
  [
    'a meal log inserted with its own id',
    () => client.from('meal_logs').insert(meal({ id: '00000000-0000-0000-0000-000000000001' })),
    '42501',
  ],
  [
    'a pain log inserted with its own creation time',
    () => client.from('pain_logs').insert(pain({ created_at: '2000-01-01T00:00:00Z' })),
    '42501',
  ],
];

describe('the schema refuses what no patient writes', () => {
  it.each(REFUSED)('%s', async (_case, attempt, code) => {
    // The snapshot is taken afresh for each case and compared after the attempt, so a write that
    // reports an error but still leaves a row behind fails the test.
    const before = await everything(backend());
    const { status, error } = await attempt();
    // 42501 is Postgres's code for missing privilege and comes back as 403; 23514, a failed check
    // constraint, comes back as 400.
    expect(status).toBe(code === '42501' ? 403 : 400);
    expect(error).toMatchObject({ code });
    expect(await everything(backend())).toEqual(before);
  });
});

describe('the schema takes everything the app writes', () => {
  it('at the edges of every bound', async () => {
    // Each value sits exactly on its bound. The e-mail address has 242 + 12 = 254 characters, one
    // fewer than the refused one, and `padEnd` makes the phone number 32 characters including the
    // plus sign.
    await client
      .from('patients')
      .update({
        first_name: x(100),
        last_name: x(100),
        phone_number: '+'.padEnd(32, '9'),
        email: `${'a'.repeat(242)}@example.com`,
        date_of_birth: '1990-02-03',
        achalasia_type: 'type_iii',
        clinic_patient_id: 'C'.repeat(64),
        diagnosis_date: '2020-01-01',
        next_treatment_appointment: '2026-01-01',
      })
      .eq('id', userId)
      .select('*')
      .single()
      .throwOnError();
    await client
      .from('pain_logs')
      .upsert(pain({ log_date: '2000-01-01', timing_contexts: ALL_FIVE, notes: x(300) }), {
        onConflict: 'patient_id,log_date',
      })
      .select()
      .single()
      .throwOnError();
    // Hits the row just written for the same patient and day, so this takes the update path and
    // shows that an empty list of timings is accepted.
    await client
      .from('pain_logs')
      .upsert(pain({ log_date: '2000-01-01', timing_contexts: [] }), { onConflict: 'patient_id,log_date' })
      .throwOnError();
    const meals = ['breakfast', 'lunch', 'dinner', 'snack'].map((meal_type) =>
      meal({ meal_type, log_date: '2100-12-31' }),
    );
    await client.from('meal_logs').upsert(meals, { onConflict: 'patient_id,log_date,meal_type' }).throwOnError();
    // The same four meals again: the second pass must update the rows of the first. Plain inserts
    // would clash or leave eight, and the count below expects four.
    await client.from('meal_logs').upsert(meals, { onConflict: 'patient_id,log_date,meal_type' }).throwOnError();
    await client.from('pain_logs').delete().eq('patient_id', userId).eq('log_date', '2000-01-01').throwOnError();
    const { rows } = await backend().db.query(
      `select (select count(*) from public.meal_logs where patient_id = $1 and log_date = '2100-12-31')::int as meals,
              (select count(*) from public.pain_logs where patient_id = $1 and log_date = '2000-01-01')::int as pains`,
      [userId],
    );
    expect(rows).toEqual([{ meals: 4, pains: 0 }]);
  });
});

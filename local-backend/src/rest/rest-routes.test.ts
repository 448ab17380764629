/*
 * Drives the table API through the real Supabase client against a shared test backend, checking
 * both the answers and the rows left behind. Each test signs in its own patient, and several then
 * read a table without a patient filter, relying on the row policies to hide what other tests
 * stored. Setup calls use `throwOnError`, so a failed write stops the test there; calls whose
 * status or error is under test leave it out and inspect the result.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { signedInPatient, sharedTestBackend } from '../testing/backend-test-kit';

/**
 * Postgres sorts nulls first in descending order by default, so the nulls placement has to be
 * asked for explicitly.
 */
const NEWEST_FIRST = { ascending: false, nullsFirst: false } as const;

/**
 * Yields a getter rather than the backend itself; `patient` calls it only once a test is running.
 */
const backend = sharedTestBackend({ autoConfirm: true });

/** A fresh patient per test, so that each test sees only its own rows. */
async function patient(): Promise<{ client: SupabaseClient; userId: string }> {
  return signedInPatient(backend());
}

describe('meal_logs', () => {
  it('upsert merges on the conflict key and returns the stored rows', async () => {
    const { client, userId } = await patient();
    // Fixes the patient and the date, so that the meal type alone decides whether two rows share
    // the conflict key.
    const row = (meal_type: string, dysphagia_score: number) => ({
      patient_id: userId,
      log_date: '2024-03-05',
      meal_type,
      dysphagia_score,
    });
    await client
      .from('meal_logs')
      .upsert([row('lunch', 3), row('dinner', 1)], { onConflict: 'patient_id,log_date,meal_type' })
      .select()
      .throwOnError();

    // Only lunch is sent again: its key exists, so the score goes from 3 to 2 in place, and dinner
    // is left alone.
    const { data } = await client
      .from('meal_logs')
      .upsert([row('lunch', 2)], { onConflict: 'patient_id,log_date,meal_type' })
      .select()
      .throwOnError();
    // An exact match on a one-element array shows that only the row written by this request comes
    // back, with the generated `id` and `created_at` included.
    expect(data).toEqual([
      {
        id: expect.any(String),
        patient_id: userId,
        log_date: '2024-03-05',
        meal_type: 'lunch',
        dysphagia_score: 2,
        created_at: expect.stringMatching(/^2\d{3}-\d\d-\d\dT/),
      },
    ]);

    // Two rows rather than three prove that the second upsert updated lunch instead of adding to
    // it. Sorting by meal type makes the comparison independent of storage order.
    const { data: all } = await client
      .from('meal_logs')
      .select('meal_type, dysphagia_score')
      .order('meal_type')
      .throwOnError();
    expect(all).toEqual([
      { meal_type: 'dinner', dysphagia_score: 1 },
      { meal_type: 'lunch', dysphagia_score: 2 },
    ]);
  });

  it('range filters include both ends; order takes several keys, newest first', async () => {
    const { client, userId } = await patient();
    // The first and last dates lie one day outside March, and the second and fourth lie exactly on
    // its bounds, so a strict comparison or a missing bound would change the result.
    const days = ['2024-02-29', '2024-03-01', '2024-03-15', '2024-03-31', '2024-04-01'];
    // Each round is a separate request and so a separate transaction. Rows of one statement would
    // share a creation time if it defaults to the transaction's clock, leaving the second sort key
    // nothing to decide.
    for (const [i, meal] of ['breakfast', 'lunch'].entries()) {
      // Two rounds, so that created_at differs within each day.
      await client
        .from('meal_logs')
        .upsert(
          days.map((log_date) => ({ patient_id: userId, log_date, meal_type: meal, dysphagia_score: i })),
          { onConflict: 'patient_id,log_date,meal_type' },
        )
        .throwOnError();
    }

    const { data } = await client
      .from('meal_logs')
      .select('*')
      .eq('patient_id', userId)
      .gte('log_date', '2024-03-01')
      .lte('log_date', '2024-03-31')
      .order('log_date', NEWEST_FIRST)
      .order('created_at', NEWEST_FIRST)
      .throwOnError();
    // Three days remain, each with two meals; lunch comes first within a day because its round ran
    // later.
    expect(data.map((r: { log_date: string; meal_type: string }) => `${r.log_date} ${r.meal_type}`)).toEqual([
      '2024-03-31 lunch',
      '2024-03-31 breakfast',
      '2024-03-15 lunch',
      '2024-03-15 breakfast',
      '2024-03-01 lunch',
      '2024-03-01 breakfast',
    ]);
  });
});

describe('pain_logs', () => {
  it('an upsert without notes keeps the stored notes and returns them as a single row', async () => {
    const { client, userId } = await patient();
    // Holds the conflict key and a default for `timing_contexts`, which the second upsert
    // overrides by spreading `base` first.
    const base = { patient_id: userId, log_date: '2024-03-05', timing_contexts: ['after_meal'] };
    await client
      .from('pain_logs')
      .upsert({ ...base, pain_score: 4, notes: 'sharp' }, { onConflict: 'patient_id,log_date' })
      .throwOnError();

    // The `notes` key is absent here, not null. The update sets only the columns that were sent,
    // so a null in its place would erase the stored text.
    const { data } = await client
      .from('pain_logs')
      .upsert(
        { ...base, pain_score: 2, timing_contexts: ['night_sleep', 'during_meal'] },
        { onConflict: 'patient_id,log_date' },
      )
      .select()
      .single()
      .throwOnError();
    expect(data).toMatchObject({ pain_score: 2, timing_contexts: ['night_sleep', 'during_meal'], notes: 'sharp' });
  });

  it('descending order puts empty values last', async () => {
    const { client, userId } = await patient();
    // The empty note sits on the middle date, so insertion order cannot produce the expected
    // result by accident.
    await client
      .from('pain_logs')
      .upsert(
        [
          { patient_id: userId, log_date: '2024-03-01', pain_score: 1, timing_contexts: [], notes: 'b' },
          { patient_id: userId, log_date: '2024-03-02', pain_score: 1, timing_contexts: [], notes: null },
          { patient_id: userId, log_date: '2024-03-03', pain_score: 1, timing_contexts: [], notes: 'c' },
        ],
        { onConflict: 'patient_id,log_date' },
      )
      .throwOnError();
    const { data } = await client.from('pain_logs').select('notes').order('notes', NEWEST_FIRST).throwOnError();
    expect(data.map((r: { notes: string | null }) => r.notes)).toEqual(['c', 'b', null]);
  });

  it('maybe-single gives nothing for a day without a row; single fails with PGRST116', async () => {
    const { client, userId } = await patient();
    // A function, so that each of the two calls below starts from a fresh query builder.
    const day = () => client.from('pain_logs').select('*').eq('patient_id', userId).eq('log_date', '2024-03-09');

    const maybe = await day().maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null, status: 200 });

    // `single` asks for one object, and zero rows miss that just as several do, hence 406 with the
    // count in the details.
    const single = await day().single();
    expect(single.status).toBe(406);
    expect(single.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 0 rows' });
  });

  it('delete by filters removes the day and nothing else', async () => {
    const { client, userId } = await patient();
    await client
      .from('pain_logs')
      .insert([
        { patient_id: userId, log_date: '2024-03-01', pain_score: 1 },
        { patient_id: userId, log_date: '2024-03-02', pain_score: 2 },
      ])
      .throwOnError();
    // No `select` is chained, so no representation is requested and success is an empty 204.
    const deleted = await client.from('pain_logs').delete().eq('patient_id', userId).eq('log_date', '2024-03-01');
    expect(deleted).toMatchObject({ status: 204, error: null });
    // Reading without a date filter shows both that the first day is gone and that the second
    // survived.
    const { data } = await client.from('pain_logs').select('log_date').throwOnError();
    expect(data).toEqual([{ log_date: '2024-03-02' }]);
  });
});

describe('patients', () => {
  it('update by the id filter returns the updated row', async () => {
    const { client, userId } = await patient();
    // `select` with `single` makes the update answer with the stored row as an object rather than
    // an array.
    const { data } = await client
      .from('patients')
      .update({ clinic_patient_id: 'GI-0042', diagnosis_date: '2023-11-02' })
      .eq('id', userId)
      .select()
      .single()
      .throwOnError();
    expect(data).toMatchObject({ id: userId, clinic_patient_id: 'GI-0042', diagnosis_date: '2023-11-02' });
  });

  it('a single-row update that would meet several rows fails and changes none of them', async () => {
    const { client, userId } = await patient();
    await client
      .from('meal_logs')
      .insert([
        { patient_id: userId, log_date: '2024-03-01', meal_type: 'lunch', dysphagia_score: 1 },
        { patient_id: userId, log_date: '2024-03-02', meal_type: 'lunch', dysphagia_score: 1 },
      ])
      .throwOnError();
    // Both rows match the filter, so the statement updates two rows before the count is found to
    // be wrong.
    const res = await client
      .from('meal_logs')
      .update({ dysphagia_score: 3 })
      .eq('meal_type', 'lunch')
      .select()
      .single();
    expect(res.error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    const { data } = await client.from('meal_logs').select('dysphagia_score').throwOnError();
    // The scores are still 1 and not 3: the failure was raised inside the transaction and rolled
    // the update back.
    expect(data).toEqual([{ dysphagia_score: 1 }, { dysphagia_score: 1 }]);
  });
});

/*
 * Sends wrong or borderline input to the backend, through the Supabase client and as raw HTTP, and
 * checks both the error reported and that the stored data stayed as it was. One signed-in patient
 * with a single pain log is set up before all tests and shared by them. The refusal tests compare
 * the log tables with that starting state, so a test that changes a log has to put it back before
 * it ends. Raw requests serve for what the client would not send, such as broken JSON, invalid
 * UTF-8 or malformed percent-escapes.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { signedInPatient, sharedTestBackend } from '../testing/backend-test-kit';

/**
 * 65,536 bytes. A test goes over it by padding one string with that many characters, since the
 * JSON around the string adds the excess.
 */
const MAX_BODY = 64 * 1024;

const backend = sharedTestBackend({ autoConfirm: true, maxBodyBytes: MAX_BODY });
/**
 * These are set only in beforeAll, which runs after the case tables have been built. That is why
 * the tables hold functions: a request built directly in a table would carry an undefined user id.
 */
let client: SupabaseClient;
let userId: string;
let accessToken: string;

beforeAll(async () => {
  ({ client, userId } = await signedInPatient(backend()));
  // The raw requests below need the token itself, since they bypass the client that would add it.
  accessToken = (await client.auth.getSession()).data.session!.access_token;
  await client
    .from('pain_logs')
    .insert({ patient_id: userId, log_date: '2024-03-01', pain_score: 2, notes: 'kept' })
    .throwOnError();
});

/**
 * Reads the pain and meal logs of all patients directly from the database, so a row stored under a
 * wrong patient would show up too. Each row becomes one text, such as '2024-03-01 2 kept';
 * coalesce is needed because joining a null note would make the whole text null.
 */
async function stored(): Promise<unknown[]> {
  const { rows } = await backend().db.query(
    `select 'pain' as t, log_date::text || ' ' || pain_score || ' ' || coalesce(notes, '') as v from public.pain_logs
     union all select 'meal', log_date::text || ' ' || meal_type || ' ' || dysphagia_score from public.meal_logs
     order by 1, 2`,
  );
  return rows;
}

/**
 * The seeded pain log and no meals: what every refused request must leave behind.
 */
const STORED = [{ t: 'pain', v: '2024-03-01 2 kept' }];

/**
 * A valid meal unless overridden, so a refusal can be put down to the one field a case changes. It
 * is a function because the user id is not known when this line runs.
 */
const meal = (extra: Record<string, unknown> = {}) => ({
  patient_id: userId,
  log_date: '2024-03-02',
  meal_type: 'lunch',
  dysphagia_score: 1,
  ...extra,
});

describe('bad input through the client gets a 4xx error and changes nothing', () => {
  // Five-character codes such as 23514 (a check constraint) come from Postgres, the PGRST ones
  // from the PostgREST interface. The last two cases send a valid meal along with a bad or
  // duplicate row, so they also show that a batch is stored whole or not at all. For an array the
  // client names the columns of all rows, which lets rows with different keys through to the
  // database; with defaultToNull off, a missing column takes its default rather than null.
  it.each([
    ['an unknown column in a filter', () => client.from('meal_logs').select('*').eq('colour', 'red'), 400, '42703'],
    [
      'an unknown column in the payload',
      () => client.from('meal_logs').insert(meal({ colour: 'red' })),
      400,
      'PGRST204',
    ],
    ['an unknown column in the select', () => client.from('meal_logs').select('id, colour'), 400, '42703'],
    ['an unknown column in the order', () => client.from('meal_logs').select('*').order('colour'), 400, '42703'],
    ['an unknown table', () => client.from('medications').select('*'), 404, 'PGRST205'],
    ['an unknown table on write', () => client.from('medications').insert({ name: 'x' }), 404, 'PGRST205'],
    [
      'a malformed filter',
      () => client.from('meal_logs').select('*').filter('log_date', 'after', '2024-03-01'),
      400,
      'PGRST100',
    ],
    [
      'a filter value of the wrong type',
      () => client.from('meal_logs').select('*').gte('log_date', 'not-a-date'),
      400,
      '22007',
    ],
    ['a grade above 3', () => client.from('meal_logs').insert(meal({ dysphagia_score: 4 })), 400, '23514'],
    ['a grade below 0', () => client.from('meal_logs').insert(meal({ dysphagia_score: -1 })), 400, '23514'],
    [
      'a meal that is not one of the four',
      () => client.from('meal_logs').insert(meal({ meal_type: 'brunch' })),
      400,
      '23514',
    ],
    [
      'a pain score of 6',
      () => client.from('pain_logs').update({ pain_score: 6 }).eq('log_date', '2024-03-01'),
      400,
      '23514',
    ],
    [
      'notes over 300 characters',
      () =>
        client
          .from('pain_logs')
          .update({ notes: 'x'.repeat(301) })
          .eq('log_date', '2024-03-01'),
      400,
      '23514',
    ],
    [
      'an unknown sub-type',
      () => client.from('patients').update({ achalasia_type: 'Type I' }).eq('id', userId),
      400,
      '23514',
    ],
    [
      'a second row for the same meal in one upsert',
      () => client.from('meal_logs').insert([meal(), meal()]),
      409,
      '23505',
    ],
    [
      'a row without a required column',
      () => client.from('meal_logs').insert([meal(), { patient_id: userId }], { defaultToNull: false }),
      400,
      '23502',
    ],
  ])('for %s', async (_case, attempt, status, code) => {
    // The client sends the request when it is awaited and returns a refusal as a value instead of
    // throwing it.
    const res = await attempt();
    expect(res.status).toBe(status);
    expect(res.error).toMatchObject({ code, message: expect.any(String) });
    expect(await stored()).toEqual(STORED);
  });

  it('accepts notes of exactly 300 characters', async () => {
    // Each of these letters takes two bytes in UTF-8, so the text has 300 characters but 600
    // bytes: the limit counts characters.
    const notes = 'é'.repeat(300);
    const { data } = await client
      .from('pain_logs')
      .upsert(
        { patient_id: userId, log_date: '2024-03-09', pain_score: 1, notes },
        { onConflict: 'patient_id,log_date' },
      )
      .select()
      .single()
      .throwOnError();
    expect(data.notes).toBe(notes);
    // Later tests expect the seeded log alone, so the extra day is removed again.
    await client.from('pain_logs').delete().eq('log_date', '2024-03-09').throwOnError();
  });
});

describe('patient texts and dates the schema refuses', () => {
  // The date is cast to text so that it compares with strings like '1985-04-12' instead of
  // arriving as a Date.
  const profile = async () =>
    (
      await backend().db.query(
        'select first_name, last_name, phone_number, email, clinic_patient_id, date_of_birth::text from public.patients where id = $1',
        [userId],
      )
    ).rows[0];

  // Names, phone number, e-mail address and clinic identifier take no control characters, not even
  // a tab or line break, and no invisible characters that change the direction of text.
  it.each([
    ['a date of birth in 1850', { date_of_birth: '1850-06-01' }],
    ['a date of birth in 2999', { date_of_birth: '2999-01-01' }],
    ['a line break in a first name', { first_name: 'Ann\nLee' }],
    ['a tab in a last name', { last_name: 'Lee\t' }],
    ['a bell character in a phone number', { phone_number: '0555\u0007123' }],
    ['a C1 control in an e-mail address', { email: 'ann\u0085@example.com' }],
    ['a right-to-left override in a clinic identifier', { clinic_patient_id: 'GI-\u202e2400' }],
    ['a directional isolate in a first name', { first_name: '\u2067Ann\u2069' }],
  ])('refuses %s and keeps the profile as it was', async (_case, change) => {
    // Compared with a snapshot rather than fixed values, so the test doesn't depend on what others
    // have done to the profile.
    const before = await profile();
    const res = await client.from('patients').update(change).eq('id', userId);
    expect(res.status).toBe(400);
    expect(res.error).toMatchObject({ code: '23514' });
    expect(await profile()).toEqual(before);
  });

  // Notes may span lines, so unlike the profile fields they take line breaks and tabs; other
  // control characters and direction marks are still refused.
  it.each([
    ['notes with line breaks and a tab', { notes: 'after lunch\r\n\tthen at night' }, 200],
    ['notes with a bell character', { notes: 'sharp\u0007' }, 400],
    ['notes with a left-to-right embedding', { notes: '\u202aworse' }, 400],
  ])('takes or refuses %s', async (_case, change, status) => {
    // Asking for the changed rows makes a successful update answer 200; without it the answer
    // would be 204 with no body.
    const res = await client.from('pain_logs').update(change).eq('log_date', '2024-03-01').select();
    expect(res.status).toBe(status);
    const { rows } = await backend().db.query<{ notes: string }>(
      'select notes from public.pain_logs where patient_id = $1',
      [userId],
    );
    expect(rows[0]!.notes).toBe(status === 200 ? change.notes : 'kept');
    // Restores the seeded note, which the accepted case has overwritten and later comparisons rely
    // on.
    await client.from('pain_logs').update({ notes: 'kept' }).eq('log_date', '2024-03-01').throwOnError();
  });

  // Both ends of the date range are themselves allowed. The explicit types let the rows with no
  // names and the row with two share one shape.
  it.each<[string, string, Record<string, string>]>([
    ['the first day of the range', '1900-01-01', {}],
    ['the last day of the range', '2100-12-31', {}],
    ['Arabic and accented names', '1985-04-12', { first_name: 'أمينة', last_name: 'Lefèvre-Ñúñez' }],
  ])('accepts %s', async (_case, date_of_birth, names) => {
    await client
      .from('patients')
      .update({ date_of_birth, ...names })
      .eq('id', userId)
      .throwOnError();
    expect(await profile()).toMatchObject({ date_of_birth, ...names });
  });
});

describe('bad input over raw HTTP', () => {
  // Takes the body as ready-made text so that it can be broken on purpose. Extra headers come last
  // and can add to or replace the usual ones.
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${backend().url}/rest/v1/meal_logs`, {
      method: 'POST',
      headers: {
        apikey: backend().publishableKey,
        Authorization: `Bearer ${accessToken}`,
        'Content-Type': 'application/json',
        Prefer: 'return=representation',
        ...headers,
      },
      body,
    });

  // The second body is valid JSON but neither a row nor a list of rows. The third is refused
  // because raw rows must all have the same keys; no list of columns is sent with them here.
  it.each([
    ['malformed JSON', () => post('{"patient_id": '), 400, 'PGRST102'],
    ['a body that is not an object', () => post('"lunch"'), 400, 'PGRST102'],
    ['rows with different keys', () => post(JSON.stringify([meal(), { patient_id: userId }])), 400, 'PGRST102'],
    [
      'an oversized body',
      () => post(JSON.stringify({ ...meal(), pad: 'x'.repeat(MAX_BODY) })),
      413,
      'request_too_large',
    ],
    [
      'a schema that is not exposed',
      () => post(JSON.stringify(meal()), { 'Content-Profile': 'auth' }),
      406,
      'PGRST106',
    ],
  ])('for %s', async (_case, attempt, status, code) => {
    const res = await attempt();
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    // All four keys must be present in each error, the 413 included, because a client reads every
    // failure in the same shape.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(body).toMatchObject({ code, message: expect.any(String) });
    expect(await stored()).toEqual(STORED);
  });

  it('refuses an oversized auth body too', async () => {
    const res = await fetch(`${backend().url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend().publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'big@example.com', password: 'x'.repeat(MAX_BODY) }),
    });
    // The size limit holds for the auth API as well, and the request is turned away before any
    // account is made.
    expect(res.status).toBe(413);
    const { rows } = await backend().db.query(`select 1 from auth.users where email = 'big@example.com'`);
    expect(rows).toEqual([]);
  });

  // The bodies are built as bytes because fetch would encode a string as valid UTF-8. Decoding
  // must fail outright: replacement characters would leave valid JSON, and the damaged text could
  // be stored.
  it.each([
    ['a lone continuation byte', Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d])],
    [
      'a truncated two-byte sequence',
      Buffer.concat([Buffer.from('{"notes":"caf'), Buffer.from([0xc3]), Buffer.from('"}')]),
    ],
    [
      'an overlong encoding of a slash',
      Buffer.concat([Buffer.from('{"notes":"'), Buffer.from([0xc0, 0xaf]), Buffer.from('"}')]),
    ],
  ])('refuses a body with %s as invalid UTF-8 and stores nothing', async (_case, bytes) => {
    // The filter matches the seeded log, so an accepted body would change a real row and the
    // comparison below would notice.
    const res = await fetch(`${backend().url}/rest/v1/pain_logs?log_date=eq.2024-03-01`, {
      method: 'PATCH',
      headers: {
        apikey: backend().publishableKey,
        Authorization: `Bearer ${accessToken}`,
        'Content-Type': 'application/json',
      },
      body: bytes,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST102' });
    expect(await stored()).toEqual(STORED);
  });

  it('refuses an auth body of invalid UTF-8', async () => {
    const res = await fetch(`${backend().url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend().publishableKey, 'Content-Type': 'application/json' },
      body: Buffer.concat([
        Buffer.from('{"email":"a'),
        Buffer.from([0xff]),
        Buffer.from('@example.com","password":"x"}'),
      ]),
    });
    expect(res.status).toBe(400);
    // The same kind of failure as in the REST tests, but reported with the auth API's own code.
    expect(await res.json()).toMatchObject({ code: 'bad_json' });
  });

  // These cover escapes that are not hexadecimal, that decode to no UTF-8 text or that are cut
  // short, in values, parameter names and function arguments. Read leniently, the filters would
  // simply match nothing and answer 200, hiding the mistake from the caller.
  it.each([
    ['a filter value', '/rest/v1/pain_logs?select=*&notes=eq.%zz'],
    ['an escape of a byte that is no UTF-8', '/rest/v1/pain_logs?select=*&notes=eq.%ff'],
    ['a truncated escape', '/rest/v1/pain_logs?select=*&notes=eq.kept%2'],
    ['a parameter name', '/rest/v1/pain_logs?sel%zzect=*'],
    ['a function call', '/rest/v1/rpc/save_meal_day?day=%zz'],
  ])('refuses malformed percent-encoding in %s with 400', async (_case, path) => {
    const res = await fetch(`${backend().url}${path}`, {
      headers: { apikey: backend().publishableKey, Authorization: `Bearer ${accessToken}` },
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST100' });
  });

  it('refuses malformed percent-encoding in an auth query with 400', async () => {
    const res = await fetch(`${backend().url}/auth/v1/token?grant_type=%zz`, {
      method: 'POST',
      headers: { apikey: backend().publishableKey, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(400);
  });

  it('treats a value with SQL in it as a plain value', async () => {
    // Spliced into the SQL text, the quote would end the value and the 'or' would match the seeded
    // log. Compared as a plain value it equals no note, hence a 200 with an empty list.
    const res = await fetch(
      `${backend().url}/rest/v1/pain_logs?select=*&notes=eq.${encodeURIComponent("kept' or '1'='1")}`,
      { headers: { apikey: backend().publishableKey, Authorization: `Bearer ${accessToken}` } },
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });
});

/*
 * Sends malformed, oversized and misaddressed requests to one local backend shared by these tests,
 * and checks the answers and that refused input changes nothing stored. Two case tables, one for
 * the table API and one for the auth API, go through the same steps: snapshot, request, compare
 * status and error, snapshot again. `beforeAll` signs a patient in and stores one pain log and one
 * meal, which later tests expect to find just so; a test that adds meals has to remove them. The
 * last test shows that the backend still takes new accounts.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestBackend, signedInPatient, TEST_PASSWORD, uniqueEmail } from '../src/testing/backend-test-kit';
import { accessToken, everything, raw, rawHttp, unfinishedWrite, type RawRequest } from './probe-kit';

/**
 * The cap is probed from both sides: 1,000 rows in one request must be written, 1,001 must be
 * refused with 413. It has to match the backend's own cap.
 */
const MAX_ROWS = 1000;
const backend = sharedTestBackend({ autoConfirm: true });
let patient: { client: SupabaseClient; userId: string; email: string };
let token: string;

// Bad updates aim at 2024-03-01, where a pain log is stored, so one that got through would alter
// it and show in the snapshots. `throwOnError` matters because the client otherwise returns a
// failed insert as a value, and the tests would run on missing rows.
beforeAll(async () => {
  patient = await signedInPatient(backend());
  token = await accessToken(patient.client);
  await patient.client
    .from('pain_logs')
    .insert({ patient_id: patient.userId, log_date: '2024-03-01', pain_score: 2, notes: 'kept' })
    .throwOnError();
  await patient.client
    .from('meal_logs')
    .insert({ patient_id: patient.userId, log_date: '2024-03-01', meal_type: 'lunch', dysphagia_score: 1 })
    .throwOnError();
});

/**
 * A valid meal that is not stored yet: dinner on 2024-03-02, where the stored one is lunch on
 * 2024-03-01. A field overridden through `extra` is then the only fault, and a refusal cannot come
 * from a duplicate.
 */
const meal = (extra: Record<string, unknown> = {}) => ({
  patient_id: patient.userId,
  log_date: '2024-03-02',
  meal_type: 'dinner',
  dysphagia_score: 1,
  ...extra,
});
const mine = () => ({ token });
const post = (body: string, extra: RawRequest = {}): RawRequest => ({ method: 'POST', body, ...mine(), ...extra });
const patch = (body: string): RawRequest => ({ method: 'PATCH', body, ...mine() });
/**
 * `nested(2)` gives `{"notes": [[]]}`. The brackets balance at any depth, so the refusal at
 * 400,000 levels is for the depth and not for broken syntax.
 */
const nested = (depth: number) => `{"notes": ${'['.repeat(depth)}${']'.repeat(depth)}}`;
/**
 * Calls `row` afresh for each element, so a callback with a counter can make the rows differ. With
 * 340,000 empty objects the text is 1,020,001 characters, still under a mebibyte.
 */
const rows = (n: number, row: () => object) => JSON.stringify(Array.from({ length: n }, row));

/** The error code, or the whole error where its text matters to the patient. */
type Expected = string | { code: string; message: string };
/**
 * The request is a function because the tables are evaluated before `beforeAll` has set `patient`
 * and `token`; it is called only inside the test.
 */
type Case = readonly [string, string, () => RawRequest, number, Expected];

/**
 * A bare code becomes that code with any string as its message; an object passes through, so its
 * message must match word for word.
 */
const refusal = (expected: Expected) =>
  typeof expected === 'string' ? { code: expected, message: expect.any(String) } : expected;

// [what, path, request, status, code]
const TABLE_CASES: Case[] = [
  ['a lone percent sign as the table', '/rest/v1/%', mine, 400, 'PGRST100'],
  ['a malformed escape as the table', '/rest/v1/%ZZ', mine, 400, 'PGRST100'],
  ['a NUL character as the table', '/rest/v1/%00', mine, 404, 'PGRST205'],
  ['a table of another schema', '/rest/v1/auth.users?select=*', mine, 404, 'PGRST205'],
  ['an unknown operator', '/rest/v1/meal_logs?log_date=after.2024-01-01', mine, 400, 'PGRST100'],
  ['a filter without operator', '/rest/v1/meal_logs?log_date=2024-01-01', mine, 400, 'PGRST100'],
  ['a filter on a quoted name', '/rest/v1/meal_logs?%22log_date%22=eq.2024-01-01', mine, 400, '42703'],
  ['an impossible date', '/rest/v1/meal_logs?log_date=eq.9999-99-99', mine, 400, '22008'],
  ['a NUL character in a value', '/rest/v1/pain_logs?notes=eq.a%00b', mine, 400, '22021'],
  ['a limit that is no number', '/rest/v1/meal_logs?limit=ten', mine, 400, 'PGRST100'],
  ['a limit beyond any integer', '/rest/v1/meal_logs?limit=99999999999999999999', mine, 400, '22003'],
  ['an order with an unknown direction', '/rest/v1/meal_logs?order=log_date.sideways', mine, 400, 'PGRST100'],
  ['a select with an expression', '/rest/v1/meal_logs?select=id,(select%201)', mine, 400, 'PGRST100'],
  [
    'a conflict key of no column',
    '/rest/v1/meal_logs?on_conflict=colour',
    () => post(JSON.stringify(meal()), { headers: { Prefer: 'resolution=merge-duplicates' } }),
    400,
    '42703',
  ],
  [
    'a conflict key with no unique index',
    '/rest/v1/meal_logs?on_conflict=dysphagia_score',
    () => post(JSON.stringify(meal()), { headers: { Prefer: 'resolution=merge-duplicates' } }),
    400,
    '42P10',
  ],
  [
    'a schema that is not exposed',
    '/rest/v1/meal_logs',
    () => ({ ...mine(), headers: { 'Accept-Profile': 'auth' } }),
    406,
    'PGRST106',
  ],
  [
    'a media type not served',
    '/rest/v1/meal_logs',
    () => ({ ...mine(), headers: { Accept: 'text/csv' } }),
    406,
    'PGRST107',
  ],
  ['a method not served', '/rest/v1/meal_logs', () => ({ ...mine(), method: 'PUT', body: '{}' }), 405, 'PGRST117'],
  ['malformed JSON', '/rest/v1/meal_logs', () => post('{"patient_id": '), 400, 'PGRST102'],
  [
    'JSON nested 400,000 deep',
    '/rest/v1/pain_logs?log_date=eq.2024-03-01',
    () => patch(nested(400_000)),
    400,
    'PGRST102',
  ],
  ['a body of rows that are not objects', '/rest/v1/meal_logs', () => post('[1, 2]'), 400, 'PGRST102'],
  [
    'an update that is a list',
    '/rest/v1/pain_logs?log_date=eq.2024-03-01',
    () => patch('[{"notes": "x"}]'),
    400,
    'PGRST102',
  ],
  ['an update that is a text', '/rest/v1/pain_logs?log_date=eq.2024-03-01', () => patch('"x"'), 400, 'PGRST102'],
  [
    'a NUL character in a text',
    '/rest/v1/pain_logs?log_date=eq.2024-03-01',
    () => patch('{"notes": "a\\u0000b"}'),
    400,
    '22P05',
  ],
  [
    'a grade that is no integer',
    '/rest/v1/meal_logs',
    () => post(JSON.stringify(meal({ dysphagia_score: 1.5 }))),
    400,
    '22P02',
  ],
  ['a date that is an object', '/rest/v1/meal_logs', () => post(JSON.stringify(meal({ log_date: {} }))), 400, '22007'],
  [
    'a column named twice',
    '/rest/v1/meal_logs?columns=patient_id,patient_id',
    () => post(JSON.stringify(meal())),
    400,
    '42701',
  ],
  [
    `${MAX_ROWS + 1} rows at once`,
    '/rest/v1/meal_logs',
    () => post(rows(MAX_ROWS + 1, () => meal())),
    413,
    'request_too_large',
  ],
  [
    '340,000 empty objects with only the public key',
    '/rest/v1/meal_logs',
    () => ({ method: 'POST', body: rows(340_000, () => ({})) }),
    413,
    'request_too_large',
  ],
];

describe('the table API answers bad input with a 4xx in its own shape and changes nothing', () => {
  it.each(TABLE_CASES)('for %s', async (_case, path, request, status, code) => {
    const before = await everything(backend());
    const answer = await raw(backend(), path, request());
    expect(answer.status).toBe(status);
    // `toMatchObject` below overlooks extra fields, so the exact set is checked here; sorting
    // makes the order of the keys irrelevant.
    expect(Object.keys(answer.body as object).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(answer.body).toMatchObject(refusal(code));
    expect(await everything(backend())).toEqual(before);
  });

  it('takes an update with nothing in it as nothing to do', async () => {
    const before = await everything(backend());
    // The filter matches the stored pain log and `return=representation` asks for the changed
    // rows, so the empty list says that no row counted as changed.
    const answer = await raw(backend(), '/rest/v1/pain_logs?log_date=eq.2024-03-01', {
      ...patch('{}'),
      headers: { Prefer: 'return=representation' },
    });
    expect(answer).toMatchObject({ status: 200, body: [] });
    expect(await everything(backend())).toEqual(before);
  });

  it('writes exactly as many rows as the cap allows in one request', async () => {
    // Day `i` after 2030-01-01: 365 gives 2031-01-01 and 999 gives 2032-09-26. Distinct dates keep
    // the dinners from colliding on patient, day and meal, and lying in 2030 or later sets them
    // apart from the stored rows.
    const day = (i: number) => new Date(Date.UTC(2030, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);
    let i = 0;
    const answer = await raw(backend(), '/rest/v1/meal_logs', post(rows(MAX_ROWS, () => meal({ log_date: day(i++) }))));
    expect(answer.status).toBe(201);
    const { rows: stored } = await backend().db.query(`select 1 from public.meal_logs where log_date >= '2030-01-01'`);
    expect(stored).toHaveLength(MAX_ROWS);
    // The next test expects the lunch to be the patient's only meal, so these 1,000 rows must go.
    await backend().db.query(`delete from public.meal_logs where log_date >= '2030-01-01'`);
  });

  it('reads the apikey of the query as the key, never as a column', async () => {
    const path = `/rest/v1/meal_logs?select=meal_type&apikey=${backend().publishableKey}`;
    // Once with `noKey` and once without, the same query must return the stored lunch; an `apikey`
    // taken for a column filter would fail or match nothing.
    expect(await raw(backend(), path, { token, noKey: true })).toMatchObject({
      status: 200,
      body: [{ meal_type: 'lunch' }],
    });
    expect(await raw(backend(), path, { token })).toMatchObject({ status: 200, body: [{ meal_type: 'lunch' }] });
  });

  it('refuses oversized writes before their bodies end, and answers others meanwhile', async () => {
    // Each body stays unfinished: a backend that read on to the end before refusing never answers.
    const limit = 1024 * 1024;
    // Two writes of each kind, with `announced` on and off, so a refusal that covers only one kind
    // leaves two of the four 413s missing.
    const floods = [true, false, true, false].map((announced) =>
      unfinishedWrite(backend(), '/rest/v1/meal_logs', token, limit, announced),
    );
    try {
      expect(await Promise.all(floods.map((f) => f.status))).toEqual([413, 413, 413, 413]);
      // The floods are still open here, as they close only in `finally`; five reads that succeed
      // show that they do not block the backend.
      const reads = await Promise.all(
        Array.from({ length: 5 }, () => raw(backend(), '/rest/v1/meal_logs?select=meal_type', mine())),
      );
      expect(reads.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    } finally {
      for (const f of floods) f.close();
    }
  });
});

// [what, path, request, status, code]
const AUTH_CASES: Case[] = [
  [
    'an address over 254 characters',
    '/auth/v1/signup',
    () => post(JSON.stringify({ email: `${'a'.repeat(250)}@example.com`, password: TEST_PASSWORD })),
    400,
    { code: 'validation_failed', message: 'An email address is too long' },
  ],
  [
    'an address with a NUL character',
    '/auth/v1/signup',
    () => post(JSON.stringify({ email: 'ann\u0000@example.com', password: TEST_PASSWORD })),
    400,
    { code: 'validation_failed', message: 'Unable to validate email address: invalid format' },
  ],
  [
    'an address that is a number',
    '/auth/v1/signup',
    () => post(JSON.stringify({ email: 42, password: TEST_PASSWORD })),
    400,
    'validation_failed',
  ],
  [
    'metadata with a NUL character',
    '/auth/v1/signup',
    () => post(JSON.stringify({ email: uniqueEmail(), password: TEST_PASSWORD, data: { full_name: 'A\u0000B' } })),
    400,
    'validation_failed',
  ],
  [
    'metadata of 800 KB',
    '/auth/v1/signup',
    () =>
      post(JSON.stringify({ email: uniqueEmail(), password: TEST_PASSWORD, data: { full_name: 'x'.repeat(800_000) } })),
    400,
    'validation_failed',
  ],
  [
    'metadata that is a list',
    '/auth/v1/signup',
    () => post(JSON.stringify({ email: uniqueEmail(), password: TEST_PASSWORD, data: [] })),
    400,
    'validation_failed',
  ],
  ['a body that is a list', '/auth/v1/signup', () => post('[]'), 400, 'bad_json'],
  ['JSON nested 400,000 deep', '/auth/v1/signup', () => post(nested(400_000)), 400, 'bad_json'],
  [
    'a sign-in address with a NUL character',
    '/auth/v1/token?grant_type=password',
    () => post(JSON.stringify({ email: 'a\u0000@example.com', password: 'x' })),
    400,
    'validation_failed',
  ],
  [
    'a sign-in address of a megabyte',
    '/auth/v1/token?grant_type=password',
    () => post(JSON.stringify({ email: 'a'.repeat(1_000_000), password: 'x' })),
    400,
    'invalid_credentials',
  ],
  [
    'a refresh token that is an object',
    '/auth/v1/token?grant_type=refresh_token',
    () => post('{"refresh_token": {}}'),
    400,
    'refresh_token_not_found',
  ],
  ['an unknown grant', '/auth/v1/token?grant_type=magic', () => post('{}'), 400, 'unsupported_grant_type'],
  ['a logout of an unknown scope', '/auth/v1/logout?scope=bogus', () => post(''), 400, 'validation_failed'],
  ['an unknown route', '/auth/v1/admin/users', mine, 404, 'not_found'],
];

describe('the auth API answers bad input with a 4xx in its own shape and changes nothing', () => {
  it.each(AUTH_CASES)('for %s', async (_case, path, request, status, code) => {
    const before = await everything(backend());
    const answer = await raw(backend(), path, request());
    expect(answer.status).toBe(status);
    // Unlike for the table API, the set of fields is not pinned here, only the code and, where a
    // case gives it, the message.
    expect(answer.body).toMatchObject(refusal(code));
    expect(await everything(backend())).toEqual(before);
  });

  it('leaves the session open after a logout of an unknown scope', async () => {
    // The case table checks the 400; this checks that the refused logout did not end the session
    // all the same, as the token must still open the account.
    await raw(backend(), '/auth/v1/logout?scope=bogus', post(''));
    expect(await raw(backend(), '/auth/v1/user', mine())).toMatchObject({ status: 200, body: { id: patient.userId } });
  });

  it('follows a confirmation link with a malformed escape to the invalid-link page', async () => {
    // `%ZZ` is no valid percent escape. A confirmation link is opened in a browser, so the answer
    // is a redirect that carries the result, not a JSON error.
    const answer = await rawHttp(backend(), '/auth/v1/verify?token=%ZZ&type=signup', {
      headers: { Host: '127.0.0.1' },
    });
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toContain('result=invalid');
  });
});

describe('a request from outside this machine', () => {
  // Only the Host header tells these requests from local ones. The second name begins with
  // `localhost` and so catches a check that compares just the start; the third is no loopback
  // address.
  it.each([
    ['a name that points here', 'evil.example'],
    ['a loopback name with a suffix', 'localhost.evil.example'],
    ['an address of the network', '192.168.1.20:54321'],
  ])('is refused for a Host header of %s', async (_case, host) => {
    for (const path of ['/mailbox', '/', '/rest/v1/meal_logs', '/auth/v1/user']) {
      // The key is sent along, so the refusal cannot be put down to a missing one.
      const answer = await rawHttp(backend(), path, { headers: { Host: host, apikey: backend().publishableKey } });
      expect(answer.status).toBe(421);
      // A refusal must not carry confirmation links in its body either.
      expect(answer.text).not.toContain('/auth/v1/verify');
    }
  });

  it.each(['127.0.0.1', 'localhost:54321', '[::1]:54321'])('is served for a Host header of %s', async (host) => {
    expect((await rawHttp(backend(), '/mailbox', { headers: { Host: host } })).status).toBe(200);
  });

  it('cannot have a script of any origin read the mailbox', async () => {
    const page = await rawHttp(backend(), '/mailbox', {
      headers: { Host: '127.0.0.1', Origin: 'http://127.0.0.1:5173' },
    });
    expect(page.status).toBe(200);
    // The page itself is served; without this header a browser keeps the answer from a script of
    // another origin, and a different port already makes another origin.
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await rawHttp(backend(), '/mailbox', {
      method: 'OPTIONS',
      headers: { Host: '127.0.0.1', Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(405);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the app on this machine still gets its CORS answer', async () => {
    // The origin that the mailbox ignores is named back here, so the permission hangs on the path
    // and not on the origin alone.
    const preflight = await rawHttp(backend(), '/rest/v1/meal_logs', {
      method: 'OPTIONS',
      headers: { Host: '127.0.0.1', Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });
});

it('a new account still signs up and in after all of the above', async () => {
  const email = uniqueEmail();
  // With `autoConfirm` the account can sign in right away, without following a link. A new address
  // keeps the result independent of the accounts made above.
  const signUp = await raw(backend(), '/auth/v1/signup', post(JSON.stringify({ email, password: TEST_PASSWORD })));
  expect(signUp.status).toBe(200);
  const signIn = await raw(
    backend(),
    '/auth/v1/token?grant_type=password',
    post(JSON.stringify({ email, password: TEST_PASSWORD })),
  );
  expect(signIn.status).toBe(200);
});

/*
 * Signs accounts up through the auth client with varying metadata and checks which patients row
 * the database makes of it. Most tests share one auto-confirming backend and use a fresh account,
 * so their rows don't disturb each other. Rows are read back through the patient's own client
 * where a session exists, and straight from the database where the account was refused, is
 * unconfirmed or has been deleted. The limit tests come as a pair: one length over is refused, the
 * limit itself is taken.
 */
import { describe, expect, it } from 'vitest';
import {
  newClient,
  signedInPatient,
  startTestBackend,
  TEST_PASSWORD,
  uniqueEmail,
  sharedTestBackend,
} from '../testing/backend-test-kit';

const backend = sharedTestBackend({ autoConfirm: true });

/**
 * Overrides are spread last, so a case replaces only the keys it names and the rest stay valid.
 * The full name 'Ann Lee' is therefore still sent in cases that add a separate first or last name.
 */
const metadata = (overrides: Record<string, string>) => ({
  full_name: 'Ann Lee',
  phone: '+213555000111',
  email: 'ann@example.com',
  date_of_birth: '1990-02-03',
  achalasia_type: 'type_ii',
  ...overrides,
});

describe('the patients row of a new account', () => {
  it('is filled from the sign-up metadata and read back by its owner', async () => {
    const { client, userId } = await signedInPatient(backend(), metadata({}));
    const { data } = await client.from('patients').select('*').eq('id', userId).single().throwOnError();
    // The comparison covers the whole row, so a column added to patients has to be added here too.
    // Only the creation time varies, and it is matched by the shape of its beginning.
    expect(data).toEqual({
      id: userId,
      first_name: 'Ann',
      last_name: 'Lee',
      phone_number: '+213555000111',
      email: 'ann@example.com',
      date_of_birth: '1990-02-03',
      achalasia_type: 'type_ii',
      clinic_patient_id: null,
      diagnosis_date: null,
      next_treatment_appointment: null,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
    });
  });

  // Separate names win over the full name, even when one is empty, and lose their outer spaces. A
  // full name alone is split at its first space: 'Mary Ann Lee' gives 'Mary' and 'Ann Lee', while
  // ' Lee' gives an empty first name. A date or sub-type that can't be used doesn't block the
  // sign-up; it becomes null or 'unknown'.
  it.each([
    [
      'names sent apart, compound and padded',
      { full_name: 'Nour El Houda Ait Ahmed', first_name: ' Nour El Houda ', last_name: 'Ait Ahmed  ' },
      { first_name: 'Nour El Houda', last_name: 'Ait Ahmed' },
    ],
    ['only a surname sent apart', { first_name: '', last_name: 'Lee' }, { first_name: '', last_name: 'Lee' }],
    [
      'a full name alone, from an older build',
      { full_name: 'Mary Ann Lee' },
      { first_name: 'Mary', last_name: 'Ann Lee' },
    ],
    ['an empty surname', { full_name: 'Ann ' }, { first_name: 'Ann', last_name: '' }],
    ['an empty first name', { full_name: ' Lee' }, { first_name: '', last_name: 'Lee' }],
    ['a name without a space', { full_name: 'Ann' }, { first_name: 'Ann', last_name: '' }],
    ['a malformed birth date', { date_of_birth: '1990-02-31' }, { date_of_birth: null }],
    ['an unknown sub-type', { achalasia_type: 'Type I' }, { achalasia_type: 'unknown' }],
    [
      'no metadata at all',
      null,
      { first_name: '', last_name: '', phone_number: '', achalasia_type: 'unknown', date_of_birth: null },
    ],
  ])('copes with %s', async (_case, overrides, expected) => {
    // A null in the table means empty metadata, not the defaults, which an empty overrides object
    // would bring back.
    const { client, userId } = await signedInPatient(backend(), overrides ? metadata(overrides) : {});
    const { data } = await client.from('patients').select('*').eq('id', userId).single().throwOnError();
    expect(data).toMatchObject(expected);
  });

  // Each value is one character over: the e-mail address has 243 + 12 = 255 characters against a
  // limit of 254. The full-name case shows that the limit of 100 also holds for a part obtained by
  // splitting.
  it.each([
    ['a first name', { first_name: 'a'.repeat(101) }],
    ['a surname', { last_name: 'a'.repeat(101) }],
    ['one half of a full name', { full_name: `${'a'.repeat(101)} Lee` }],
    ['a phone number', { phone: '1'.repeat(33) }],
    ['an e-mail address', { email: `${'a'.repeat(243)}@example.com` }],
    ['a clinic identifier', { clinic_patient_id: 'G'.repeat(65) }],
  ])('refuses the account when the metadata carries %s over its limit', async (_case, overrides) => {
    // The account's own address is valid and unique, so the refusal can only come from the
    // metadata, and the query below can find no other account.
    const email = uniqueEmail();
    const { error } = await newClient(backend()).auth.signUp({
      email,
      password: TEST_PASSWORD,
      options: { data: metadata(overrides) },
    });
    expect(error?.message).toBe('Database error saving new user');
    // The account must not outlive the failed patients row: both are stored or neither is.
    const { rows } = await backend().db.query('select id from auth.users where email = $1', [email]);
    expect(rows).toEqual([]);
  });

  it('takes values at their limits', async () => {
    const longest = {
      first_name: 'a'.repeat(100),
      last_name: 'b'.repeat(100),
      phone: '1'.repeat(32),
      email: `${'a'.repeat(242)}@example.com`,
      clinic_patient_id: 'G'.repeat(64),
    };
    const { client, userId } = await signedInPatient(backend(), metadata(longest));
    const { data } = await client.from('patients').select('*').eq('id', userId).single().throwOnError();
    expect(data).toMatchObject({
      first_name: longest.first_name,
      last_name: longest.last_name,
      phone_number: longest.phone,
      email: longest.email,
    });
  });

  it('exists from the moment the account exists, before its address is confirmed', async () => {
    // The shared backend confirms accounts at once, so this test needs one of its own with the
    // default settings, stopped in the finally block even when an expectation fails.
    const confirming = await startTestBackend();
    try {
      const email = uniqueEmail();
      const { data } = await newClient(confirming).auth.signUp({
        email,
        password: TEST_PASSWORD,
        options: { data: metadata({}) },
      });
      // An unconfirmed sign-up gives no session to read with, so the row is fetched directly from
      // the database.
      const { rows } = await confirming.db.query('select first_name, email from public.patients where id = $1', [
        data.user!.id,
      ]);
      expect(rows).toEqual([{ first_name: 'Ann', email: 'ann@example.com' }]);
    } finally {
      await confirming.stop();
    }
  });

  it('goes, with the logs, when the account is deleted', async () => {
    const { client, userId } = await signedInPatient(backend());
    // Without this meal the zero count at the end would prove nothing, so a failed insert must
    // throw.
    await client
      .from('meal_logs')
      .insert({ patient_id: userId, log_date: '2024-03-01', meal_type: 'lunch', dysphagia_score: 1 })
      .throwOnError();
    await backend().db.query('delete from auth.users where id = $1', [userId]);
    // A count is a bigint in Postgres; the casts make both plain integers for the comparison.
    const { rows } = await backend().db.query(
      `select (select count(*) from public.patients where id = $1)::int as patients,
              (select count(*) from public.meal_logs where patient_id = $1)::int as meals`,
      [userId],
    );
    expect(rows).toEqual([{ patients: 0, meals: 0 }]);
  });
});

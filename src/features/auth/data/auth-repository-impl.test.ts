/*
 * Runs the account repository, and the profile repository beside it, through the real client
 * against a test backend. A test builds a phone, calls a repository, then compares three records:
 * the requests caught by a wrapper around fetch, the rows read straight from the database, and the
 * values left in the phone's store. The first suite shares one backend that signs in at once, so
 * its tests stay apart by using fresh addresses. The second suite starts its own backend where a
 * test needs another confirmation setting or has to stop the server midway. The request logs are
 * shared by the whole run, so a test empties one just before the step it measures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isAuthError } from '@supabase/supabase-js';
import { createBackendClient } from '../../../core/providers/create-backend-client';
import { sessionPatientValues } from '../../../core/providers/current-account';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import {
  startTestBackend,
  stoppedBackend,
  uniqueEmail,
  type TestBackend,
} from '../../../../local-backend/src/testing/backend-test-kit';
import { AchalasiaType } from '../../profile/domain/achalasia-type';
import { PatientRemoteDatasource } from '../../profile/data/patient-remote-datasource';
import { PatientProfileRepositoryImpl } from '../../profile/data/patient-profile-repository-impl';
import { PatientKeys } from '../../../core/providers/patient-keys';
import type { SignUpArgs } from '../domain/auth-repository';
import { AuthRepositoryImpl, ONBOARDING_DONE_KEY } from './auth-repository-impl';

const TREATMENTS_KEY = PatientKeys.treatments;
import { DateFormatters } from '../../../core/utils/date-formatters';

/**
 * The spaces at both ends matter: they make a trimmed password a different one, so trimming it
 * anywhere on the way shows up as a failed or wrongly accepted sign-in.
 */
const PASSWORD = ' pass word 42 ';

interface Phone {
  repo: AuthRepositoryImpl;
  /** The profile over the same client and store, as the app builds it beside the account repository. */
  profiles: PatientProfileRepositoryImpl;
  /**
   * The store decodes what it reads, while `data` below is the raw map beneath it. A list saved as
   * the text ["poem"] reads back so from the store, but sits in the raw map JSON-encoded once
   * more.
   */
  store: KeyValueStore;
  data: MemoryKeyValueBackend;
}

/** Every request sent by any client of this file, as "METHOD path"; tests clear it where they look. */
const requests: string[] = [];
/** The metadata keys of each sign-up sent, in the order sent (the backend's JSON does not keep it). */
const signUpKeys: string[][] = [];
/** The bodies of the table updates, in order. */
const updates: unknown[] = [];
/**
 * Taken before the spy is installed; read inside the mock instead, it would be the mock itself and
 * call itself without end.
 */
const realFetch = globalThis.fetch;
beforeAll(() => {
  // The wrapper records and then passes the call on unchanged, so the backend still answers for
  // real.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // The query string is left out, so a filtered read of the table is logged as plain "GET
    // /rest/v1/patients". The method comes from the options, then from a Request object, and is
    // GET when neither gives one.
    requests.push(`${init?.method ?? (input instanceof Request ? input.method : 'GET')} ${url.pathname}`);
    if (url.pathname.endsWith('/signup') && typeof init?.body === 'string') {
      signUpKeys.push(Object.keys((JSON.parse(init.body) as { data: object }).data));
    }
    // The body is logged as sent: a field that was undefined has vanished in the JSON, while one
    // set to null is still there. The tests on clearing fields depend on that difference.
    if (init?.method === 'PATCH' && typeof init.body === 'string') updates.push(JSON.parse(init.body));
    return realFetch(input, init);
  });
});
afterAll(() => vi.restoreAllMocks());

/** A phone: the real client over its own key-value store, the patient's values kept per account as in the app. */
async function phone(
  backend: { url: string; publishableKey: string },
  data = new MemoryKeyValueBackend(),
  confirmationPage?: (locale: string) => string,
): Promise<Phone> {
  // The default for `data` is evaluated at each call, so two phones made without it share nothing,
  // as two separate devices would.
  const store = await KeyValueStore.open(data);
  const client = createBackendClient(backend.url, backend.publishableKey, store);
  const patients = new PatientRemoteDatasource(client);
  // One view of the patient's values goes to both repositories. That is how a flag written by
  // `updateProfile` is seen by `isOnboardingComplete`.
  const values = sessionPatientValues(store, client);
  const repo = new AuthRepositoryImpl(client, values, patients, confirmationPage);
  return { repo, profiles: new PatientProfileRepositoryImpl(client, values, patients), store, data };
}

/**
 * Months count from zero, so `new Date(1985, 3, 12)` is 12 April and is expected as '1985-04-12'.
 * The overrides are spread last and so win over the defaults.
 */
const signUpArgs = (email: string, over: Partial<SignUpArgs> = {}): SignUpArgs => ({
  email,
  password: PASSWORD,
  firstName: 'Amina',
  lastName: 'Benali',
  phoneNumber: '0555 12 34 78',
  dateOfBirth: new Date(1985, 3, 12),
  achalasiaType: AchalasiaType.typeII,
  locale: 'ar',
  ...over,
});

/**
 * Reads the row by SQL, past the client and its mapping, so a mistake in either cannot hide
 * itself. Dates are turned into text in the database, which keeps a time zone from moving the day.
 * Gives undefined when the row is gone.
 */
async function rowOf(backend: TestBackend, id: string) {
  const { rows } = await backend.db.query<Record<string, unknown>>(
    "select first_name, last_name, phone_number, email, to_char(date_of_birth, 'YYYY-MM-DD') as dob, achalasia_type, clinic_patient_id, to_char(diagnosis_date, 'YYYY-MM-DD') as diagnosis from public.patients where id = $1",
    [id],
  );
  return rows[0];
}

describe('AuthRepositoryImpl against the local backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    // With automatic confirmation a sign-up brings a session at once, so `signUp` also goes on to
    // write the patients row, and the phone is signed in right afterwards.
    backend = await startTestBackend({ autoConfirm: true });
  });
  afterAll(() => backend.stop());
  // One test below freezes the date; restoring it here works even when that test fails halfway, so
  // the later ones do not run on a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('signs up and in with the e-mail trimmed and the password exactly as typed', async () => {
    const email = uniqueEmail();
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(`  ${email} `));
    expect(user.email).toBe(email);
    await p.repo.signOut();
    expect(p.repo.currentUser).toBeUndefined();

    // Had sign-up trimmed the password, this trimmed form would be the right one and would be let
    // in. Its refusal covers both calls at once.
    await expect(p.repo.signIn(email, PASSWORD.trim())).rejects.toSatisfy(isAuthError);
    const again = await p.repo.signIn(`\t${email}  `, PASSWORD);
    expect(again.id).toBe(user.id);
    expect(p.repo.currentUser?.id).toBe(user.id);
  });

  it('sends a full name ending in one space for an empty surname, and fills the row from what was typed', async () => {
    const p = await phone(backend);
    const user = (await p.repo.signUp(
      signUpArgs(uniqueEmail(), { firstName: ' Amina ', lastName: '  ', phoneNumber: ' 0555123478 ' }),
    )) as {
      id: string;
      user_metadata?: Record<string, unknown>;
    };
    // The surname of two spaces trims to nothing, but the joining space stays: 'Amina' + ' ' + ''
    // gives 'Amina '. The separate name fields carry no such space.
    expect(user.user_metadata).toMatchObject({
      full_name: 'Amina ',
      phone: '0555123478',
      date_of_birth: '1985-04-12',
      achalasia_type: 'type_ii',
      first_name: 'Amina',
      last_name: '',
      locale: 'ar',
    });
    // Comparing arrays checks the order as well as the names, which the object match above does
    // not.
    expect(signUpKeys.at(-1)).toEqual([
      'full_name',
      'phone',
      'email',
      'date_of_birth',
      'achalasia_type',
      'first_name',
      'last_name',
      'locale',
    ]);
    expect(await rowOf(backend, user.id)).toMatchObject({
      first_name: 'Amina',
      last_name: '',
      phone_number: '0555123478',
      dob: '1985-04-12',
      achalasia_type: 'type_ii',
    });
    // Sign-up writes neither the flag nor treatments.
    expect(p.data.data[ONBOARDING_DONE_KEY]).toBeUndefined();
    expect(p.data.data[TREATMENTS_KEY]).toBeUndefined();
  });

  // The rule traced here: a first name that is not blank, and either a diagnosis date or an
  // identifier that is not blank. An identifier of two spaces trims to nothing and does not count;
  // in the last case both others are present, yet the blank name alone decides.
  it.each([
    ['a first name alone (a patient just confirmed)', 'Amina', {}, false],
    ['a first name and a diagnosis date', 'Amina', { diagnosis_date: '2021-06-30' }, true],
    ['a first name and a clinic identifier', 'Amina', { clinic_patient_id: 'GI-1' }, true],
    ['a first name and a blank clinic identifier', 'Amina', { clinic_patient_id: '  ' }, false],
    ['a blank first name and both others', '  ', { diagnosis_date: '2021-06-30', clinic_patient_id: 'GI-1' }, false],
  ])('at sign-in, decides the onboarding flag from a row with %s', async (_case, firstName, onboarding, flagged) => {
    const email = uniqueEmail();
    const first = await phone(backend);
    const user = await first.repo.signUp(signUpArgs(email, { firstName }));
    for (const [column, value] of Object.entries(onboarding)) {
      // A column name cannot be a bound parameter, so it goes into the text of the statement; the
      // value is still bound as $2.
      await backend.db.query(`update public.patients set ${column} = $2 where id = $1`, [user.id, value]);
    }
    // A second phone with an empty store has no flag of its own, so `signIn` has to read the row
    // to decide.
    const fresh = await phone(backend);
    await fresh.repo.signIn(email, PASSWORD);
    expect(fresh.repo.isOnboardingComplete).toBe(flagged);
  });

  it('signs in with the flag unset when the row cannot be read', async () => {
    const email = uniqueEmail();
    const first = await phone(backend);
    const user = await first.repo.signUp(signUpArgs(email));
    // The account stays while its row goes, so the password is still accepted but the read after
    // it fails. `signIn` swallows that failure and leaves the flag unset.
    await backend.db.query('delete from public.patients where id = $1', [user.id]);
    const fresh = await phone(backend);
    await expect(fresh.repo.signIn(email, PASSWORD)).resolves.toMatchObject({ id: user.id });
    expect(fresh.repo.isOnboardingComplete).toBe(false);
  });

  it('updateProfile with treatments only writes the list and the flag and sends no update', async () => {
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(uniqueEmail()));
    // Emptied after the sign-up, whose own requests would otherwise be counted.
    requests.length = 0;
    const profile = await p.profiles.updateProfile({
      treatments: ['medication', 'poem'],
      lastName: 'Ignored',
      phoneNumber: '000',
    });
    // The single request is the reread of the profile. With neither an identifier nor a diagnosis
    // date given, the surname and phone number are not sent, and the row below still says
    // 'Benali'.
    expect(requests).toEqual(['GET /rest/v1/patients']);
    // Encoded twice: once as the list's own JSON text, once more by the store when it saves a
    // string.
    expect(p.data.data[TREATMENTS_KEY]).toBe(JSON.stringify(JSON.stringify(['medication', 'poem'])));
    expect(p.repo.isOnboardingComplete).toBe(true);
    expect(profile.treatments).toEqual(['medication', 'poem']);
    expect((await rowOf(backend, user.id))?.last_name).toBe('Benali');
  });

  it('updateProfile with an identifier and a diagnosis date updates the row and keeps the calendar day', async () => {
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(uniqueEmail()));
    // The date is local midnight on 30 June. Converted through UTC in a zone one hour ahead it
    // would become 29 June at 23:00, so the day has to be taken from the local calendar parts.
    const profile = await p.profiles.updateProfile({
      treatments: [],
      clinicPatientId: 'GI-2024-0042',
      diagnosisDate: new Date(2021, 5, 30),
    });
    expect(await rowOf(backend, user.id)).toMatchObject({
      clinic_patient_id: 'GI-2024-0042',
      diagnosis: '2021-06-30',
      first_name: 'Amina',
    });
    expect(profile.clinicPatientId).toBe('GI-2024-0042');
    expect(DateFormatters.monthDayYear(profile.diagnosisDate!)).toBe('2021-06-30');
    expect(profile.treatments).toEqual([]);
  });

  it('updateProfile clears what is given as cleared, sets what is given, and leaves what is absent', async () => {
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(uniqueEmail()));
    await p.profiles.updateProfile({
      treatments: [],
      clinicPatientId: 'GI-1',
      diagnosisDate: new Date(2021, 5, 30),
      nextAppointment: new Date(2030, 0, 2),
    });
    // Drops the update sent by the setup above, leaving the log to the next call alone.
    updates.length = 0;
    const profile = await p.profiles.updateProfile({
      treatments: ['poem'],
      firstName: 'Amina',
      lastName: 'Benali',
      phoneNumber: '',
      email: null,
      clinicPatientId: null,
      nextAppointment: null,
      dateOfBirth: undefined,
    });
    // Null is sent and clears the column, an empty phone number is sent as empty text, and the
    // undefined birth date and the diagnosis date that was not given do not appear. The row below
    // therefore keeps both dates.
    expect(updates).toEqual([
      {
        first_name: 'Amina',
        last_name: 'Benali',
        phone_number: '',
        email: null,
        clinic_patient_id: null,
        next_treatment_appointment: null,
      },
    ]);
    expect(await rowOf(backend, user.id)).toMatchObject({
      phone_number: '',
      email: null,
      clinic_patient_id: null,
      diagnosis: '2021-06-30',
      dob: '1985-04-12',
    });
    expect(profile).toMatchObject({
      phoneNumber: '',
      email: undefined,
      clinicPatientId: undefined,
      nextTreatmentAppointment: undefined,
    });
    expect(DateFormatters.monthDayYear(profile.diagnosisDate!)).toBe('2021-06-30');
  });

  it('counts a cleared identifier alone as something to send', async () => {
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(uniqueEmail()));
    await p.profiles.updateProfile({ treatments: [], clinicPatientId: 'GI-1' });
    updates.length = 0;
    await p.profiles.updateProfile({ treatments: [], clinicPatientId: null });
    // A test for a truthy identifier would take null for nothing to send and lose the clearing;
    // what counts is that the field was given.
    expect(updates).toEqual([{ clinic_patient_id: null }]);
    expect((await rowOf(backend, user.id))?.clinic_patient_id).toBeNull();
  });

  it('keeps the treatments but not the flag when the backend update fails', async () => {
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(uniqueEmail()));
    // Without the row the update has nothing to change, and the call is expected to reject.
    await backend.db.query('delete from public.patients where id = $1', [user.id]);
    await expect(p.profiles.updateProfile({ treatments: ['poem'], clinicPatientId: 'GI-1' })).rejects.toBeTruthy();
    expect(p.repo.isOnboardingComplete).toBe(false);
    // The list outlives the failed call while the flag stays unset, so the patient's choices are
    // kept but onboarding does not pass for done.
    expect(p.store.getString(TREATMENTS_KEY)).toBe('["poem"]');
  });

  it('answers a profile built on the phone when the reread fails', async () => {
    // Only Date is faked; timers keep running, as the network calls may wait on them. The fixed
    // moment makes the `createdAt` of the locally built profile exact.
    vi.useFakeTimers({ now: new Date(2025, 2, 1, 10, 30), toFake: ['Date'] });
    const email = uniqueEmail();
    const p = await phone(backend);
    const user = await p.repo.signUp(signUpArgs(email));
    await backend.db.query('delete from public.patients where id = $1', [user.id]);
    // No identifier or diagnosis date is given, so no update is attempted. Otherwise the missing
    // row would make the call reject, as in the test before, and the reread would not be reached.
    const profile = await p.profiles.updateProfile({
      treatments: ['botox_injection'],
      firstName: undefined,
      lastName: 'Lee',
    });
    // Id and e-mail come from the account, the surname and treatments from the call, and the rest
    // falls back to empty text, the unknown type or undefined.
    expect(profile).toMatchObject({
      id: user.id,
      firstName: '',
      lastName: 'Lee',
      phoneNumber: '',
      email,
      achalasiaType: AchalasiaType.unknown,
      treatments: ['botox_injection'],
      dateOfBirth: undefined,
      clinicPatientId: undefined,
    });
    expect(profile.createdAt).toEqual(new Date(2025, 2, 1, 10, 30));
  });

  // Four kinds of bad content: a list with a member that is not text, text that is not JSON, an
  // object, and a lone string. The first loses the whole list, its valid "poem" included.
  it.each(['["poem", 3]', 'plain words', '{"poem": true}', '"poem"'])(
    'reads the stored treatments %s as an empty list',
    async (text) => {
      const p = await phone(backend);
      await p.repo.signUp(signUpArgs(uniqueEmail()));
      await p.store.setString(TREATMENTS_KEY, text);
      expect((await p.profiles.getProfile()).treatments).toEqual([]);
    },
  );

  it("keeps each patient's flag and treatments to that patient across sign-out and another sign-in", async () => {
    const first = uniqueEmail();
    const second = uniqueEmail();
    // The second account is made on another phone, so the phone under test first meets it at
    // sign-in.
    await (await phone(backend)).repo.signUp(signUpArgs(second, { firstName: '' }));
    const p = await phone(backend);
    await p.repo.signUp(signUpArgs(first));
    // Treatments alone leave the row without an identifier or diagnosis date. When this patient
    // returns below, the row cannot prove onboarding, so the flag must come from the values this
    // phone kept for the account.
    await p.profiles.updateProfile({ treatments: ['heller_myotomy'] });
    await p.repo.signOut();
    expect(p.repo.isOnboardingComplete).toBe(false);
    await p.repo.signIn(second, PASSWORD);
    expect(p.repo.isOnboardingComplete).toBe(false);
    expect((await p.profiles.getProfile()).treatments).toEqual([]);
    // The second patient stores a different list, so values shared between accounts would show as
    // 'poem' when the first one signs in again.
    await p.profiles.updateProfile({ treatments: ['poem'] });
    await p.repo.signOut();
    await p.repo.signIn(first, PASSWORD);
    expect(p.repo.isOnboardingComplete).toBe(true);
    expect((await p.profiles.getProfile()).treatments).toEqual(['heller_myotomy']);
  });
});

describe('AuthRepositoryImpl failures', () => {
  it('sends no table request when sign-up waits for e-mail confirmation', async () => {
    const backend = await startTestBackend({ autoConfirm: false });
    try {
      const p = await phone(backend);
      requests.length = 0;
      const user = await p.repo.signUp(signUpArgs(uniqueEmail()));
      expect(user.id).toBeTruthy();
      // Without a session in the answer, `signUp` skips writing the patients row.
      expect(requests).toEqual(['POST /auth/v1/signup']);
      expect(p.repo.currentUser).toBeUndefined();
      await expect(p.repo.signIn(user.email!, PASSWORD)).rejects.toThrow(/not confirmed/i);
    } finally {
      await backend.stop();
    }
  });

  it('ends the session on this phone when the backend cannot be told of the sign-out', async () => {
    const backend = await startTestBackend({ autoConfirm: true });
    const p = await phone(backend);
    await p.repo.signUp(signUpArgs(uniqueEmail()));
    expect(p.repo.currentUser).toBeDefined();
    // Stopping the backend is the step under test, so there is no later clean-up. The first
    // sign-out attempt now fails, and the repository falls back to ending the session locally.
    await backend.stop();
    requests.length = 0;
    await expect(p.repo.signOut()).resolves.toBeUndefined();
    expect(p.repo.currentUser).toBeUndefined();
    // The backend was asked first; the phone's session went only once that failed.
    expect(requests[0]).toBe('POST /auth/v1/logout');
    // Looks at the raw keys, because a session left in storage could be restored the next time the
    // client starts.
    expect(Object.keys(p.data.data).filter((k) => k.includes('auth-token'))).toEqual([]);
  });

  it.each([
    ['a project that confirms addresses (a made-up user, no error)', false],
    ['a project that signs in at once (a refusal)', true],
  ])('refuses a second sign-up for a registered address on %s, and sends no mail', async (_case, autoConfirm) => {
    const backend = await startTestBackend({ autoConfirm });
    try {
      const email = uniqueEmail();
      await (await phone(backend)).repo.signUp(signUpArgs(email));
      // Marks the address as confirmed without opening the mailed link, so that both kinds of
      // project meet a confirmed account.
      await backend.db.query('update auth.users set email_confirmed_at = now() where email = $1', [email]);
      const mails = (await backend.mailbox()).length;
      const error = await (
        await phone(backend)
      ).repo
        .signUp(signUpArgs(` ${email}`, { firstName: 'Other' }))
        .catch((e: unknown) => e);
      expect(isAuthError(error)).toBe(true);
      // Both routes end in the same words: the made-up user is recognised by its empty list of
      // identities, while the backend's refusal passes through unchanged because it is no
      // transport failure.
      expect((error as Error).message).toBe('User already registered');
      expect(await backend.mailbox()).toHaveLength(mails);
      const rows = await backend.db.query('select first_name from public.patients where email = $1', [email]);
      // The refusal is thrown before the row would be written, so the name 'Other' does not reach
      // it.
      expect(rows.rows).toEqual([{ first_name: 'Amina' }]);
    } finally {
      await backend.stop();
    }
  });

  it('sends the confirmation link again to the trimmed address', async () => {
    const backend = await startTestBackend({ autoConfirm: false });
    try {
      const email = uniqueEmail();
      const p = await phone(backend);
      await p.repo.signUp(signUpArgs(email));
      // Moves the last sending 61 seconds back, just past the backend's minute, instead of waiting
      // for it.
      await backend.db.query(
        "update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1",
        [email],
      );
      await p.repo.resendConfirmation(`  ${email} `, 'fr');
      // Two mails: one from the sign-up, one from the resend.
      expect((await backend.mailbox()).filter((m) => m.recipient === email)).toHaveLength(2);
      // The backend's minute between two links reaches the caller as an authentication error.
      await expect(p.repo.resendConfirmation(email, 'fr')).rejects.toMatchObject({
        status: 429,
        code: 'over_email_send_rate_limit',
      });
    } finally {
      await backend.stop();
    }
  });

  it('names the confirmation page in the language of the sign-up, then of the resend, and the mailed links carry it', async () => {
    const backend = await startTestBackend({ autoConfirm: false });
    try {
      const page = (locale: string) => `http://127.0.0.1:4173/email-confirmed.html?lang=${locale}`;
      const [email, other] = [uniqueEmail(), uniqueEmail()];
      const p = await phone(backend, undefined, page);
      await p.repo.signUp(signUpArgs(email, { locale: 'fr' }));
      await backend.db.query(
        "update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1",
        [email],
      );
      await p.repo.resendConfirmation(email, 'ar');
      // Without a page, the link leaves it to the backend.
      await (await phone(backend)).repo.signUp(signUpArgs(other));

      // Reads where each mailed link leads afterwards. The parameter comes back decoded, and null
      // means the link carries none.
      const onward = async (address: string) =>
        (await backend.mailbox())
          .filter((m) => m.recipient === address)
          .map((m) => new URL(m.link).searchParams.get('redirect_to'));
      // The newest mail comes first, so the resend in 'ar' stands before the sign-up in 'fr'.
      expect(await onward(email)).toEqual([page('ar'), page('fr')]);
      expect(await onward(other)).toEqual([null]);
      const { rows } = await backend.db.query(
        "select raw_user_meta_data->>'locale' as locale from auth.users where email = $1",
        [email],
      );
      // The resend changes the page in the link but not the language stored with the account at
      // sign-up.
      expect(rows).toEqual([{ locale: 'fr' }]);
    } finally {
      await backend.stop();
    }
  });

  it.each([
    ['sign-in', (r: AuthRepositoryImpl) => r.signIn('a@b.co', PASSWORD)],
    ['sign-up', (r: AuthRepositoryImpl) => r.signUp(signUpArgs('a@b.co'))],
    ['resending the link', (r: AuthRepositoryImpl) => r.resendConfirmation('a@b.co', 'en')],
  ])('raises a transport failure during %s as an authentication error about the connection', async (_case, call) => {
    // The client points at a backend that no longer runs, so the calls fail on the way. Whether
    // the client throws or returns that failure, `authCall` turns it into the same kind of error.
    const p = await phone(await stoppedBackend());
    const error = await call(p.repo).catch((e: unknown) => e);
    expect(isAuthError(error)).toBe(true);
    expect((error as Error).message.toLowerCase()).toContain('connection');
  });
});

/*
 * Runs account deletion against a real test backend and a phone store that two patients have used
 * in turn. Each test builds that phone afresh, with the first patient signed in, deletes that
 * patient's account, and then looks at both the server's rows and the stored keys. Together they
 * cover a plain deletion, one without a connection, and one where the server's account is already
 * gone.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { newClient, TEST_PASSWORD, uniqueEmail } from '../../../../local-backend/src/testing/backend-test-kit';
import { RpcFailure } from '../../../core/providers/backend-rpc';
import { sessionPatientValues } from '../../../core/providers/current-account';
import { PatientKeys } from '../../../core/providers/patient-keys';
import { FIRST_ACCOUNT_KEY } from '../../../core/providers/patient-values';
import { phoneWithStore, sharedTestBackend } from '../../../test-support/patient-fixture';
import { PatientProfileRepositoryImpl } from '../../profile/data/patient-profile-repository-impl';
import { PatientRemoteDatasource } from '../../profile/data/patient-remote-datasource';
import { AchalasiaType } from '../../profile/domain/achalasia-type';
import { AuthRepositoryImpl } from './auth-repository-impl';

const backend = sharedTestBackend();

/**
 * Entries in their stored JSON form. Both patients get the same ones, so only the keys and account
 * ids tell whose values survived a deletion.
 */
const DAY = '{"date":"2024-03-05","meals":[{"meal":"lunch","severity":3}],"mindfulMinutes":20}';
const PAIN = '{"date":"2024-03-05","score":4,"timings":["night_sleep"],"notes":"ألم في الليل"}';
const SESSION = '{"id":"1","date":"2024-03-05T12:20:00.000","minutes":20}';

/** A patient's values as the app leaves them on the phone after a day of use. */
async function logEverything(profiles: PatientProfileRepositoryImpl, values: ReturnType<typeof sessionPatientValues>) {
  await profiles.updateProfile({ treatments: ['poem'], firstName: 'Amina', clinicPatientId: 'GI-7' });
  await values.setStringList(PatientKeys.dailyLogs, [DAY]);
  await values.setStringList(PatientKeys.painLogs, [PAIN]);
  await values.setStringList(PatientKeys.mindfulSessions, [SESSION]);
}

/** One phone, two patients: A first (the plain keys), then B; B's session is the one left at the end. */
async function sharedPhone() {
  const phone = await phoneWithStore(backend());
  // Builds a repository on the same phone store with a client of the caller's choice, so a test
  // can swap the connection and keep the stored values.
  const repoOver = (client: SupabaseClient) =>
    new AuthRepositoryImpl(client, sessionPatientValues(phone.store, client), new PatientRemoteDatasource(client));
  const repo = repoOver(phone.client);
  const values = sessionPatientValues(phone.store, phone.client);
  const emails = { a: uniqueEmail('a'), b: uniqueEmail('b') };
  const ids: Record<string, string> = {};
  // One after the other, never in parallel: the patients share one client and one store, so each
  // must log and sign out before the next signs up. A goes first to become the owner of the plain
  // keys.
  for (const who of ['a', 'b'] as const) {
    const user = await repo.signUp({
      email: emails[who],
      password: TEST_PASSWORD,
      firstName: who,
      lastName: 'Patient',
      phoneNumber: '',
      dateOfBirth: new Date(1985, 3, 12),
      achalasiaType: AchalasiaType.typeII,
      locale: 'en',
    });
    ids[who] = user.id;
    await logEverything(
      new PatientProfileRepositoryImpl(phone.client, values, new PatientRemoteDatasource(phone.client)),
      values,
    );
    await repo.signOut();
  }
  // The loop leaves nobody signed in. A comes back here, so a deletion in the tests concerns A
  // while B's values lie beside it.
  await repo.signIn(emails.a, TEST_PASSWORD);
  return { phone, repo, repoOver, emails, ids };
}

/** The stored keys and what the server still holds of an account. */
const keysOf = (data: Record<string, string>) => Object.keys(data).sort();
/**
 * Adds the sign-in row and the patient row: 2 is a whole account, 0 a fully deleted one, and 1
 * would mean that only half of it went. PostgreSQL counts in bigint, so the cast gives a plain
 * integer to compare.
 */
async function serverHolds(id: string): Promise<number> {
  const { rows } = await backend().db.query<{ n: number }>(
    `select ((select count(*) from auth.users where id = $1) + (select count(*) from public.patients where id = $1))::int as n`,
    [id],
  );
  return rows[0]!.n;
}

describe('deleting the account from the phone', () => {
  it("removes the account on the server, then everything of it on the phone, and ends the session; the other patient's values stay", async () => {
    const { phone, repo, ids } = await sharedPhone();
    // Looked up before the deletion, while the session is still stored; afterwards there would be
    // no such key left to find.
    const sessionKey = keysOf(phone.backend.data).find((k) => k.startsWith('sb-'))!;
    expect(phone.backend.data[FIRST_ACCOUNT_KEY]).toBe(JSON.stringify(ids.a));

    await repo.deleteAccount();

    expect([await serverHolds(ids.a!), await serverHolds(ids.b!)]).toEqual([0, 2]);
    expect(repo.currentUser).toBeUndefined();
    // The full list of keys is compared, so a leftover plain key of A fails the test just as a
    // lost key of B does.
    expect(keysOf(phone.backend.data)).toEqual(
      [
        `${PatientKeys.dailyLogs}@${ids.b}`,
        `${PatientKeys.mindfulSessions}@${ids.b}`,
        `${PatientKeys.onboardingDone}@${ids.b}`,
        `${PatientKeys.painLogs}@${ids.b}`,
        `${PatientKeys.treatments}@${ids.b}`,
      ].sort(),
    );
    expect(phone.backend.data[sessionKey]).toBeUndefined();
    // Searches the values too, since A's id could remain inside an entry whose key does not show
    // it.
    expect(Object.values(phone.backend.data).join()).not.toContain(ids.a);
  });

  it('changes nothing anywhere when the server cannot be reached, and says it was the connection', async () => {
    const { phone, repoOver, ids } = await sharedPhone();
    // A copy, because the store's own object would otherwise be compared with itself and match
    // whatever had changed.
    const before = { ...phone.backend.data };
    const offline = repoOver(await phone.offlineClient());

    // Turns the rejection into a value to inspect. If the deletion went through, the result would
    // be undefined and the class check below would fail.
    const failure = await offline.deleteAccount().then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(failure).toBeInstanceOf(RpcFailure);
    expect((failure as RpcFailure).isTransport).toBe(true);
    expect(phone.backend.data).toEqual(before);
    expect(await serverHolds(ids.a!)).toBe(2);
  });

  it('cleans up the phone of an account that was deleted already (from another device, or an answer lost on the way)', async () => {
    const { phone, repo, emails, ids } = await sharedPhone();
    // A second client with its own sign-in deletes the account, so the phone still holds A's
    // session and values and has not been told. Throwing on an error keeps a failed preparation
    // from passing unnoticed.
    const tablet = newClient(backend());
    await tablet.auth.signInWithPassword({ email: emails.a, password: TEST_PASSWORD });
    await tablet.rpc('delete_my_account').throwOnError();

    // Has to resolve although the server no longer knows the account; a rejection here would fail
    // the test.
    await repo.deleteAccount();

    expect(repo.currentUser).toBeUndefined();
    expect(phone.backend.data[`${PatientKeys.treatments}@${ids.b}`]).toBeDefined();
    expect(phone.backend.data[PatientKeys.treatments]).toBeUndefined();
    expect(phone.backend.data[FIRST_ACCOUNT_KEY]).toBeUndefined();
  });
});

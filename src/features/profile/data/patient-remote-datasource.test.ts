/*
 * Checks the datasource against a real test backend, shared by the whole suite, rather than
 * against a mocked client. A spy on the global fetch records each request and still forwards it,
 * so a test can compare what was sent, what the database stored and what the call answered. The
 * record is shared too: tests that inspect it empty it first, after any sign-in, so that only the
 * datasource's own requests remain. Backend and time zone are set up once, and each test signs up
 * its own patient where it needs one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isAuthenticationError } from '../../../core/providers/current-user-id';
import {
  newClient,
  signedInPatient,
  startTestBackend,
  type TestBackend,
} from '../../../../local-backend/src/testing/backend-test-kit';
import { AchalasiaType } from '../domain/achalasia-type';
import { PatientRemoteDatasource } from './patient-remote-datasource';
import { DateFormatters } from '../../../core/utils/date-formatters';

/** Requests sent by the clients of this file: method, path and body. */
const sent: { method: string; path: string; body: unknown }[] = [];
/**
 * Taken before the spy replaces the global, since the spy forwards through it; calling the global
 * from inside the spy would recurse without end.
 */
const realFetch = globalThis.fetch;
// East of UTC, where a local midnight sent through UTC would land on the day before.
const zone = process.env.TZ;

let backend: TestBackend;
beforeAll(async () => {
  // Algiers is one hour ahead of UTC, so local midnight of 1990-01-01 is 1989-12-31T23:00Z and a
  // conversion through UTC would show up as the wrong day.
  process.env.TZ = 'Africa/Algiers';
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    // Only the path is kept, without the query string, so the row filter of a request does not
    // appear in these records.
    sent.push({ method: init?.method ?? 'GET', path: url.pathname, body });
    return realFetch(input, init);
  });
  backend = await startTestBackend({ autoConfirm: true });
});
afterAll(async () => {
  vi.restoreAllMocks();
  process.env.TZ = zone;
  await backend.stop();
});

describe('PatientRemoteDatasource', () => {
  it('reads the row the sign-up metadata filled', async () => {
    const { client, userId } = await signedInPatient(backend, {
      full_name: 'Amina Benali',
      phone: '0555123478',
      email: 'amina@example.com',
      date_of_birth: '2000-02-29',
      achalasia_type: 'vigorous',
    });
    const profile = await new PatientRemoteDatasource(client).getMyProfile();
    expect(profile).toMatchObject({
      id: userId,
      firstName: 'Amina',
      lastName: 'Benali',
      phoneNumber: '0555123478',
      achalasiaType: AchalasiaType.vigorous,
    });
    expect(profile.email).toBe('amina@example.com');
    // Formatted from local date parts; despite its name the formatter gives year, month, day.
    expect(DateFormatters.monthDayYear(profile.dateOfBirth!)).toBe('2000-02-29');
    // Proves the date was read as local midnight: parsed as UTC midnight it would be 1 o'clock
    // here.
    expect(profile.dateOfBirth!.getHours()).toBe(0);
    expect(profile.diagnosisDate).toBeUndefined();
    expect(Math.abs(profile.createdAt.getTime() - Date.now())).toBeLessThan(60_000);
    // The row carries no treatments; the repository adds them from the phone's store.
    expect(profile.treatments).toEqual([]);
  });

  it('sends a one-column update for the identifier alone and answers the stored row', async () => {
    const { client } = await signedInPatient(backend);
    // Emptied in place, because the spy keeps pushing into this same array; this drops the sign-up
    // requests.
    sent.length = 0;
    const profile = await new PatientRemoteDatasource(client).updateMyProfile({ clinicPatientId: 'GI-2024-0042' });
    // A single PATCH is expected: the update itself returns the stored row, so no GET follows it.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/rest/v1/patients', { clinic_patient_id: 'GI-2024-0042' }],
    ]);
    expect(profile.clinicPatientId).toBe('GI-2024-0042');
    expect(profile.firstName).toBe('Test');
  });

  it('writes local dates as their calendar day and reads them back unchanged', async () => {
    const { client } = await signedInPatient(backend);
    const ds = new PatientRemoteDatasource(client);
    sent.length = 0;
    await ds.updateMyProfile({
      dateOfBirth: new Date(1990, 0, 1),
      nextAppointment: new Date(2026, 11, 31),
      achalasiaType: AchalasiaType.typeIII,
    });
    expect(sent[0]?.body).toEqual({
      date_of_birth: '1990-01-01',
      achalasia_type: 'type_iii',
      next_treatment_appointment: '2026-12-31',
    });
    const back = await ds.getMyProfile();
    expect([
      DateFormatters.monthDayYear(back.dateOfBirth!),
      DateFormatters.monthDayYear(back.nextTreatmentAppointment!),
    ]).toEqual(['1990-01-01', '2026-12-31']);
    expect(back.achalasiaType).toBe(AchalasiaType.typeIII);
  });

  // Each row gives the argument name, its column, a first value, the value that clears it, a
  // second value, and what the database holds once cleared. The phone number is cleared with an
  // empty string, the others with null.
  describe.each([
    ['phoneNumber', 'phone_number', '0555 12 34 78', '', '0555999999', ''],
    ['email', 'email', 'amina@example.com', null, 'new@example.com', null],
    ['clinicPatientId', 'clinic_patient_id', 'GI-2024-0042', null, 'GI-2025-0001', null],
    ['dateOfBirth', 'date_of_birth', new Date(1985, 3, 12), null, new Date(1990, 0, 1), null],
    ['diagnosisDate', 'diagnosis_date', new Date(2021, 5, 30), null, new Date(2022, 1, 28), null],
    ['nextAppointment', 'next_treatment_appointment', new Date(2027, 0, 5), null, new Date(2027, 11, 31), null],
  ] as const)('%s', (field, column, first, cleared, next, storedCleared) => {
    const sentValue = (v: unknown) => (v instanceof Date ? DateFormatters.monthDayYear(v) : v);
    // Reads the column straight from the database, so a mapping error in the datasource cannot
    // hide itself. The cast to text makes date columns comparable with the day strings that were
    // sent. A column name cannot be a bound parameter, so it comes from the fixed table above.
    const stored = async (backend: TestBackend, id: string) => {
      const { rows } = await backend.db.query<Record<string, unknown>>(
        `select ${column}::text as v from public.patients where id = $1`,
        [id],
      );
      return rows[0]?.v;
    };

    it('is set, left as it is when absent, and cleared when given as cleared; each update sends exactly that', async () => {
      const { client, userId } = await signedInPatient(backend);
      const ds = new PatientRemoteDatasource(client);
      sent.length = 0;
      await ds.updateMyProfile({ [field]: first });
      // Updates another column only, to show that the field set just before survives when it is
      // absent from the arguments.
      await ds.updateMyProfile({ lastName: 'Benali' });
      expect(await stored(backend, userId)).toBe(sentValue(first));
      const afterClear = await ds.updateMyProfile({ [field]: cleared });
      await ds.updateMyProfile({ [field]: next });
      await ds.updateMyProfile({ [field]: cleared });
      expect(sent.map((r) => r.body)).toEqual([
        { [column]: sentValue(first) },
        { last_name: 'Benali' },
        { [column]: cleared },
        { [column]: sentValue(next) },
        { [column]: cleared },
      ]);
      expect(await stored(backend, userId)).toBe(storedCleared);
      // The entity names the next appointment differently from the update arguments.
      const key = field === 'nextAppointment' ? 'nextTreatmentAppointment' : field;
      // A missing phone number is read as an empty string, while the other fields become undefined
      // when their column is null.
      expect(afterClear[key]).toBe(field === 'phoneNumber' ? '' : undefined);
    });
  });

  // The client has no session, so getting this message instead of the authentication error proves
  // that the empty check runs before the user lookup.
  it('refuses an empty update before any request, even when signed out', async () => {
    sent.length = 0;
    await expect(new PatientRemoteDatasource(newClient(backend)).updateMyProfile({})).rejects.toThrow(
      'Nothing to update.',
    );
    expect(sent).toEqual([]);
  });

  it.each([
    ['getMyProfile', (ds: PatientRemoteDatasource) => ds.getMyProfile()],
    ['updateMyProfile', (ds: PatientRemoteDatasource) => ds.updateMyProfile({ firstName: 'A' })],
  ])('%s without a session raises the authentication error before any request', async (_name, call) => {
    sent.length = 0;
    // The rejection is turned into a value so that its kind, its message and the absence of
    // requests can all be checked.
    const error = await call(new PatientRemoteDatasource(newClient(backend))).catch((e: unknown) => e);
    expect(isAuthenticationError(error)).toBe(true);
    expect((error as Error).message).toBe('User is not authenticated.');
    expect(sent).toEqual([]);
  });

  it('lets the single-row failure through when the row is gone', async () => {
    const { client, userId } = await signedInPatient(backend);
    // The session outlives the row, so the user lookup still succeeds and the failure comes from
    // asking for exactly one row and finding none.
    await backend.db.query('delete from public.patients where id = $1', [userId]);
    await expect(new PatientRemoteDatasource(client).getMyProfile()).rejects.toMatchObject({ code: 'PGRST116' });
  });
});

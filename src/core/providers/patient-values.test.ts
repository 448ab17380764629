/*
 * Checks how patients sharing one phone are kept apart: who owns the plain keys, where later
 * accounts write, and what a deletion removes. Ownership is claimed by the first read, write or
 * `settled()` of a signed-in account, not by creating a view, so the order of calls in each case
 * decides the outcome. Assertions on `backend.data` look at the raw stored text, and a store
 * reopened on the same backend stands for a restart, which also drops the claim held in memory.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { FIRST_ACCOUNT_KEY, PatientValues } from './patient-values';

const DAYS = 'orvalyn.daily_logs';
const FLAG = 'orvalyn.profile.onboardingDone';
const TREATMENTS = 'orvalyn.profile.treatments';
const A_DAY = '{"date":"2024-03-05","meals":[{"meal":"lunch","severity":3}],"mindfulMinutes":0}';

/** A phone that already holds one patient's values under the plain keys, as before accounts were kept apart. */
async function phoneFromBefore() {
  // These are raw stored texts, so lists and strings are JSON-encoded. The treatments are a string
  // that itself holds JSON, and are therefore encoded twice.
  const backend = new MemoryKeyValueBackend({
    [DAYS]: JSON.stringify([A_DAY]),
    [FLAG]: 'true',
    [TREATMENTS]: JSON.stringify('["poem"]'),
    'orvalyn.locale': JSON.stringify('ar'),
  });
  return { backend, store: await KeyValueStore.open(backend) };
}

describe('PatientValues', () => {
  it('lets the first account adopt what is stored, keeps it there for good, and gives later accounts none of it', async () => {
    const { backend, store } = await phoneFromBefore();
    // Creating the two views claims nothing. `b` becomes the first account because it is the first
    // to read, although `a` exists by then.
    const b = PatientValues.of(store, 'account-b');
    const a = PatientValues.of(store, 'account-a');
    // Whoever uses the phone first is taken to be the patient who logged those values.
    expect(b.getStringList(DAYS)).toEqual([A_DAY]);
    await b.setStringList(DAYS, [A_DAY]);
    expect(backend.data[FIRST_ACCOUNT_KEY]).toBe('"account-b"');
    expect([a.getStringList(DAYS), a.getBool(FLAG), a.getString(TREATMENTS)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // After a restart the same account still owns them.
    const reopened = await KeyValueStore.open(backend);
    expect(PatientValues.of(reopened, 'account-b').getBool(FLAG)).toBe(true);
    expect(PatientValues.of(reopened, 'account-a').getBool(FLAG)).toBeUndefined();
  });

  it("keeps two accounts' writes apart in the same stored formats, and the phone's own settings out of it", async () => {
    const { backend, store } = await phoneFromBefore();
    const a = PatientValues.of(store, 'account-a');
    const b = PatientValues.of(store, 'account-b');
    // Called for its side effect: this read makes `account-a` the first account. Without it the
    // write below would claim the plain keys for `account-b` and replace the stored day.
    a.getStringList(DAYS);
    await b.setStringList(DAYS, ['{"date":"2024-03-06","meals":[],"mindfulMinutes":0}']);
    await b.setBool(FLAG, true);
    await b.setString(TREATMENTS, '["heller_myotomy"]');
    await a.setString(TREATMENTS, '["poem","medication"]');

    expect(a.getStringList(DAYS)).toEqual([A_DAY]);
    expect(a.getString(TREATMENTS)).toBe('["poem","medication"]');
    expect(b.getString(TREATMENTS)).toBe('["heller_myotomy"]');
    // Only `account-b` has suffixed keys, such as `orvalyn.daily_logs@account-b`; the first
    // account's day still sits under the plain key.
    expect(backend.data).toMatchObject({
      [DAYS]: JSON.stringify([A_DAY]),
      [`${DAYS}@account-b`]: JSON.stringify(['{"date":"2024-03-06","meals":[],"mindfulMinutes":0}']),
      [`${FLAG}@account-b`]: 'true',
      [`${TREATMENTS}@account-b`]: JSON.stringify('["heller_myotomy"]'),
      'orvalyn.locale': JSON.stringify('ar'),
    });
  });

  it('reads nothing and writes nothing with nobody signed in', async () => {
    const { backend, store } = await phoneFromBefore();
    const nobody = PatientValues.of(store, null);
    expect(nobody.getStringList(DAYS)).toBeUndefined();
    // A write without an account gives a rejected promise, while a read just gives undefined.
    // Neither may leave a first-account record behind, or the plain keys would be taken before
    // anyone signs in.
    await expect(nobody.setBool(FLAG, true)).rejects.toThrow('No patient is signed in on this phone.');
    expect(backend.data[FIRST_ACCOUNT_KEY]).toBeUndefined();
  });

  it('follows the session when given a changing account', async () => {
    const { store } = await phoneFromBefore();
    let id: string | undefined = 'account-a';
    // The account is asked for at each call, so one view changes sides with the session. The first
    // read claimed the plain keys for `account-a`, which is why `account-b` then finds no flag.
    const values = new PatientValues(store, () => id);
    expect(values.getBool(FLAG)).toBe(true);
    id = 'account-b';
    expect(values.getBool(FLAG)).toBeUndefined();
  });

  // The last record is cut short and no longer valid JSON, but its raw text still contains
  // `account-a`. That is enough for this account to adopt the plain keys and write the record
  // anew, and `account-b` gets nothing from it.
  it.each([
    ['is no JSON', '{"account-', undefined],
    ['is of another kind', 'true', undefined],
    ['is an empty text', '""', undefined],
    ['still names the first account, cut short', '"account-a', 'account-a'],
  ])(
    'with a first-account record that %s, adopts nothing unless the record names the account',
    async (_case, record, owner) => {
      const { backend } = await phoneFromBefore();
      backend.data[FIRST_ACCOUNT_KEY] = record;
      const store = await KeyValueStore.open(backend);
      const b = PatientValues.of(store, 'account-b');
      await b.settled();
      expect([b.getStringList(DAYS), b.getBool(FLAG)]).toEqual([undefined, undefined]);
      // This lands under `orvalyn.daily_logs@account-b`. Had the damaged record been taken as
      // missing, the empty list would have replaced the day under the plain key.
      await b.setStringList(DAYS, []);
      expect(backend.data[DAYS]).toBe(JSON.stringify([A_DAY]));

      const a = PatientValues.of(store, 'account-a');
      await a.settled();
      expect(a.getStringList(DAYS)).toEqual(owner === 'account-a' ? [A_DAY] : undefined);
      expect(backend.data[FIRST_ACCOUNT_KEY]).toBe(owner ? JSON.stringify(owner) : record);
    },
  );

  it('adopts nothing when the first-account record cannot be written, and lets the next start claim again', async () => {
    const { backend } = await phoneFromBefore();
    // Inherits everything from `backend`, including its data, and replaces only `write`. A single
    // key is refused, so ordinary values can still be saved while the claim fails.
    const refusing = Object.assign(Object.create(backend) as MemoryKeyValueBackend, {
      write: async (key: string, raw: string) => {
        if (key === FIRST_ACCOUNT_KEY) throw new Error('storage full');
        backend.data[key] = raw;
      },
    });
    const store = await KeyValueStore.open(refusing);
    const b = PatientValues.of(store, 'account-b');
    // Until the refusal is known the claimant is still treated as the first account, so a read
    // made before this wait would see the plain values.
    await b.settled();
    expect(b.getStringList(DAYS)).toBeUndefined();
    // The value differs from the plain key's `true`, so the check below shows which key was
    // written.
    await b.setBool(FLAG, false);
    expect([backend.data[FLAG], backend.data[`${FLAG}@account-b`], backend.data[FIRST_ACCOUNT_KEY]]).toEqual([
      'true',
      'false',
      undefined,
    ]);
    // Not asked again in this run; after a restart with a storage that works, the record is made.
    const a = PatientValues.of(store, 'account-a');
    await a.settled();
    expect(a.getStringList(DAYS)).toBeUndefined();
    // Claims are held per store, so a new store starts without the refusal. `account-a` can claim
    // because it has no suffixed keys; `account-b` could not, since its flag was saved under one.
    const restarted = PatientValues.of(await KeyValueStore.open(backend), 'account-a');
    await restarted.settled();
    expect(restarted.getStringList(DAYS)).toEqual([A_DAY]);
  });
});

describe('forgetting an account', () => {
  const B_DAY = '{"date":"2024-03-06","meals":[],"mindfulMinutes":0}';
  const SESSIONS = 'orvalyn.mindful_sessions';
  const SESSION_KEY = 'sb-127-auth-token';

  /** A before the accounts were kept apart (plain keys), B after, and the phone's own settings. */
  async function sharedPhone() {
    const { backend, store } = await phoneFromBefore();
    const a = PatientValues.of(store, 'account-a');
    // The result is not needed: the read makes `account-a` the first account, so its sessions
    // below go under the plain key and everything of `account-b` gets a suffix.
    a.getBool(FLAG);
    await a.setStringList(SESSIONS, ['{"id":"1","date":"2024-03-05T12:00:00.000","minutes":20}']);
    const b = PatientValues.of(store, 'account-b');
    await b.setStringList(DAYS, [B_DAY]);
    await b.setBool(FLAG, true);
    // Written through the store itself, because a patient view throws on a key outside
    // `PatientKeys`.
    await store.setString(SESSION_KEY, '{"user":"b"}');
    return { backend, store };
  }

  const phoneOwn = { 'orvalyn.locale': JSON.stringify('ar'), [SESSION_KEY]: JSON.stringify('{"user":"b"}') };

  it.each([
    {
      leaving: 'account-a',
      what: 'the first account: its plain keys and the record naming it',
      left: {
        ...phoneOwn,
        [`${DAYS}@account-b`]: JSON.stringify([B_DAY]),
        [`${FLAG}@account-b`]: 'true',
      },
    },
    {
      leaving: 'account-b',
      what: 'a later account: its own keys only',
      left: {
        ...phoneOwn,
        [DAYS]: JSON.stringify([A_DAY]),
        [FLAG]: 'true',
        [TREATMENTS]: JSON.stringify('["poem"]'),
        [SESSIONS]: JSON.stringify(['{"id":"1","date":"2024-03-05T12:00:00.000","minutes":20}']),
        [FIRST_ACCOUNT_KEY]: '"account-a"',
      },
    },
  ])('removes $what, and nothing of the other account or of the phone', async ({ leaving, left }) => {
    const { backend, store } = await sharedPhone();
    await PatientValues.of(store, leaving).forget();
    // The whole content is compared, so a key left behind fails the case just as a key removed by
    // mistake does.
    expect(backend.data).toEqual(left);
    // The same after a restart: the removals reached the disk, not just the memory.
    const reopened = await KeyValueStore.open(backend);
    expect(PatientValues.of(reopened, leaving).getStringList(DAYS)).toBeUndefined();
  });

  it('leaves the remaining account with its own values, and a new account with nobody else’s', async () => {
    const { backend, store } = await sharedPhone();
    await PatientValues.of(store, 'account-a').forget();
    const b = PatientValues.of(store, 'account-b');
    // With the record gone, `account-b` could claim the plain keys. It already holds suffixed
    // keys, so it stays with them and writes no record, as the check after the next write
    // confirms.
    expect([b.getStringList(DAYS), b.getBool(FLAG)]).toEqual([[B_DAY], true]);
    await b.setString(TREATMENTS, '["medication"]');
    expect(backend.data[`${TREATMENTS}@account-b`]).toBe(JSON.stringify('["medication"]'));
    expect(backend.data[FIRST_ACCOUNT_KEY]).toBeUndefined();

    // `account-c` has no keys of its own and does claim the plain ones, but `forget()` emptied
    // them, so it finds none of the deleted account's values.
    const c = PatientValues.of(store, 'account-c');
    expect([c.getStringList(DAYS), c.getBool(FLAG), c.getStringList(SESSIONS)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The record now names `account-c`, and `account-b` still reads its suffixed day.
    expect(b.getStringList(DAYS)).toEqual([B_DAY]);
  });

  it('removes nothing with nobody signed in', async () => {
    const { backend, store } = await sharedPhone();
    const before = { ...backend.data };
    await PatientValues.of(store, null).forget();
    expect(backend.data).toEqual(before);
  });

  it('serves no key outside the patient keys, so none escapes a deletion', async () => {
    const { store } = await phoneFromBefore();
    // The key is checked before the account and the error is thrown directly, not as a rejection,
    // hence the wrapping function.
    expect(() => PatientValues.of(store, 'account-a').getString('orvalyn.locale')).toThrow(
      'orvalyn.locale is not one of the patient keys.',
    );
  });
});

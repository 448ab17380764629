import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { FIRST_ACCOUNT_KEY, PatientValues } from './patient-values';

const DAYS = 'orvalyn.daily_logs';
const FLAG = 'orvalyn.profile.onboardingDone';
const TREATMENTS = 'orvalyn.profile.treatments';
const A_DAY = '{"date":"2024-03-05","meals":[{"meal":"lunch","severity":3}],"mindfulMinutes":0}';

/** A phone that already holds one patient's values under the plain keys, as before accounts were kept apart. */
async function phoneFromBefore() {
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
    a.getStringList(DAYS);
    await b.setStringList(DAYS, ['{"date":"2024-03-06","meals":[],"mindfulMinutes":0}']);
    await b.setBool(FLAG, true);
    await b.setString(TREATMENTS, '["heller_myotomy"]');
    await a.setString(TREATMENTS, '["poem","medication"]');

    expect(a.getStringList(DAYS)).toEqual([A_DAY]);
    expect(a.getString(TREATMENTS)).toBe('["poem","medication"]');
    expect(b.getString(TREATMENTS)).toBe('["heller_myotomy"]');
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
    await expect(nobody.setBool(FLAG, true)).rejects.toThrow('No patient is signed in on this phone.');
    expect(backend.data[FIRST_ACCOUNT_KEY]).toBeUndefined();
  });

  it('follows the session when given a changing account', async () => {
    const { store } = await phoneFromBefore();
    let id: string | undefined = 'account-a';
    const values = new PatientValues(store, () => id);
    expect(values.getBool(FLAG)).toBe(true);
    id = 'account-b';
    expect(values.getBool(FLAG)).toBeUndefined();
  });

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
    const refusing = Object.assign(Object.create(backend) as MemoryKeyValueBackend, {
      write: async (key: string, raw: string) => {
        if (key === FIRST_ACCOUNT_KEY) throw new Error('storage full');
        backend.data[key] = raw;
      },
    });
    const store = await KeyValueStore.open(refusing);
    const b = PatientValues.of(store, 'account-b');
    await b.settled();
    expect(b.getStringList(DAYS)).toBeUndefined();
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
    const restarted = PatientValues.of(await KeyValueStore.open(backend), 'account-a');
    await restarted.settled();
    expect(restarted.getStringList(DAYS)).toEqual([A_DAY]);
  });
});

/*
 * Exercises the pain repository together with its local and remote datasources on a shared test
 * backend, reaching it through the real providers. A phone fixture pairs a Supabase client with
 * the phone's own store, so a test can save online, switch to an offline client and then check
 * what the store holds under KEY. The last suite leaves the repository aside and checks the remote
 * datasource and its row model directly.
 */
import { describe, expect, it } from 'vitest';
import { UserNotAuthenticatedError } from '../../../core/providers/current-user-id';
import {
  phoneWithStore,
  sharedTestBackend,
  signedInPhone,
  storedTexts,
  type PhoneFixture,
} from '../../../test-support/patient-fixture';
import { InvalidPainLogValueException } from '../domain/invalid-pain-log-value-exception';
import { PainLog } from '../domain/pain-log';
import { PainTiming } from '../domain/pain-timing';
import { SupabasePainLogModel } from './models/supabase-pain-log-model';
import { PainLogLocalDatasource } from './pain-log-local-datasource';
import { PainLogRemoteDatasource } from './pain-log-remote-datasource';
import { painLogRepositoryProvider, todayPainLogProvider } from './providers';

/**
 * Under this key the phone holds a JSON list whose items are themselves JSON texts, one for each
 * day.
 */
const KEY = 'orvalyn.pain_logs_v4';
/**
 * Months count from 0, so 2 is March. The evening hour shows that the time does not reach the day
 * key.
 */
const MARCH_7 = new Date(2025, 2, 7, 19, 45);

const backend = sharedTestBackend();

const log = (painScore: number, timings: PainTiming[] = [], notes?: string) =>
  new PainLog({ painScore, timingContexts: timings, notes });
/**
 * Passing another client, such as the offline one, gives a second repository over the same phone
 * store.
 */
const repositoryOf = (phone: PhoneFixture, client = phone.client) =>
  phone.container(client).read(painLogRepositoryProvider);

describe('reading a day', () => {
  it("takes the backend's entry and copies it to the phone", async () => {
    const phone = await signedInPhone(backend());
    // Written through the remote datasource alone, so the phone has no copy until the read below
    // makes one.
    await new PainLogRemoteDatasource(phone.client).upsertLog(
      log(3, [PainTiming.afterMeal, PainTiming.nightSleep], 'after dinner'),
      MARCH_7,
    );
    // 08:00 here against 19:45 at the save: both name 2025-03-07, so the same row answers.
    const read = await repositoryOf(phone).getLogForDate(new Date(2025, 2, 7, 8));
    expect(read).toEqual(log(3, [PainTiming.afterMeal, PainTiming.nightSleep], 'after dinner'));
    expect(storedTexts(phone, KEY)).toEqual([
      '{"date":"2025-03-07","score":3,"timings":["after_meal","night_sleep"],"notes":"after dinner"}',
    ]);
  });

  it("online, a day the backend lacks is nothing and the phone's entry stays; offline that entry answers", async () => {
    const phone = await signedInPhone(backend());
    await new PainLogLocalDatasource(phone.store).upsert('2025-03-07', log(4, [PainTiming.hunger]));
    const before = phone.backend.data[KEY];

    expect(await repositoryOf(phone).getLogForDate(MARCH_7)).toBeNull();
    // An empty answer from the backend returns before the local upsert, so the phone's entry is
    // neither cleared nor rewritten.
    expect(phone.backend.data[KEY]).toBe(before);

    // Now the request fails, and the repository's catch branch finds the entry that the online
    // read passed over.
    const offline = repositoryOf(phone, await phone.offlineClient());
    expect(await offline.getLogForDate(MARCH_7)).toEqual(log(4, [PainTiming.hunger]));
  });

  it('signed out, raises the authentication error instead of answering from the phone', async () => {
    const phone = await phoneWithStore(backend(), {
      [KEY]: JSON.stringify(['{"date":"2025-03-07","score":2,"timings":[]}']),
    });
    const repo = phone.container().read(painLogRepositoryProvider);
    // The phone does hold an entry for this day, so falling back to it would resolve with score 2
    // instead of rejecting.
    await expect(repo.getLogForDate(MARCH_7)).rejects.toThrow(UserNotAuthenticatedError);
    await expect(repo.saveLog(log(1), MARCH_7)).rejects.toThrow('User is not authenticated.');
    await expect(repo.deleteLog(MARCH_7)).rejects.toThrow(UserNotAuthenticatedError);
    // Save and delete go to the backend first, so their failure comes before either touches the
    // phone.
    expect(storedTexts(phone, KEY)).toEqual(['{"date":"2025-03-07","score":2,"timings":[]}']);
  });

  it("today's entry is read for the current day", async () => {
    const phone = await signedInPhone(backend());
    await repositoryOf(phone).saveLog(log(2, [PainTiming.exertionStress]), new Date());
    // The selected day starts as today, so this provider finds the entry saved just above.
    expect(await phone.container().future(todayPainLogProvider)).toEqual(log(2, [PainTiming.exertionStress]));
  });
});

describe('saving a day', () => {
  // The third value is the tail expected in the phone's JSON: empty notes are kept as a field,
  // absent notes leave the field out.
  it.each([
    ['empty', '', ',"notes":""'],
    ['absent', undefined, ''],
  ])('notes saved %s clear the stored notes on the backend', async (_, cleared, storedNotes) => {
    const phone = await signedInPhone(backend());
    const repo = repositoryOf(phone);
    await repo.saveLog(log(4, [PainTiming.duringMeal], 'burning after bread'), MARCH_7);
    // This hits the row of the first save, whose notes would survive if the column were left out
    // instead of sent as null.
    const saved = await repo.saveLog(log(2, [PainTiming.hunger], cleared), MARCH_7);
    expect(saved).toEqual(log(2, [PainTiming.hunger]));
    // The phone keeps the entry as given; the backend's reads back without notes.
    expect(storedTexts(phone, KEY)).toEqual([`{"date":"2025-03-07","score":2,"timings":["hunger"]${storedNotes}}`]);
    expect(await repo.getLogForDate(MARCH_7)).toEqual(log(2, [PainTiming.hunger]));
  });

  // Each value lies one step beyond its limit: 6 and -1 around 0 to 5, and 301 against 300.
  it.each([
    ['a score of 6', log(6), 'pain_score must be 0–5.'],
    ['a score of -1', log(-1), 'pain_score must be 0–5.'],
    ['notes of 301 characters', log(2, [], 'x'.repeat(301)), 'Notes must not exceed 300 characters.'],
  ])('refuses %s before any request', async (_, bad, message) => {
    const phone = await signedInPhone(backend());
    // Offline, so that a request would fail differently.
    const offline = repositoryOf(phone, await phone.offlineClient());
    // The one promise is inspected three times below, so saveLog runs only once.
    const failure = offline.saveLog(bad, MARCH_7);
    await expect(failure).rejects.toThrow(InvalidPainLogValueException);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toSatisfy((e: unknown) => String(e) === `InvalidPainLogValueException: ${message}`);
    // The remote datasource refuses the entry ahead of the local upsert, so the phone has no list
    // at all.
    expect(phone.backend.data[KEY]).toBeUndefined();
  });

  it('sends notes of exactly 300 characters (counted in UTF-16 units)', async () => {
    const phone = await signedInPhone(backend());
    const notes = '😀'.repeat(150);
    expect((await repositoryOf(phone).saveLog(log(3, [], notes), MARCH_7)).notes).toBe(notes);
  });

  it("fails offline and leaves the phone's copy as it was", async () => {
    const phone = await signedInPhone(backend());
    await repositoryOf(phone).saveLog(log(3), MARCH_7);
    const before = phone.backend.data[KEY];
    const offline = repositoryOf(phone, await phone.offlineClient());
    // In both calls the remote step comes first and its rejection stops the local one, so the
    // phone keeps score 3.
    await expect(offline.saveLog(log(5), MARCH_7)).rejects.toThrow();
    await expect(offline.deleteLog(MARCH_7)).rejects.toThrow();
    expect(phone.backend.data[KEY]).toBe(before);
  });
});

describe('deleting a day', () => {
  it("removes the backend row and the phone's entry", async () => {
    const phone = await signedInPhone(backend());
    const repo = repositoryOf(phone);
    await repo.saveLog(log(3), MARCH_7);
    // A neighbouring day, to show that only the named entry leaves the phone's list.
    await repo.saveLog(log(1), new Date(2025, 2, 8));
    await repo.deleteLog(MARCH_7);
    expect(await repo.getLogForDate(MARCH_7)).toBeNull();
    expect(storedTexts(phone, KEY)).toEqual(['{"date":"2025-03-08","score":1,"timings":[]}']);
  });
});

describe('the remote store', () => {
  it('reads a range with both days included, newest first, and nothing for a reversed range', async () => {
    const phone = await signedInPhone(backend());
    const remote = new PainLogRemoteDatasource(phone.client);
    // 28 stands for 28 February, outside the range like 1 April below. The days are written out of
    // order so that the sorting shows, and d % 6 keeps each score within 0 to 5: 28 gives 4 and 15
    // gives 3.
    for (const d of [28, 1, 15, 31])
      await remote.upsertLog(log(d % 6), d === 28 ? new Date(2024, 1, 28) : new Date(2024, 2, d));
    await remote.upsertLog(log(1), new Date(2024, 3, 1));
    // The bounds carry hours to show that whole days count: the row of 1 March is returned
    // although the range starts at noon.
    const rows = await remote.getLogsForRange(new Date(2024, 2, 1, 12), new Date(2024, 2, 31, 6));
    expect(rows.map((r) => r.logDate)).toEqual([new Date(2024, 2, 31), new Date(2024, 2, 15), new Date(2024, 2, 1)]);
    expect(await remote.getLogsForRange(new Date(2024, 2, 31), new Date(2024, 2, 1))).toEqual([]);
  });

  // In the last case soon falls back to duringMeal and the repeated hunger collapses in the set,
  // so three texts give two timings.
  it.each([
    ['null', null, []],
    ['missing', undefined, []],
    ['not a list', 'during_meal', []],
    ['unknown values', ['hunger', 'soon', 'hunger'], [PainTiming.hunger, PainTiming.duringMeal]],
  ])('reads %s timing contexts', (_, timings, expected) => {
    const row: Record<string, unknown> = {
      id: 'a1',
      patient_id: 'p1',
      log_date: '2025-03-07',
      pain_score: 2,
      notes: null,
      created_at: '2025-03-07T18:45:00.123456+00:00',
    };
    // For the missing case the key is left out altogether, which is not the same as a key holding
    // null.
    if (timings !== undefined) row.timing_contexts = timings;
    const model = SupabasePainLogModel.fromMap(row);
    expect([...model.timingContexts]).toEqual(expected);
    expect(String(model)).toBe(
      `SupabasePainLogModel(id: a1, painScore: 2, timings: ${expected.map((t) => t.dbValue).join(',')}, logDate: 2025-03-07 00:00:00.000)`,
    );
  });

  // Each change spoils one column of an otherwise valid row, so the refusal can only come from
  // that column.
  it.each([
    ['a score that is no integer', { pain_score: 2.5 }],
    ['an id that is no text', { id: 7 }],
    ['a creation time that is no date-time', { created_at: 'yesterday' }],
    ['a timing that is no text', { timing_contexts: [1] }],
  ])('refuses a row with %s', (_, change) => {
    const row = {
      id: 'a1',
      patient_id: 'p1',
      log_date: '2025-03-07',
      pain_score: 2,
      timing_contexts: [],
      notes: null,
      created_at: '2025-03-07T18:45:00Z',
      ...change,
    };
    expect(() => SupabasePainLogModel.fromMap(row)).toThrow();
  });

  it('sends the row without id or creation time, and empty notes as null', () => {
    const model = SupabasePainLogModel.fromEntity(
      log(2, [PainTiming.nightSleep, PainTiming.duringMeal], ''),
      new Date(2025, 2, 7, 23, 30),
      'p1',
    );
    expect(JSON.stringify(model.toInsertMap())).toBe(
      '{"patient_id":"p1","log_date":"2025-03-07","pain_score":2,"timing_contexts":["night_sleep","during_meal"],"notes":null}',
    );
  });
});

/*
 * Checks the phone's pain entry store by writing and reading days through it, then comparing the
 * exact JSON texts left under its key. Each case opens a fresh store over an in-memory backend, so
 * no entries carry over between cases. Seeded texts stand for lists already on the phone,
 * including loosely written, repeated and unreadable elements. Exact text comparison matters
 * because a write to one day rewrites the whole list.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { PainLog } from '../domain/pain-log';
import { PainTiming } from '../domain/pain-timing';
import { PainLogLocalDatasource } from './pain-log-local-datasource';

const KEY = 'orvalyn.pain_logs_v4';

/**
 * Without elements the key is absent, which differs from a stored empty list. Given elements are
 * JSON texts already, and the list of them is encoded once more.
 */
async function storeWith(elements?: string[]) {
  const backend = new MemoryKeyValueBackend(elements ? { [KEY]: JSON.stringify(elements) } : {});
  const store = await KeyValueStore.open(backend);
  return { backend, store, local: new PainLogLocalDatasource(store) };
}

const log = (painScore: number, timings: PainTiming[], notes?: string) =>
  new PainLog({ painScore, timingContexts: timings, notes });

describe('stored JSON texts', () => {
  it('writes compact JSON, notes only when present, days in first-written order', async () => {
    const { local, store, backend } = await storeWith();
    await local.upsert('2025-03-07', log(4, [PainTiming.nightSleep, PainTiming.duringMeal], 'woke up twice'));
    await local.upsert('2025-03-02', log(0, []));
    // The second write for the 7th replaces its element in place, so it stays ahead of the 2nd.
    // Empty notes are kept as an empty text; only undefined leaves the field out.
    await local.upsert('2025-03-07', log(2, [PainTiming.hunger], ''));
    expect(store.getStringList(KEY)).toEqual([
      '{"date":"2025-03-07","score":2,"timings":["hunger"],"notes":""}',
      '{"date":"2025-03-02","score":0,"timings":[]}',
    ]);
    // The backend holds the list as one string, so the quotes inside each element are escaped.
    expect(backend.data[KEY]).toBe(
      '["{\\"date\\":\\"2025-03-07\\",\\"score\\":2,\\"timings\\":[\\"hunger\\"],\\"notes\\":\\"\\"}","{\\"date\\":\\"2025-03-02\\",\\"score\\":0,\\"timings\\":[]}"]',
    );
  });

  it('rewrites a loosely written element in the current form', async () => {
    const { local, store } = await storeWith([
      '{ "timings": ["after_meal"], "score": 3.7, "date": "2025-01-01", "notes": null, "extra": 1 }',
    ]);
    // Saving another day also re-encodes this one from its parsed fields: 3.7 is cut to 3, null
    // notes disappear and the extra field is lost.
    await local.upsert('2025-01-02', log(1, []));
    expect(store.getStringList(KEY)).toEqual([
      '{"date":"2025-01-01","score":3,"timings":["after_meal"]}',
      '{"date":"2025-01-02","score":1,"timings":[]}',
    ]);
  });
});

describe('reading a day', () => {
  it('gives nothing without a stored key, and delete then writes an empty list', async () => {
    const { local, store } = await storeWith();
    expect(await local.getForDate('2025-03-07')).toBeNull();
    // Delete writes the filtered list back even when no day matched, so the absent key becomes an
    // empty list.
    await local.delete('2025-03-07');
    expect(store.getStringList(KEY)).toEqual([]);
  });

  it('collapses repeated and unknown timings, in order, and reads no notes as absent', async () => {
    const { local } = await storeWith([
      '{"date":"2025-03-07","score":3.7,"timings":["hunger","sometimes","","hunger"]}',
    ]);
    const read = (await local.getForDate('2025-03-07'))!;
    expect(read.painScore).toBe(3);
    // Both the unknown and the empty text read as duringMeal, and the set keeps first-seen order,
    // so four texts give two members.
    expect([...read.timingContexts]).toEqual([PainTiming.hunger, PainTiming.duringMeal]);
    expect(read.notes).toBeUndefined();
  });
});

describe('a list holding one day twice', () => {
  const twice = [
    '{"date":"2025-03-07","score":1,"timings":[]}',
    '{"date":"2025-03-08","score":2,"timings":[]}',
    '{"date":"2025-03-07","score":5,"timings":[]}',
  ];

  it('reads and replaces the first, deletes both', async () => {
    const { local, store } = await storeWith(twice);
    expect((await local.getForDate('2025-03-07'))!.painScore).toBe(1);
    // Only the first match is replaced, so the later entry with score 5 survives until delete
    // filters out every match.
    await local.upsert('2025-03-07', log(3, []));
    expect(store.getStringList(KEY)).toEqual(['{"date":"2025-03-07","score":3,"timings":[]}', twice[1], twice[2]]);
    await local.delete('2025-03-07');
    expect(store.getStringList(KEY)).toEqual([twice[1]]);
  });
});

describe('a damaged element', () => {
  it.each([
    ['not JSON', '{"date":'],
    ['JSON null', 'null'],
    ['not an object', '"2025-03-09"'],
    ['without a score', '{"date":"2025-03-09","timings":[]}'],
    ['with timings that are no texts', '{"date":"2025-03-09","score":1,"timings":[1]}'],
    ['with notes that are no text', '{"date":"2025-03-09","score":1,"timings":[],"notes":5}'],
  ])('%s is left out, never fails a write, and stays stored word for word in its place', async (_, bad) => {
    const { local, store } = await storeWith(['{"date":"2025-03-07","score":1,"timings":[]}', bad]);
    expect(await local.getForDate('2025-03-09')).toBeNull();
    // An unreadable element has no parsed date, so no day matches it and its original text is
    // written back.
    await local.upsert('2025-03-10', log(2, [PainTiming.hunger]));
    await local.upsert('2025-03-07', log(3, []));
    expect(store.getStringList(KEY)).toEqual([
      '{"date":"2025-03-07","score":3,"timings":[]}',
      bad,
      '{"date":"2025-03-10","score":2,"timings":["hunger"]}',
    ]);
    await local.delete('2025-03-07');
    expect(store.getStringList(KEY)).toEqual([bad, '{"date":"2025-03-10","score":2,"timings":["hunger"]}']);
  });

  it.each([
    [99, 5],
    [-4, 0],
  ])('a stored score of %i reads as %i', async (score, read) => {
    // The limits 0 and 5 are applied when the entry is turned into a PainLog, not when its text is
    // parsed.
    const { local } = await storeWith([`{"date":"2025-03-07","score":${score},"timings":["hunger"]}`]);
    expect((await local.getForDate('2025-03-07'))!.painScore).toBe(read);
  });
});

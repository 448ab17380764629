/*
 * Pins down how the phone's copy of the day entries is written and read, by running the datasource
 * over an in-memory backend. `storeWith` seeds that backend with raw element texts and hands back
 * all three layers, so a test can save through the datasource and then compare either the element
 * list in the store or the single JSON text beneath it. The cases cover the exact stored form,
 * older forms of a day, damaged elements, and batch saves measured against single ones. Each test
 * opens its own store, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { DailyLogEntry } from '../domain/daily-log-entry';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealLog } from '../domain/meal-log';
import { MealType } from '../domain/meal-type';
import { DailyLogLocalDatasource } from './daily-log-local-datasource';
import { DailyLogEntryModel } from './models/daily-log-entry-model';
import { MealLogModel } from './models/meal-log-model';

/**
 * Written out rather than taken from `PatientKeys`: if the stored key changed, the seeded lists
 * would no longer be found and these tests would fail.
 */
const KEY = 'orvalyn.daily_logs';

/**
 * Without `elements` the backend has no entry at all, which is not the same as an empty array:
 * `[]` is truthy and gets stored as a list without elements. The data is encoded twice, since each
 * element is itself a JSON text inside a JSON array of strings.
 */
async function storeWith(elements?: string[]) {
  const backend = new MemoryKeyValueBackend(elements ? { [KEY]: JSON.stringify(elements) } : {});
  const store = await KeyValueStore.open(backend);
  return { backend, store, local: new DailyLogLocalDatasource(store) };
}

/**
 * Unlike `getAll`, this shows the damaged elements too, each in its stored place.
 */
const stored = (store: KeyValueStore) => store.getStringList(KEY);
/**
 * Builds the model straight from stored values, a day text plus meal names and grade numbers.
 * Calling `encode()` on it gives an element in the current form, ready to be used as a seed.
 */
const day = (date: string, meals: [string, number][] = []) =>
  new DailyLogEntryModel(
    date,
    meals.map(([m, s]) => new MealLogModel(m, s)),
    0,
  );

describe('stored JSON texts', () => {
  it('writes compact JSON with keys in a fixed order', async () => {
    const { local, store, backend } = await storeWith();
    // The time of day and the pain values must leave no trace in the stored text: 21:40 on 5 March
    // (month index 2) becomes `2024-03-05`, and `painScore: 4` gets no key.
    const entry = new DailyLogEntry({
      date: new Date(2024, 2, 5, 21, 40),
      mealLogs: [new MealLog(MealType.lunch, DysphagiaSeverity.moderate)],
      mindfulMinutes: 0,
      painScore: 4,
      painTimingCount: 2,
    });
    await local.upsert(DailyLogEntryModel.fromEntity(entry));
    expect(stored(store)).toEqual(['{"date":"2024-03-05","meals":[{"meal":"lunch","severity":2}],"mindfulMinutes":0}']);
    // What a restart reads back: the list itself as one JSON text.
    expect(backend.data[KEY]).toBe(
      '["{\\"date\\":\\"2024-03-05\\",\\"meals\\":[{\\"meal\\":\\"lunch\\",\\"severity\\":2}],\\"mindfulMinutes\\":0}"]',
    );
  });

  it('rewrites older-form days with their grade kept beside an empty meal list', async () => {
    const { local, store } = await storeWith([
      '{"date":"2024-01-02","severity":2,"mindfulMinutes":12.7}',
      '{"date":"2024-01-03"}',
      '{"date":"2024-01-04","severity":null}',
      '{ "mindfulMinutes": 3, "date": "2024-01-05", "meals": [ {"severity": 1.9, "meal": "snack"} ] }',
    ]);
    // Saving one unrelated day rewrites the whole list, and that is what brings the four seeded
    // days into the current form.
    await local.upsert(day('2024-01-01', [['dinner', 3]]));
    // Fractions are cut off, not rounded: 12.7 minutes become 12 and a grade of 1.9 becomes 1. A
    // top-level grade is kept only where there was one, so a null `severity` disappears just like
    // an absent one.
    expect(stored(store)).toEqual([
      '{"date":"2024-01-01","meals":[{"meal":"dinner","severity":3}],"mindfulMinutes":0}',
      '{"date":"2024-01-02","meals":[],"mindfulMinutes":12,"severity":2}',
      '{"date":"2024-01-03","meals":[],"mindfulMinutes":0}',
      '{"date":"2024-01-04","meals":[],"mindfulMinutes":0}',
      '{"date":"2024-01-05","meals":[{"meal":"snack","severity":1}],"mindfulMinutes":3}',
    ]);
    // Rewritten, the older day still reads as its single breakfast.
    const again = (await local.getByDate('2024-01-02'))!.toEntity();
    expect(again.mealLogs).toEqual([new MealLog(MealType.breakfast, DysphagiaSeverity.moderate)]);
  });
});

describe('reading days', () => {
  it('gives nothing when nothing is stored', async () => {
    // The key was never written here, so the datasource has to take a missing list for an empty
    // one.
    const { local } = await storeWith();
    expect(await local.getAll()).toEqual([]);
    expect(await local.getByDate('2024-03-05')).toBeNull();
  });

  // Each row gives the stored text, then the meals and minutes expected of the entity. An
  // older-form grade turns into a single breakfast, and a grade of 7 reads as `mild` instead of
  // making the day damaged.
  it.each([
    [
      'older form with a grade',
      '{"date":"2024-03-05","severity":2}',
      [[MealType.breakfast, DysphagiaSeverity.moderate]],
      0,
    ],
    ['older form with only a date', '{"date":"2024-03-05"}', [], 0],
    ['older form with a null grade', '{"date":"2024-03-05","severity":null,"mindfulMinutes":12.7}', [], 12],
    ['current form without meals', '{"date":"2024-03-05","meals":[],"mindfulMinutes":0}', [], 0],
    [
      'a grade outside 0 to 3',
      '{"date":"2024-03-05","meals":[{"meal":"lunch","severity":7}],"mindfulMinutes":0}',
      [[MealType.lunch, DysphagiaSeverity.mild]],
      0,
    ],
  ] as [string, string, [MealType, DysphagiaSeverity][], number][])('%s', async (_, text, meals, minutes) => {
    const { local } = await storeWith([text]);
    const e = (await local.getByDate('2024-03-05'))!.toEntity();
    // The day text has to become local midnight. `new Date('2024-03-05')` would mean midnight UTC,
    // which falls on 4 March in zones west of it.
    expect(e.date).toEqual(new Date(2024, 2, 5));
    expect(e.mealLogs).toEqual(meals.map(([t, s]) => new MealLog(t, s)));
    expect(e.mindfulMinutes).toBe(minutes);
    expect([e.painScore, e.painTimingCount]).toEqual([0, 0]);
  });
});

describe('upsert', () => {
  it('keeps the list sorted by day and replaces a stored day in place', async () => {
    // Seeded newest first, so the result shows that a save also puts the days it did not touch in
    // order.
    const { local, store } = await storeWith([day('2024-03-07').encode(), day('2024-03-01').encode()]);
    await local.upsert(day('2024-03-05', [['lunch', 1]]));
    expect((await local.getAll()).map((m) => m.date)).toEqual(['2024-03-01', '2024-03-05', '2024-03-07']);
    await local.upsert(day('2024-03-05', [['lunch', 3]]));
    // An append instead of a replacement would make this 4.
    expect(stored(store)).toHaveLength(3);
    expect((await local.getByDate('2024-03-05'))!.meals).toEqual([new MealLogModel('lunch', 3)]);
  });
});

describe('a damaged element', () => {
  // Some of these are valid JSON and wrong only in meaning, such as 30 February 2024, which `Date`
  // would roll over to 1 March. They count as damaged because `fromJson` or `toEntity` throws, and
  // `_readDay` turns any throw into `undefined`.
  it.each([
    ['not JSON', '{bad'],
    ['JSON null', 'null'],
    ['not an object', '[1,2]'],
    ['a date that is no text', '{"date":20240305,"meals":[]}'],
    ['a date that is no day', '{"date":"2024-02-30","meals":[]}'],
    ['meals that are no list', '{"date":"2024-03-05","meals":null}'],
    ['a meal without a grade', '{"date":"2024-03-05","meals":[{"meal":"lunch"}]}'],
    ['a meal name that is no text', '{"date":"2024-03-05","meals":[{"meal":1,"severity":1}]}'],
    ['an unknown meal name', '{"date":"2024-03-05","meals":[{"meal":"supper","severity":1}]}'],
  ])('%s is left out of every answer, never fails a write, and stays stored word for word', async (_, bad) => {
    const { local, store } = await storeWith([
      day('2024-03-01', [['lunch', 2]]).encode(),
      bad,
      day('2024-03-07').encode(),
    ]);
    expect((await local.getAll()).map((m) => m.date)).toEqual(['2024-03-01', '2024-03-07']);
    // Several of the damaged texts name this very day and still must not answer for it.
    expect(await local.getByDate('2024-03-05')).toBeNull();
    await local.upsert(day('2024-03-05', [['dinner', 1]]));
    // A second write in a row shows that the damaged element outlives repeated rewriting. It moves
    // from second place to last, behind the days, while 9 March is added and 1 March goes from
    // grade 2 to 3.
    await local.upsertAll([day('2024-03-09'), day('2024-03-01', [['lunch', 3]])]);
    expect(stored(store)).toEqual([
      '{"date":"2024-03-01","meals":[{"meal":"lunch","severity":3}],"mindfulMinutes":0}',
      '{"date":"2024-03-05","meals":[{"meal":"dinner","severity":1}],"mindfulMinutes":0}',
      '{"date":"2024-03-07","meals":[],"mindfulMinutes":0}',
      '{"date":"2024-03-09","meals":[],"mindfulMinutes":0}',
      bad,
    ]);
  });
});

describe('upsertAll', () => {
  // Unsorted, with a repeated day and an older-form element, as a store written elsewhere may be.
  const startingLists: [string, string[]][] = [
    ['empty', []],
    [
      'unsorted with a repeated day',
      [
        day('2024-03-09', [['snack', 1]]).encode(),
        '{"date":"2024-03-02","severity":3}',
        day('2024-03-05', [['lunch', 1]]).encode(),
        day('2024-03-02', [['dinner', 2]]).encode(),
      ],
    ],
  ];
  // Mixes replacements, new days out of order and a day given twice: for 11 March the later snack
  // 2 has to win over dinner 3. Where the starting list holds 2 March twice, only the first of the
  // two elements is replaced and the dinner stays.
  const batch = [
    day('2024-03-05', [['lunch', 2]]),
    day('2024-03-02', [['breakfast', 0]]),
    day('2024-03-11', [['dinner', 3]]),
    day('2024-03-01', []),
    day('2024-03-11', [['snack', 2]]),
  ];

  it.each(startingLists)('leaves the same list as one upsert per day (%s)', async (_, start) => {
    const oneByOne = await storeWith(start);
    for (const m of batch) await oneByOne.local.upsert(m);
    const batched = await storeWith(start);
    let writes = 0;
    // Wrapped after seeding, so the count covers the batch alone. `bind` is needed because the
    // method is then called detached from its object.
    const write = batched.backend.write.bind(batched.backend);
    batched.backend.write = async (k, v) => {
      writes++;
      await write(k, v);
    };
    await batched.local.upsertAll(batch);
    expect(stored(batched.store)).toEqual(stored(oneByOne.store));
    expect(batched.backend.data[KEY]).toBe(oneByOne.backend.data[KEY]);
    // Five models cost one write here, against five when saved one by one.
    expect(writes).toBe(1);
  });

  it('writes nothing for no days', async () => {
    const { local, backend } = await storeWith(['not json']);
    await local.upsertAll([]);
    expect(backend.data[KEY]).toBe('["not json"]');
  });
});

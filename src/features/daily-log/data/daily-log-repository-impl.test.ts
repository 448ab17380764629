/*
 * Runs the day-entry repository end to end: meals and pain are saved to a test backend, read back
 * as day entries and copied to the phone's store. Online the backend's answer counts and refreshes
 * the copy; offline the copy answers reads, while saves fail. To go offline, a test builds another
 * repository over the same phone with `offlineClient()`, so both work on one store. `putMeals` and
 * `putPain` write past the repository and leave the copy untouched, which lets a test tell where
 * an entry came from.
 */
import { subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { UserNotAuthenticatedError } from '../../../core/providers/current-user-id';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { PainLog } from '../../pain-log/domain/pain-log';
import { PainTiming } from '../../pain-log/domain/pain-timing';
import { PainLogRemoteDatasource } from '../../pain-log/data/pain-log-remote-datasource';
import { DailyLogEntry } from '../domain/daily-log-entry';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealLog } from '../domain/meal-log';
import { MealType } from '../domain/meal-type';
import { DailyLogLocalDatasource } from './daily-log-local-datasource';
import { DailyLogRemoteDatasource } from './daily-log-remote-datasource';
import { DailyLogRepositoryImpl } from './daily-log-repository-impl';
import { DailyLogEntryModel } from './models/daily-log-entry-model';
import { dailyLogRepositoryProvider } from './providers';
import {
  phoneWithStore,
  sharedTestBackend,
  secondDevice,
  signedInPhone,
  storedTexts,
  type PhoneFixture,
} from '../../../test-support/patient-fixture';

const KEY = 'orvalyn.daily_logs';
const { none, mild, moderate, severe } = DysphagiaSeverity;
const { breakfast, lunch, dinner, snack } = MealType;

const backend = sharedTestBackend();

/**
 * `m` is the calendar month from 1 to 12, unlike in the `Date` constructor: `day(2024, 3, 1)` is 1
 * March at local midnight.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const meals = (...grades: [MealType, DysphagiaSeverity][]) => grades.map(([t, s]) => new MealLog(t, s));
/**
 * Pain and minutes are fixed at 0. An entry read back from the phone after such a save has the
 * same zeros, so the two can be compared whole.
 */
const entryOf = (date: Date, logs: MealLog[]) =>
  new DailyLogEntry({ date, mealLogs: logs, mindfulMinutes: 0, painScore: 0, painTimingCount: 0 });
/**
 * Keeps the order of the entries, so a comparison checks the sorting along with the days.
 */
const dayKeys = (entries: DailyLogEntry[]) => entries.map((e) => DateFormatters.monthDayYear(e.date));

/** The repository as the app wires it, over the phone's client (or another client on the same store). */
function repositoryOf(phone: PhoneFixture, client = phone.client) {
  return phone.container(client).read(dailyLogRepositoryProvider);
}

/**
 * A plain upsert: it adds or regrades the meals it is given and cannot clear one.
 */
async function putMeals(phone: PhoneFixture, date: Date, ...grades: [MealType, DysphagiaSeverity][]) {
  await new DailyLogRemoteDatasource(phone.client).upsertMealLogs(date, meals(...grades));
}

/**
 * The number of `timings` comes back as the entry's `painTimingCount`, so two contexts give 2.
 */
async function putPain(phone: PhoneFixture, date: Date, painScore: number, timings: PainTiming[]) {
  await new PainLogRemoteDatasource(phone.client).upsertLog(new PainLog({ painScore, timingContexts: timings }), date);
}

describe('reading day entries from the backend', () => {
  it("builds each day from its meal rows with that day's pain attached, and copies the days to the phone", async () => {
    const phone = await signedInPhone(backend());
    await putMeals(phone, day(2024, 3, 1), [lunch, moderate]);
    await putMeals(phone, day(2024, 3, 3), [breakfast, mild], [dinner, severe]);
    await putPain(phone, day(2024, 3, 3), 4, [PainTiming.duringMeal, PainTiming.nightSleep]);
    // A day with pain and no meal is a day entry without meals; the phone's copy (meals only) keeps no trace of it.
    await putPain(phone, day(2024, 3, 2), 5, [PainTiming.hunger]);

    const entries = await repositoryOf(phone).getEntries(day(2024, 3, 1), day(2024, 3, 31));

    // Oldest day first, although the range query delivers its rows newest first and the pain-only
    // day has to be fitted in between.
    expect(dayKeys(entries)).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
    // The line above has already fixed the length at three, so the tuple cast holds.
    const [first, second, third] = entries as [DailyLogEntry, DailyLogEntry, DailyLogEntry];
    // No meal is graded here; the pain score of 5 is enough to make the day severe.
    expect([second.mealLogs, second.painScore, second.painTimingCount, second.isSevere]).toEqual([[], 5, 1, true]);
    expect(first.mealLogs).toEqual(meals([lunch, moderate]));
    expect([first.painScore, first.painTimingCount, first.isSevere]).toEqual([0, 0, false]);
    // Compared as a set, because the order of meals within a day is not fixed by this test.
    expect(new Set(third.mealLogs.map((m) => m.mealType))).toEqual(new Set([breakfast, dinner]));
    expect([third.painScore, third.painTimingCount, third.isSevere]).toEqual([4, 2, true]);
    expect(third.date).toEqual(day(2024, 3, 3));
    // The second text is built from the meal order of the answer, so the copy has to keep the
    // order the caller got.
    expect(storedTexts(phone, KEY)).toEqual([
      '{"date":"2024-03-01","meals":[{"meal":"lunch","severity":2}],"mindfulMinutes":0}',
      `{"date":"2024-03-03","meals":[${third.mealLogs.map((m) => `{"meal":"${m.mealType.name}","severity":${m.severity.level}}`).join(',')}],"mindfulMinutes":0}`,
    ]);
  });

  it('keeps both calendar days of the bounds, whatever their time of day, online and offline', async () => {
    const phone = await signedInPhone(backend());
    // 29 stands for 29 February, the day just before the range, and 4 March is the day just after
    // it.
    for (const d of [29, 1, 2, 3, 4])
      await putMeals(phone, d === 29 ? day(2024, 2, 29) : day(2024, 3, d), [snack, mild]);
    // The bounds run from 18:00 to 8:00. Compared as instants, 1 March at midnight would lie
    // before `from` and drop out.
    const from = day(2024, 3, 1, 18, 0);
    const to = day(2024, 3, 3, 8, 0);

    expect(dayKeys(await repositoryOf(phone).getEntries(from, to))).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
    // The whole range was read once, so the phone's copy answers the same offline.
    await repositoryOf(phone).getEntries(day(2024, 2, 1), day(2024, 3, 31));
    // The wide read has put all five days into the copy, so the offline repository has to leave
    // out 29 February and 4 March by itself.
    const offline = repositoryOf(phone, await phone.offlineClient());
    expect(dayKeys(await offline.getEntries(from, to))).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
  });

  it('answers wholly from the backend online and wholly from the phone offline', async () => {
    const phone = await signedInPhone(backend());
    await putMeals(phone, day(2024, 3, 1), [lunch, moderate]);
    // The copy gets days the backend does not have, so the date of an entry tells which side it
    // came from.
    const copy = new DailyLogLocalDatasource(phone.store);
    await copy.upsert(DailyLogEntryModel.fromEntity(entryOf(day(2024, 3, 5), meals([dinner, mild]))));
    // A day whose meals were all taken back: nothing logged, so no entry offline either.
    await copy.upsert(DailyLogEntryModel.fromEntity(entryOf(day(2024, 3, 7), [])));

    const online = await repositoryOf(phone).getEntries(day(2024, 3, 1), day(2024, 3, 31));
    // 5 March exists only on the phone and must not be mixed into an online answer.
    expect(dayKeys(online)).toEqual(['2024-03-01']);

    const offline = await repositoryOf(phone, await phone.offlineClient()).getEntries(
      day(2024, 3, 1),
      day(2024, 3, 31),
    );
    // 1 March is in the copy because the online read before put it there. 5 March outlived that
    // read, so refreshing the copy does not throw out days the backend lacks.
    expect(dayKeys(offline)).toEqual(['2024-03-01', '2024-03-05']);
    // From the phone there is no pain to attach.
    expect(offline.every((e) => e.painScore === 0 && e.painTimingCount === 0)).toBe(true);
  });

  it('reads the last 90 days without bounds online, every stored day offline', async () => {
    const phone = await signedInPhone(backend());
    const repo = repositoryOf(phone);
    // One reading of the clock serves all the dates. The window moves with the current day, so
    // fixed dates would not do: 100 days back lies outside the 90, 10 days back inside.
    const now = new Date();
    await repo.saveEntry(entryOf(subDays(now, 100), meals([lunch, severe])));
    await repo.saveEntry(entryOf(subDays(now, 10), meals([lunch, mild])));
    await repo.saveEntry(entryOf(now, meals([dinner, moderate])));
    const recent = [DateFormatters.monthDayYear(subDays(now, 10)), DateFormatters.monthDayYear(now)];

    expect(dayKeys(await repo.getEntries())).toEqual(recent);
    const offline = repositoryOf(phone, await phone.offlineClient());
    // The oldest day reached the phone through its own save; the unbounded online read did not
    // include it.
    expect(dayKeys(await offline.getEntries())).toEqual([DateFormatters.monthDayYear(subDays(now, 100)), ...recent]);
  });

  it('still uses the meal rows when the pain rows cannot be read', async () => {
    const phone = await signedInPhone(backend());
    await putMeals(phone, day(2024, 4, 2), [breakfast, moderate]);
    await putPain(phone, day(2024, 4, 2), 5, [PainTiming.hunger]);
    const painOffline = new PainLogRemoteDatasource(await phone.offlineClient());
    // Put together by hand so that only the pain source gets the offline client, while meals still
    // come from the backend.
    const repo = new DailyLogRepositoryImpl(
      new DailyLogLocalDatasource(phone.store),
      new DailyLogRemoteDatasource(phone.client),
      painOffline,
    );

    const [entry] = await repo.getEntries(day(2024, 4, 1), day(2024, 4, 30));
    expect(entry!.mealLogs).toEqual(meals([breakfast, moderate]));
    // The stored score of 5 is not reported as an error: a failed pain read leaves 0 and 0, and
    // the single-day read below behaves the same way.
    expect([entry!.painScore, entry!.painTimingCount]).toEqual([0, 0]);
    const one = await repo.getEntryForDate(day(2024, 4, 2, 9));
    expect([one!.painScore, one!.painTimingCount]).toEqual([0, 0]);
  });

  it('with a damaged element in the copy, saves and reads as if it were not there, and keeps it word for word', async () => {
    const valid = '{"date":"2024-03-01","meals":[{"meal":"lunch","severity":2}],"mindfulMinutes":0}';
    // The copy starts with one readable day and one text that is not JSON.
    const phone = await signedInPhone(backend(), { [KEY]: JSON.stringify([valid, '{bad']) });
    await repositoryOf(phone).saveEntry(entryOf(day(2024, 3, 2), meals([dinner, severe])));
    const offline = repositoryOf(phone, await phone.offlineClient());
    expect(dayKeys(await offline.getEntries())).toEqual(['2024-03-01', '2024-03-02']);
    // The new day goes in front of the damaged text. `valid` is already in the current form, so
    // rewriting it gives the same text again.
    expect(storedTexts(phone, KEY)).toEqual([
      valid,
      '{"date":"2024-03-02","meals":[{"meal":"dinner","severity":3}],"mindfulMinutes":0}',
      '{bad',
    ]);
  });
});

describe('reading one day', () => {
  it("returns the backend's day with its pain and copies it; a day without rows is nothing, whatever the phone holds", async () => {
    const phone = await signedInPhone(backend());
    const repo = repositoryOf(phone);
    // Lunch graded `none` is a row with score 0, not a missing meal, and has to come back as
    // `lunch:0`.
    await putMeals(phone, day(2024, 5, 6), [dinner, severe], [lunch, none]);
    await putPain(phone, day(2024, 5, 6), 2, [PainTiming.afterMeal, PainTiming.hunger, PainTiming.nightSleep]);
    // 7 May is put on the phone alone, ready for the check that an online read does not fall back
    // to it.
    await new DailyLogLocalDatasource(phone.store).upsert(
      DailyLogEntryModel.fromEntity(entryOf(day(2024, 5, 7), meals([lunch, severe]))),
    );

    const entry = await repo.getEntryForDate(day(2024, 5, 6, 21, 15));
    expect(entry!.date).toEqual(day(2024, 5, 6));
    expect(new Set(entry!.mealLogs.map((m) => `${m.mealType.name}:${m.severity.level}`))).toEqual(
      new Set(['dinner:3', 'lunch:0']),
    );
    expect([entry!.painScore, entry!.painTimingCount]).toEqual([2, 3]);
    // Days are sorted, so 6 May comes before the 7 May stored earlier. The pattern leaves the
    // order of the two meals open.
    expect(storedTexts(phone, KEY)?.[0]).toMatch(/^\{"date":"2024-05-06","meals":\[.*\],"mindfulMinutes":0\}$/);

    // An empty answer from the backend is final, yet it does not remove the day from the copy, as
    // the next line shows.
    expect(await repo.getEntryForDate(day(2024, 5, 7))).toBeNull();
    expect((await new DailyLogLocalDatasource(phone.store).getByDate('2024-05-07'))?.meals).toHaveLength(1);
  });

  it("answers from the phone's copy offline, or nothing when the day is not there", async () => {
    const phone = await signedInPhone(backend());
    await repositoryOf(phone).saveEntry(entryOf(day(2024, 5, 9, 12), meals([snack, moderate])));
    const offline = repositoryOf(phone, await phone.offlineClient());
    // Saved at 12:00, asked for at 23:00 and answered as midnight: the time of day neither helps
    // to find a day nor survives the save.
    expect(await offline.getEntryForDate(day(2024, 5, 9, 23))).toEqual(
      entryOf(day(2024, 5, 9), meals([snack, moderate])),
    );
    expect(await offline.getEntryForDate(day(2024, 5, 10))).toBeNull();
  });
});

describe('saving a day', () => {
  // Reads the backend directly, so a wrong row cannot hide behind a correct copy. Sorting the
  // texts puts the meals in alphabetical order.
  const rowsOf = async (phone: PhoneFixture, date: Date) =>
    (await new DailyLogRemoteDatasource(phone.client).getMealLogsForDate(date))
      .map((r) => `${r.mealType.name}:${r.dysphagiaScore}`)
      .sort();

  it("removes only the cleared meals, keeps a 0 as a row, and rebuilds the phone's copy from the backend's answer", async () => {
    const phone = await signedInPhone(backend());
    // Another patient with a dinner on the same day, to show that clearing dinner stays within the
    // saving patient's rows.
    const other = await signedInPhone(backend());
    const repo = repositoryOf(phone);
    await putMeals(phone, day(2024, 6, 1), [lunch, severe], [dinner, mild], [snack, mild]);
    await putMeals(phone, day(2024, 6, 2), [dinner, severe]);
    await putMeals(other, day(2024, 6, 1), [dinner, mild]);

    // Lunch is neither graded nor cleared, so its row has to stay. The day goes from lunch 3,
    // dinner 1 and snack 1 to breakfast 0 and lunch 3.
    const saved = await repo.saveEntry(entryOf(day(2024, 6, 1, 23, 30), meals([breakfast, none])), [dinner, snack]);

    expect(await rowsOf(phone, day(2024, 6, 1))).toEqual(['breakfast:0', 'lunch:3']);
    expect(saved.date).toEqual(day(2024, 6, 1));
    expect(new Set(saved.mealLogs.map((m) => `${m.mealType.name}:${m.severity.level}`))).toEqual(
      new Set(['breakfast:0', 'lunch:3']),
    );
    // Lunch is in the copy although this save did not send it, because the copy is built from the
    // rows that came back. 2 June is absent, as no call on the repository touched it.
    expect(storedTexts(phone, KEY)).toEqual([
      `{"date":"2024-06-01","meals":[${saved.mealLogs.map((m) => `{"meal":"${m.mealType.name}","severity":${m.severity.level}}`).join(',')}],"mindfulMinutes":0}`,
    ]);
    // Other days and other patients keep their rows.
    expect(await rowsOf(phone, day(2024, 6, 2))).toEqual(['dinner:3']);
    expect(await rowsOf(other, day(2024, 6, 1))).toEqual(['dinner:1']);
  });

  // What one device changed; a meal in neither list is one it left alone.
  type Save = { graded: [MealType, DysphagiaSeverity][]; cleared: MealType[] };
  // Breakfast 1 is stored before each case. The pairs run at once do not contradict each other, so
  // they end the same whichever save lands first. Where one device regrades breakfast and the
  // other clears it, the order is fixed and the later save wins.
  it.each<[string, Save, Save, 'at once' | 'phone first' | 'tablet first', string[]]>([
    [
      'two new meals',
      { graded: [[lunch, severe]], cleared: [] },
      { graded: [[dinner, moderate]], cleared: [] },
      'at once',
      ['breakfast:1', 'dinner:2', 'lunch:3'],
    ],
    [
      'two new meals, one after the other',
      { graded: [[lunch, severe]], cleared: [] },
      { graded: [[dinner, moderate]], cleared: [] },
      'phone first',
      ['breakfast:1', 'dinner:2', 'lunch:3'],
    ],
    [
      'a grade beside a clear of another meal',
      { graded: [[lunch, severe]], cleared: [] },
      { graded: [[snack, none]], cleared: [breakfast] },
      'at once',
      ['lunch:3', 'snack:0'],
    ],
    [
      'both clearing the same meal',
      { graded: [], cleared: [breakfast] },
      { graded: [[dinner, mild]], cleared: [breakfast] },
      'at once',
      ['dinner:1'],
    ],
    [
      'a regrade after the other cleared it',
      { graded: [], cleared: [breakfast] },
      { graded: [[breakfast, severe]], cleared: [] },
      'phone first',
      ['breakfast:3'],
    ],
    [
      'a clear after the other regraded it',
      { graded: [], cleared: [breakfast] },
      { graded: [[breakfast, severe]], cleared: [] },
      'tablet first',
      [],
    ],
    [
      'nothing changed on one side',
      { graded: [], cleared: [] },
      { graded: [[lunch, none]], cleared: [] },
      'at once',
      ['breakfast:1', 'lunch:0'],
    ],
  ])(
    'two devices saving one day (%s) lose no meal that was not cleared',
    async (_case, onPhone, onTablet, order, rowsAfter) => {
      const phone = await signedInPhone(backend());
      // The same patient on another device with its own store, so both write the same backend rows
      // but keep separate copies.
      const tablet = await secondDevice(backend(), phone);
      const date = day(2024, 7, 1);
      await putMeals(phone, date, [breakfast, mild]);
      // Returns a function, so nothing is sent until the order of the two saves is settled.
      const save = (device: PhoneFixture, s: Save) => () =>
        repositoryOf(device).saveEntry(entryOf(date, meals(...s.graded)), s.cleared);
      const [first, second] =
        order === 'tablet first'
          ? [save(tablet, onTablet), save(phone, onPhone)]
          : [save(phone, onPhone), save(tablet, onTablet)];
      // Both saves are under way together here. A save that read the day and then wrote it back
      // whole could drop the meal the other device had just added.
      if (order === 'at once') await Promise.all([first(), second()]);
      else {
        await first();
        await second();
      }
      expect(await rowsOf(phone, date)).toEqual(rowsAfter);
      // Each device's copy is the day as the backend answered its own save, never less than it sent.
      const copy = await new DailyLogLocalDatasource(tablet.store).getByDate('2024-07-01');
      // Checks just the meals the tablet sent; what else its copy holds can depend on which save
      // came first.
      for (const [type, grade] of onTablet.graded)
        expect(copy?.meals).toContainEqual(expect.objectContaining({ meal: type.name, severity: grade.level }));
    },
  );

  it("fails with the backend's text when it refuses the clear, and leaves the backend and the phone's copy as they were", async () => {
    const phone = await signedInPhone(backend());
    const repo = repositoryOf(phone);
    await repo.saveEntry(entryOf(day(2024, 6, 3), meals([lunch, severe], [dinner, mild])));
    // Taken from the raw text beneath the store, so even a rewrite holding the same days in
    // another form would be noticed.
    const before = phone.backend.data[KEY];
    const rowsBefore = await rowsOf(phone, day(2024, 6, 3));
    // Makes the database refuse to delete meal rows. The backend is shared, so the trigger carries
    // the user id in its name and its `when` clause limits it to this patient; other tests can
    // still clear meals.
    await backend().db.exec(`
      create or replace function public.refuse_meal_delete() returns trigger language plpgsql as $$
      begin raise exception 'meal rows are locked for review'; end $$;
      create trigger "refuse-${phone.userId}" before delete on public.meal_logs for each row
        when (old.patient_id::text = '${phone.userId}') execute function public.refuse_meal_delete();`);

    // Dinner was saved above, so clearing it does reach the trigger. A row trigger would not fire
    // for a meal that has no row.
    await expect(repo.saveEntry(entryOf(day(2024, 6, 3), meals([lunch, moderate])), [dinner])).rejects.toThrow(
      'meal rows are locked for review',
    );
    expect(phone.backend.data[KEY]).toBe(before);
    // One step: the regrade sent with the refused clear is not kept either.
    expect(await rowsOf(phone, day(2024, 6, 3))).toEqual(rowsBefore);
  });

  it("fails offline and leaves the phone's copy as it was", async () => {
    const phone = await signedInPhone(backend());
    await repositoryOf(phone).saveEntry(entryOf(day(2024, 6, 2), meals([breakfast, mild])));
    const before = phone.backend.data[KEY];
    const offline = repositoryOf(phone, await phone.offlineClient());
    // A save has no fallback to the phone as a read has: the caller gets the connection error, and
    // the copy keeps breakfast at 1 instead of the unsaved 3.
    await expect(offline.saveEntry(entryOf(day(2024, 6, 2), meals([breakfast, severe])))).rejects.toThrow(
      /fetch failed/,
    );
    expect(phone.backend.data[KEY]).toBe(before);
  });
});

describe('signed out', () => {
  it('raises the authentication error from every operation and never answers from the phone', async () => {
    // The copy holds a day that the reads below would match, so an answer from the phone would
    // show as a fulfilled promise where a rejection is expected.
    const phone = await phoneWithStore(backend(), {
      [KEY]: JSON.stringify(['{"date":"2024-03-05","meals":[{"meal":"lunch","severity":2}],"mindfulMinutes":0}']),
    });
    const repo = phone.container().read(dailyLogRepositoryProvider);
    const before = phone.backend.data[KEY];
    // Being signed out is not treated like being offline: the error has to pass through the reads
    // instead of starting the fallback to the copy.
    await expect(repo.getEntries()).rejects.toThrow(UserNotAuthenticatedError);
    await expect(repo.getEntries(day(2024, 3, 1), day(2024, 3, 31))).rejects.toThrow('User is not authenticated.');
    await expect(repo.getEntryForDate(day(2024, 3, 5))).rejects.toThrow(UserNotAuthenticatedError);
    await expect(repo.saveEntry(entryOf(day(2024, 3, 5), meals([lunch, mild])))).rejects.toThrow(
      UserNotAuthenticatedError,
    );
    // The refused save must not have changed the phone either; its lunch 1 would have replaced the
    // stored 2.
    expect(phone.backend.data[KEY]).toBe(before);
  });
});

/*
 * Drives the daily log form through a provider container, on a signed-in phone fixture with a test
 * backend behind it. `formOn` builds the phone and container and waits for the day's read; the
 * tests then grade, clear, seed or save and compare up to three places: the form's state, the
 * texts stored under `KEY`, and the backend's rows. That first read has to settle before another
 * device's rows are added, or they would count as already loaded. A failed save comes back as a
 * value, so tests check the result of `save()` instead of catching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../../../core/providers/provider-kinds';
import { hasUnsavedDayInput, selectDay } from '../../../core/providers/selected-day-provider';
import { summaryStalenessProvider } from '../../../core/providers/summary-staleness';
import { calendarDayBefore } from '../../../core/utils/log-window';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { failureText } from '../../../core/utils/failure-text';
import { DailyLogRemoteDatasource } from '../data/daily-log-remote-datasource';
import {
  sharedTestBackend,
  signedInPhone,
  storedTexts,
  type PhoneFixture,
} from '../../../test-support/patient-fixture';
import { DailyLogEntry } from '../domain/daily-log-entry';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealLog } from '../domain/meal-log';
import { MealType } from '../domain/meal-type';
import { dailyLogFormProvider } from './daily-log-form-notifier';
import { dailyLogListProvider, todayEntryProvider } from './providers';

/**
 * Storage key under which the tests look for the saved days, each a JSON text with its date, meals
 * and mindful minutes.
 */
const KEY = 'orvalyn.daily_logs';
const { none, mild, moderate, severe } = DysphagiaSeverity;
const { breakfast, lunch, dinner, snack } = MealType;

const backend = sharedTestBackend();
// One test fakes the clock. Restoring it here, not at the end of that test, brings the real date
// back even when an expectation fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing false swaps in the offline client, so reads and saves fail; the failed first read is
 * swallowed below because the offline test is about the save.
 */
async function formOn(online = true) {
  const phone = await signedInPhone(backend());
  const container = phone.container(online ? phone.client : await phone.offlineClient());
  const form = container.notifier(dailyLogFormProvider);
  // The form is loaded, as Home's is once the day's read is in: what a test saves from another
  // device next comes after it, and is not taken as the day's stored grades.
  await container.future(todayEntryProvider).catch(() => undefined);
  return {
    phone,
    container,
    form,
    // A function, not a value: it reads the provider at each call, so an expectation after an edit
    // sees the new state and not the one from setup.
    state: () => container.read(dailyLogFormProvider),
  };
}

/**
 * Writes each draft as `meal:level`. `??` gives "-" just for a missing grade, so a recorded 0
 * still shows as `breakfast:0`; `||` would hide it.
 */
const grades = (container: ProviderContainer) =>
  [...container.read(dailyLogFormProvider).mealDrafts.values()].map(
    (d) => `${d.mealType.name}:${d.severity?.level ?? '-'}`,
  );
/**
 * Asks the backend itself, past the form and the phone's storage. Sorting makes the result
 * independent of row order, so expected lists are alphabetical: dinner comes before lunch.
 */
const backendRows = async (phone: PhoneFixture, date: Date) =>
  (await new DailyLogRemoteDatasource(phone.client).getMealLogsForDate(date))
    .map((r) => `${r.mealType.name}:${r.dysphagiaScore}`)
    .sort();

describe('editing the form', () => {
  it('starts with four meals not logged; every grade, 0 included, is a logged meal', async () => {
    const { container, form, state } = await formOn();
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:-', 'dinner:-', 'snack:-']);
    expect([state().recordedMeals.length, state().averageDysphagiaLevel, state().hasSevereDysphagia]).toEqual([
      0,
      0,
      false,
    ]);

    form.setMealSeverity(breakfast, none);
    form.setMealSeverity(dinner, severe);
    form.setMealSeverity(lunch, moderate);
    // Lunch was graded after dinner but stands before it: drafts keep the order of the meal slots,
    // not of the taps.
    expect(grades(container)).toEqual(['breakfast:0', 'lunch:2', 'dinner:3', 'snack:-']);
    expect(state().recordedMeals.map((d) => d.mealType)).toEqual([breakfast, lunch, dinner]);
    // The 0 is in the divisor: (0 + 2 + 3) / 3.
    expect(state().averageDysphagiaLevel).toBeCloseTo(5 / 3);
    expect(state().toEntry().mealLogs).toEqual([
      new MealLog(breakfast, none),
      new MealLog(lunch, moderate),
      new MealLog(dinner, severe),
    ]);
    expect(state().hasSevereDysphagia).toBe(true);

    form.clearMeal(dinner);
    expect(grades(container)).toEqual(['breakfast:0', 'lunch:2', 'dinner:-', 'snack:-']);
    // With dinner cleared, its 3 leaves the sum and its slot leaves the divisor: (0 + 2) / 2 = 1.
    // The severe flag goes with it.
    expect([state().averageDysphagiaLevel, state().hasSevereDysphagia]).toEqual([1, false]);
  });

  // Each row holds a case name, the steps, the meals to be sent and the meals to be removed. Both
  // results are differences from the seeded day (breakfast 0, lunch 2), not a history of taps.
  // Clearing lunch and then grading it 3 leaves one change, `lunch:3`, and no removal; a snack
  // graded and cleared again ends where it began, so nothing is sent.
  it.each([
    ['nothing changed', [], [], []],
    ['a stored meal cleared', [['clear', lunch]], [], ['lunch']],
    ['a stored meal regraded', [['grade', lunch, mild]], ['lunch:1'], []],
    ['a stored meal graded again as it was', [['grade', breakfast, none]], [], []],
    [
      'a stored meal cleared, then graded again',
      [
        ['clear', lunch],
        ['grade', lunch, severe],
      ],
      ['lunch:3'],
      [],
    ],
    [
      'a new meal graded, then cleared',
      [
        ['grade', snack, mild],
        ['clear', snack],
      ],
      [],
      [],
    ],
  ] as const)('after %s, a save would send only that', async (_case, steps, changed, cleared) => {
    const { form, state } = await formOn();
    // Seeding sets the stored grades that later edits are compared with. Without it lunch would
    // have nothing stored to clear, and regrading breakfast as 0 would count as a change.
    form.seedFrom(
      new DailyLogEntry({
        date: new Date(2024, 2, 5),
        mealLogs: [new MealLog(breakfast, none), new MealLog(lunch, moderate)],
        mindfulMinutes: 0,
        painScore: 0,
        painTimingCount: 0,
      }),
    );
    // `as const` on the table keeps the steps as literal tuples, so testing `step[0]` tells the
    // compiler whether a grade follows in `step[2]`.
    for (const step of steps) {
      if (step[0] === 'clear') form.clearMeal(step[1]);
      else form.setMealSeverity(step[1], step[2]);
    }
    expect(state().changedMeals.map((m) => `${m.mealType.name}:${m.severity.level}`)).toEqual(changed);
    expect(state().clearedMeals.map((t) => t.name)).toEqual(cleared);
  });

  it('seeds from a stored day, a later log of the same meal winning', async () => {
    const { container, form, state } = await formOn();
    // An edit made before seeding, there to show that `seedFrom` replaces the drafts instead of
    // merging into them.
    form.setMealSeverity(breakfast, moderate);
    const date = new Date(2024, 2, 5);
    form.seedFrom(
      new DailyLogEntry({
        date,
        mealLogs: [new MealLog(snack, mild), new MealLog(snack, severe)],
        mindfulMinutes: 0,
        painScore: 5,
        painTimingCount: 1,
      }),
    );
    expect(state().date).toEqual(date);
    // The earlier breakfast grade is gone, and of the two snack logs, 1 and then 3, the last one
    // stands.
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:-', 'dinner:-', 'snack:3']);
    expect(state().hasSevereDysphagia).toBe(true);
    expect(state().saving).toBe(false);
  });
});

describe('saving', () => {
  it("saves the graded meals, refreshes today's entry and the list, and keeps the drafts", async () => {
    const { phone, container, form, state } = await formOn();
    expect(await container.future(todayEntryProvider)).toBeNull();
    // Read before the save so that there is an older answer to compare with: it stays empty, while
    // the read after the save has one day.
    const listBefore = await container.future(dailyLogListProvider);

    form.setMealSeverity(lunch, moderate);
    form.setMealSeverity(dinner, severe);
    // Left unawaited so the next line can see the saving flag, which has to be set before `save`
    // first gives up control.
    const saving = form.save();
    expect(state().saving).toBe(true);
    // Null means success; a failure would be returned here as an object carrying `error`.
    expect(await saving).toBeNull();
    expect(state().saving).toBe(false);
    // The summary counts the day: it is computed again when next shown.
    expect(container.read(summaryStalenessProvider)).toBe(true);
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:2', 'dinner:3', 'snack:-']);

    const today = await container.future(todayEntryProvider);
    expect(today!.mealLogs.map((m) => m.mealType.name).sort()).toEqual(['dinner', 'lunch']);
    expect(listBefore).toEqual([]);
    expect(await container.future(dailyLogListProvider)).toHaveLength(1);
    // The refreshed reads rewrite the day from the backend's rows, in the backend's order.
    const [stored] = storedTexts(phone, KEY)!.map((t) => JSON.parse(t) as { date: string; meals: { meal: string }[] });
    // The stored day has the form `2024-03-05`, as the midnight test spells out, and
    // `monthDayYear` is expected to produce that same form.
    expect(stored!.date).toBe(DateFormatters.monthDayYear(new Date()));
    expect(stored!.meals.map((m) => m.meal).sort()).toEqual(['dinner', 'lunch']);
  });

  it('a recorded 0 is saved as a row and counted; clearing it removes that row only', async () => {
    const { phone, form, state } = await formOn();
    form.setMealSeverity(breakfast, none);
    form.setMealSeverity(lunch, moderate);
    expect(await form.save()).toBeNull();
    expect(await backendRows(phone, new Date())).toEqual(['breakfast:0', 'lunch:2']);
    // The 0 counts as a meal: (0 + 2) / 2 = 1 over two recorded meals.
    expect([state().recordedMeals.length, state().averageDysphagiaLevel]).toEqual([2, 1]);

    // Breakfast is now a stored meal, so clearing it asks for a removal. Once the second save
    // succeeds the stored state has moved on, and `clearedMeals` is empty again.
    form.clearMeal(breakfast);
    expect(await form.save()).toBeNull();
    expect(await backendRows(phone, new Date())).toEqual(['lunch:2']);
    expect(state().clearedMeals).toEqual([]);
  });

  it("shows the day as the backend holds it after a save, another device's meal included, but keeps a grade changed meanwhile", async () => {
    const { phone, container, form } = await formOn();
    // The tablet saved lunch after this form was loaded.
    await new DailyLogRemoteDatasource(phone.client).upsertMealLogs(new Date(), [new MealLog(lunch, severe)]);
    form.setMealSeverity(dinner, mild);
    // Not awaited, so the snack is graded while the save is under way. The save works with the
    // grades it started with, which is why the backend ends without a snack row.
    const saving = form.save();
    form.setMealSeverity(snack, moderate);
    expect(await saving).toBeNull();
    // Three sources meet here: lunch 3 comes from the other device, dinner 1 from this save, and
    // snack 2 from the edit made meanwhile.
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:3', 'dinner:1', 'snack:2']);
    expect(await backendRows(phone, new Date())).toEqual(['dinner:1', 'lunch:3']);
    // The snack graded during the save is still to be sent.
    expect(container.read(dailyLogFormProvider).changedMeals).toEqual([new MealLog(snack, moderate)]);
  });

  it('offline, returns the failure, clears the saving flag and keeps the drafts', async () => {
    const { phone, container, form, state } = await formOn(false);
    form.setMealSeverity(breakfast, mild);
    const failure = await form.save();
    // The `failure &&` guard satisfies the type checker; if the save wrongly succeeded, null would
    // reach `toMatch` and fail the test.
    expect(failure && failureText(failure.error)).toMatch(/^TypeError: fetch failed/);
    expect(state().saving).toBe(false);
    expect(grades(container)).toEqual(['breakfast:1', 'lunch:-', 'dinner:-', 'snack:-']);
    // A failed save leaves no text on the phone and does not mark the summary stale, so the drafts
    // in the form are what remains for another try.
    expect(phone.backend.data[KEY]).toBeUndefined();
    expect(container.read(summaryStalenessProvider)).toBe(false);
  });

  it('returns the validation failure of a grade the backend must not receive', async () => {
    const { form } = await formOn();
    // The constructor is private and the grades stop at 3, so a bad level is made by spreading
    // `severe` into a plain object and casting it.
    form.setMealSeverity(lunch, { ...severe, level: 7 } as DysphagiaSeverity);
    const failure = await form.save();
    expect(failure && failureText(failure.error)).toBe(
      'InvalidLogValueException: dysphagiaScore must be between 0 and 3.',
    );
  });

  it('with nothing graded, saves an empty day and still refreshes both providers', async () => {
    const { phone, container, form } = await formOn();
    const list = vi.fn();
    const today = vi.fn();
    // Listening starts before the save, so the refresh of each provider shows up as calls on its
    // mock.
    container.listen(dailyLogListProvider, list);
    container.listen(todayEntryProvider, today);
    expect(await form.save()).toBeNull();
    expect(list).toHaveBeenCalled();
    expect(today).toHaveBeenCalled();
    // Compared as exact text, key order included: a day without meals is still written, with an
    // empty list.
    expect(storedTexts(phone, KEY)).toEqual([
      `{"date":"${DateFormatters.monthDayYear(new Date())}","meals":[],"mindfulMinutes":0}`,
    ]);
  });

  it('stores the meals under the day the form was built, even after midnight', async () => {
    // Just `Date` is faked. Timers stay real, so asynchronous work in the client and backend can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 23, 50));
    const { phone, form } = await formOn();
    // Twenty minutes on, the clock says 6 March (months count from 0), yet the form built at 23:50
    // must still save under 5 March.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 10));
    form.setMealSeverity(snack, moderate);
    expect(await form.save()).toBeNull();
    expect(storedTexts(phone, KEY)).toEqual([
      '{"date":"2024-03-05","meals":[{"meal":"snack","severity":2}],"mindfulMinutes":0}',
    ]);
    const rows = await new DailyLogRemoteDatasource(phone.client).getMealLogsForDate(new Date(2024, 2, 5));
    expect(rows.map((r) => r.mealType)).toEqual([snack]);
  });
});

describe('another day of the window', () => {
  it("loads the chosen day's grades, saves under that day, and gives today back as stored", async () => {
    const { phone, container, form, state } = await formOn();
    const today = new Date();
    const yesterday = calendarDayBefore(today, 1);
    form.setMealSeverity(lunch, mild);
    expect(await form.save()).toBeNull();

    expect(selectDay(container, yesterday)).toBe(true);
    expect(DateFormatters.monthDayYear(state().date)).toBe(DateFormatters.monthDayYear(yesterday));
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:-', 'dinner:-', 'snack:-']);
    // Asked for again after the day changed, instead of reusing `form`, which was obtained while
    // today was selected.
    const yesterdayForm = container.notifier(dailyLogFormProvider);
    yesterdayForm.setMealSeverity(dinner, moderate);
    expect(hasUnsavedDayInput(container)).toBe(true);
    expect(await yesterdayForm.save()).toBeNull();
    expect(hasUnsavedDayInput(container)).toBe(false);
    expect(container.read(summaryStalenessProvider)).toBe(true);
    expect(await backendRows(phone, yesterday)).toEqual(['dinner:2']);
    // Saving yesterday's dinner must leave today's rows alone: the lunch saved first is still the
    // one row there.
    expect(await backendRows(phone, today)).toEqual(['lunch:1']);

    selectDay(container, today);
    // `selectDay` returns before the chosen day's stored grades have been read, so the expectation
    // is retried until they arrive.
    await vi.waitFor(() => expect(grades(container)).toEqual(['breakfast:-', 'lunch:1', 'dinner:-', 'snack:-']));
    selectDay(container, yesterday);
    await vi.waitFor(() => expect(grades(container)).toEqual(['breakfast:-', 'lunch:-', 'dinner:2', 'snack:-']));
    expect(DateFormatters.monthDayYear(state().date)).toBe(DateFormatters.monthDayYear(yesterday));
  });

  it('drops the unsaved grades of the day left, and an answer for it that comes late', async () => {
    const { container, form } = await formOn();
    const today = new Date();
    form.setMealSeverity(breakfast, severe);
    expect(await form.save()).toBeNull();
    selectDay(container, calendarDayBefore(today, 2));
    container.notifier(dailyLogFormProvider).setMealSeverity(snack, mild);
    // Today's read is under way when the patient moves on again.
    selectDay(container, today);
    // Holds on to today's read before moving away, so the test can wait for an answer that is no
    // longer wanted.
    const todayRead = container.future(todayEntryProvider);
    selectDay(container, calendarDayBefore(today, 2));
    // Both reads must have settled before the check; otherwise the late answer might arrive after
    // it and the test would pass without proving anything.
    await Promise.all([todayRead, container.future(todayEntryProvider)]);
    // Neither the unsaved snack nor today's saved breakfast 3 may appear on the day now shown.
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:-', 'dinner:-', 'snack:-']);
    expect(hasUnsavedDayInput(container)).toBe(false);
  });

  // The number is passed to `calendarDayBefore`, so 7 lies a week back and -1 gives the day after
  // today.
  it.each([
    ['seven days back', 7],
    ['tomorrow', -1],
  ])('refuses %s and keeps the form as it is', async (_, back) => {
    const { container, form, state } = await formOn();
    form.setMealSeverity(lunch, severe);
    expect(selectDay(container, calendarDayBefore(new Date(), back))).toBe(false);
    expect(DateFormatters.monthDayYear(state().date)).toBe(DateFormatters.monthDayYear(new Date()));
    // The lunch grade was not saved, so its presence shows that a refused day change does not
    // reset the form.
    expect(grades(container)).toEqual(['breakfast:-', 'lunch:3', 'dinner:-', 'snack:-']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../../../core/providers/provider-kinds';
import { summaryStalenessProvider } from '../../../core/providers/summary-staleness';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { failureText } from '../../../core/utils/failure-text';
import { DailyLogRemoteDatasource } from '../data/daily-log-remote-datasource';
import { sharedTestBackend, signedInPhone, storedTexts } from '../../../test-support/patient-fixture';
import { DailyLogEntry } from '../domain/daily-log-entry';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealLog } from '../domain/meal-log';
import { MealType } from '../domain/meal-type';
import { dailyLogFormProvider } from './daily-log-form-notifier';
import { dailyLogListProvider, todayEntryProvider } from './providers';

const KEY = 'orvalyn.daily_logs';
const { none, mild, moderate, severe } = DysphagiaSeverity;
const { breakfast, lunch, dinner, snack } = MealType;

const backend = sharedTestBackend();
afterEach(() => {
  vi.useRealTimers();
});

async function formOn(online = true) {
  const phone = await signedInPhone(backend());
  const container = phone.container(online ? phone.client : await phone.offlineClient());
  return {
    phone,
    container,
    form: container.notifier(dailyLogFormProvider),
    state: () => container.read(dailyLogFormProvider),
  };
}

const grades = (container: ProviderContainer) =>
  [...container.read(dailyLogFormProvider).mealDrafts.values()].map((d) => `${d.mealType.name}:${d.severity.level}`);

describe('editing the form', () => {
  it('starts with four ungraded meals and counts only graded ones', async () => {
    const { container, form, state } = await formOn();
    expect(grades(container)).toEqual(['breakfast:0', 'lunch:0', 'dinner:0', 'snack:0']);
    expect([state().recordedMeals.length, state().averageDysphagiaLevel, state().hasSevereDysphagia]).toEqual([
      0,
      0,
      false,
    ]);

    form.setMealSeverity(dinner, mild);
    form.setMealSeverity(lunch, moderate);
    expect(grades(container)).toEqual(['breakfast:0', 'lunch:2', 'dinner:1', 'snack:0']);
    expect(state().recordedMeals.map((d) => d.mealType)).toEqual([lunch, dinner]);
    expect(state().averageDysphagiaLevel).toBe(1.5);
    expect(state().toEntry().mealLogs).toEqual([new MealLog(lunch, moderate), new MealLog(dinner, mild)]);

    form.setMealSeverity(lunch, none);
    expect(state().recordedMeals.map((d) => d.mealType)).toEqual([dinner]);
  });

  it('seeds from a stored day, a later log of the same meal winning', async () => {
    const { container, form, state } = await formOn();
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
    expect(grades(container)).toEqual(['breakfast:0', 'lunch:0', 'dinner:0', 'snack:3']);
    expect(state().hasSevereDysphagia).toBe(true);
    expect(state().saving).toBe(false);
  });
});

describe('saving', () => {
  it("saves the graded meals, refreshes today's entry and the list, and keeps the drafts", async () => {
    const { phone, container, form, state } = await formOn();
    expect(await container.future(todayEntryProvider)).toBeNull();
    const listBefore = await container.future(dailyLogListProvider);

    form.setMealSeverity(lunch, moderate);
    form.setMealSeverity(dinner, severe);
    const saving = form.save();
    expect(state().saving).toBe(true);
    expect(await saving).toBeNull();
    expect(state().saving).toBe(false);
    // The summary counts the day: it is computed again when next shown.
    expect(container.read(summaryStalenessProvider)).toBe(true);
    expect(grades(container)).toEqual(['breakfast:0', 'lunch:2', 'dinner:3', 'snack:0']);

    const today = await container.future(todayEntryProvider);
    expect(today!.mealLogs.map((m) => m.mealType.name).sort()).toEqual(['dinner', 'lunch']);
    expect(listBefore).toEqual([]);
    expect(await container.future(dailyLogListProvider)).toHaveLength(1);
    // The refreshed reads rewrite the day from the backend's rows, in the backend's order.
    const [stored] = storedTexts(phone, KEY)!.map((t) => JSON.parse(t) as { date: string; meals: { meal: string }[] });
    expect(stored!.date).toBe(DateFormatters.monthDayYear(new Date()));
    expect(stored!.meals.map((m) => m.meal).sort()).toEqual(['dinner', 'lunch']);
  });

  it('offline, returns the failure, clears the saving flag and keeps the drafts', async () => {
    const { phone, container, form, state } = await formOn(false);
    form.setMealSeverity(breakfast, mild);
    const failure = await form.save();
    expect(failure && failureText(failure.error)).toMatch(/^TypeError: fetch failed/);
    expect(state().saving).toBe(false);
    expect(grades(container)).toEqual(['breakfast:1', 'lunch:0', 'dinner:0', 'snack:0']);
    expect(phone.backend.data[KEY]).toBeUndefined();
    expect(container.read(summaryStalenessProvider)).toBe(false);
  });

  it('returns the validation failure of a grade the backend must not receive', async () => {
    const { form } = await formOn();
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
    container.listen(dailyLogListProvider, list);
    container.listen(todayEntryProvider, today);
    expect(await form.save()).toBeNull();
    expect(list).toHaveBeenCalled();
    expect(today).toHaveBeenCalled();
    expect(storedTexts(phone, KEY)).toEqual([
      `{"date":"${DateFormatters.monthDayYear(new Date())}","meals":[],"mindfulMinutes":0}`,
    ]);
  });

  it('stores the meals under the day the form was built, even after midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 23, 50));
    const { phone, form } = await formOn();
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

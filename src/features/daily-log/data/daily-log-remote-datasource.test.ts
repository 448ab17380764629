/*
 * Checks how meal grades travel to the `meal_logs` table and back, and what the row model accepts.
 * The first group saves and reads through the datasource against a test backend, with a phone set
 * up inside each test. The second works on plain row objects and needs no backend.
 */
import { describe, expect, it } from 'vitest';
import { UserNotAuthenticatedError } from '../../../core/providers/current-user-id';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { InvalidLogValueException } from '../domain/invalid-log-value-exception';
import { MealLog } from '../domain/meal-log';
import { MealType } from '../domain/meal-type';
import { DailyLogRemoteDatasource } from './daily-log-remote-datasource';
import { SupabaseMealLogModel } from './models/supabase-meal-log-model';
import { phoneWithStore, sharedTestBackend, signedInPhone } from '../../../test-support/patient-fixture';

const backend = sharedTestBackend();

const grade = (t: MealType, s: DysphagiaSeverity) => new MealLog(t, s);
/**
 * Gives short texts such as `3/5 lunch:2`, adding 1 because `getMonth` counts from 0. Month and
 * day are read in local time, so a date parsed as UTC midnight would show up a day early west of
 * UTC.
 */
const summary = (rows: SupabaseMealLogModel[]) =>
  rows.map((r) => `${r.logDate.getMonth() + 1}/${r.logDate.getDate()} ${r.mealType.name}:${r.dysphagiaScore}`);

describe('meal rows on the backend', () => {
  it('reads a range with both days included, newest day first', async () => {
    const phone = await signedInPhone(backend());
    const remote = new DailyLogRemoteDatasource(phone.client);
    // 29 February and 1 April lie one day outside the range on either side.
    for (const d of [new Date(2024, 1, 29), new Date(2024, 2, 1), new Date(2024, 2, 31), new Date(2024, 3, 1)]) {
      await remote.upsertMealLogs(d, [grade(MealType.lunch, DysphagiaSeverity.mild)]);
    }
    // Only the calendar days of the bounds may count. Compared as instants, 1 March at midnight
    // would fall before 23:59 and be lost.
    const rows = await remote.getMealLogsForRange(new Date(2024, 2, 1, 23, 59), new Date(2024, 2, 31, 0, 1));
    expect(summary(rows)).toEqual(['3/31 lunch:1', '3/1 lunch:1']);
  });

  it('saving a meal again replaces its grade and leaves the other meals alone', async () => {
    const phone = await signedInPhone(backend());
    const remote = new DailyLogRemoteDatasource(phone.client);
    const day = new Date(2024, 2, 5, 23, 30);
    await remote.upsertMealLogs(day, [
      grade(MealType.lunch, DysphagiaSeverity.severe),
      grade(MealType.dinner, DysphagiaSeverity.none),
    ]);
    // The upsert answers with the rows it wrote, so dinner appears only in the read that follows.
    const returned = await remote.upsertMealLogs(day, [grade(MealType.lunch, DysphagiaSeverity.moderate)]);
    expect(summary(returned)).toEqual(['3/5 lunch:2']);
    expect(returned[0]!.patientId).toBe(phone.userId);
    // Sorted because the order within the day is not the point here. Asking at 6:00 finds what was
    // saved at 23:30, since a row stores just the day.
    expect(summary(await remote.getMealLogsForDate(new Date(2024, 2, 5, 6))).sort()).toEqual([
      '3/5 dinner:0',
      '3/5 lunch:2',
    ]);
  });

  it('refuses a grade outside 0 to 3 before anything else, signed out or not', async () => {
    const phone = await phoneWithStore(backend());
    const remote = new DailyLogRemoteDatasource(phone.client);
    // A copy of `severe` with its level raised to 4, one above the highest grade; the cast lets it
    // pass as a grade.
    const outOfRange = { ...DysphagiaSeverity.severe, level: 4 } as DysphagiaSeverity;
    // One bad grade refuses the whole call, valid lunch included. Nobody is signed in, yet the
    // value error comes first, because the scores are checked before the user id is asked for.
    const failure = remote.upsertMealLogs(new Date(2024, 2, 5), [
      grade(MealType.lunch, DysphagiaSeverity.mild),
      grade(MealType.snack, outOfRange),
    ]);
    await expect(failure).rejects.toThrow(InvalidLogValueException);
    await expect(failure).rejects.toSatisfy(
      (e: unknown) => String(e) === 'InvalidLogValueException: dysphagiaScore must be between 0 and 3.',
    );
    // Confirms that this phone has no session.
    await expect(remote.getMealLogsForDate(new Date())).rejects.toThrow(UserNotAuthenticatedError);
  });
});

describe('SupabaseMealLogModel', () => {
  const row = {
    id: 'r1',
    patient_id: 'p1',
    log_date: '2024-03-05',
    meal_type: 'dinner',
    dysphagia_score: 3,
    created_at: '2024-03-05T21:04:11.5+00:00',
  };

  it('reads a row and prints itself', () => {
    const model = SupabaseMealLogModel.fromMap(row);
    expect(model.logDate).toEqual(new Date(2024, 2, 5));
    expect(model.toEntity()).toEqual(grade(MealType.dinner, DysphagiaSeverity.severe));
    expect(String(model)).toBe(
      'SupabaseMealLogModel(id: r1, mealType: dinner, dysphagiaScore: 3, logDate: 2024-03-05 00:00:00.000)',
    );
    // Compared as text, so the key order counts as well. The insert map carries no `id` or
    // `created_at`.
    expect(
      JSON.stringify(
        SupabaseMealLogModel.fromEntity(
          grade(MealType.lunch, DysphagiaSeverity.moderate),
          new Date(2024, 2, 5, 23, 30),
          'p1',
        ).toInsertMap(),
      ),
    ).toBe('{"patient_id":"p1","log_date":"2024-03-05","meal_type":"lunch","dysphagia_score":2}');
  });

  // Each case changes one field of the good row. Spreading `created_at: undefined` overwrites the
  // valid time instead of leaving it in place.
  it.each([
    ['an unknown meal', { meal_type: 'supper' }],
    ['a score that is no integer', { dysphagia_score: '3' }],
    ['a missing creation time', { created_at: undefined }],
    ['a day that is no date', { log_date: '5 March' }],
  ])('refuses a row with %s', (_, change) => {
    expect(() => SupabaseMealLogModel.fromMap({ ...row, ...change })).toThrow();
  });
});

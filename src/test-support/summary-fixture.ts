import { addDays, startOfDay } from 'date-fns';
import { DailyLogEntry } from '../features/daily-log/domain/daily-log-entry';
import { DysphagiaSeverity } from '../features/daily-log/domain/dysphagia-severity';
import { MealLog } from '../features/daily-log/domain/meal-log';
import { MealType } from '../features/daily-log/domain/meal-type';
import { AchalasiaType } from '../features/profile/domain/achalasia-type';
import { PatientProfileEntity } from '../features/profile/domain/patient-profile-entity';
import {
  HealthSummaryData,
  MonthlyAggregate,
  WeeklyAggregate,
} from '../features/health-summary/domain/health-summary-data';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One day: the meal grades in meal order (up to four), the pain score and its number of timings. */
export function entry(date: Date, grades: readonly number[], pain = 0, painTimings = 0): DailyLogEntry {
  return new DailyLogEntry({
    date: startOfDay(date),
    mealLogs: grades.map((g, i) => new MealLog(MealType.values[i]!, DysphagiaSeverity.values[g]!)),
    mindfulMinutes: 0,
    painScore: pain,
    painTimingCount: painTimings,
  });
}

/**
 * The summary the app computes on `today` from these entries: 14 and 30 days, eight seven-day weeks
 * ending today and six calendar months, all fed from the last 84 days.
 */
export function summaryOf(entries: readonly DailyLogEntry[], today: Date): HealthSummaryData {
  const end = startOfDay(today);
  const sorted = [...entries].sort((a, b) => a.date.getTime() - b.date.getTime());
  const within = (from: Date, to: Date) => sorted.filter((e) => e.date >= from && e.date <= to);
  const last84 = within(addDays(end, -83), end);
  const weeks = [7, 6, 5, 4, 3, 2, 1, 0].map((n) => {
    const weekEnd = addDays(end, -7 * n);
    const weekStart = addDays(weekEnd, -6);
    return new WeeklyAggregate({
      label: `W${8 - n}`,
      start: weekStart,
      end: weekEnd,
      entries: within(weekStart, weekEnd).filter((e) => last84.includes(e)),
    });
  });
  const months = [5, 4, 3, 2, 1, 0].map((n) => {
    let month = end.getMonth() + 1 - n;
    let year = end.getFullYear();
    while (month < 1) {
      month += 12;
      year -= 1;
    }
    return new MonthlyAggregate({
      label: monthNames[month - 1]!,
      year,
      entries: last84.filter((e) => e.date.getFullYear() === year && e.date.getMonth() + 1 === month),
    });
  });
  return new HealthSummaryData({
    last14Days: within(addDays(end, -13), end),
    rangeStart: addDays(end, -13),
    rangeEnd: end,
    hasSeverePersistent: false,
    monthlyAggregates: months,
    last30Days: within(addDays(end, -29), end),
    weeklyAggregates: weeks,
  });
}

/** Every day of the `days` days up to today logged, with grades and pain that vary from day to day. */
export function dailyHistory(today: Date, days: number): DailyLogEntry[] {
  return Array.from({ length: days }, (_, i) => {
    const d = addDays(startOfDay(today), -i);
    const grades = [i % 4, (i + 1) % 3, (i * 7) % 4].slice(0, 1 + (i % 3));
    return entry(d, grades, (i * 7) % 6, i % 4);
  });
}

export function patient(
  changes: Partial<ConstructorParameters<typeof PatientProfileEntity>[0]> = {},
): PatientProfileEntity {
  return new PatientProfileEntity({
    id: 'p-1',
    firstName: 'Zoé',
    lastName: 'Martin-Lefèvre',
    phoneNumber: '+33 6 12 34 56 78',
    email: 'zoe.martin@example.org',
    dateOfBirth: new Date(1984, 2, 4),
    achalasiaType: AchalasiaType.typeII,
    clinicPatientId: 'GI-2024-0042',
    createdAt: new Date(2025, 0, 1),
    ...changes,
  });
}

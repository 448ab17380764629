import { CalendarDates } from './calendar-dates';

/** How many calendar days can be logged: today and the six before it. */
export const LOG_WINDOW_DAYS = 7;

/** The local calendar day `daysBack` days before `date`, at local midnight (summer time does not shift it). */
export function calendarDayBefore(date: Date, daysBack: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysBack);
}

/** Whole calendar days from `day` to `now`'s day: 0 for today, 1 for yesterday, negative ahead. */
export function calendarDaysBack(day: Date, now: Date): number {
  // Counted on the calendar, not in hours: a day of 23 or 25 hours is still one day.
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(now) - utc(day)) / 86_400_000);
}

/** The days a patient may log or correct, oldest first, each at local midnight. */
export function logWindowDays(now: Date): Date[] {
  return Array.from({ length: LOG_WINDOW_DAYS }, (_, i) => calendarDayBefore(now, LOG_WINDOW_DAYS - 1 - i));
}

/** Late entries are taken for a short while only, so that what is recalled stays close to the day. */
export function isInLogWindow(day: Date, now: Date): boolean {
  const back = calendarDaysBack(day, now);
  return back >= 0 && back < LOG_WINDOW_DAYS;
}

export function isSameCalendarDay(a: Date, b: Date): boolean {
  return CalendarDates.startOfDay(a).getTime() === CalendarDates.startOfDay(b).getTime();
}

// How the report writes its dates and figures, and which days it counts, the same on the cover and in
// every section. Dates use English month names whatever the report's language.
import { addHours, format, startOfDay } from 'date-fns';
import type { DailyLogEntry } from '../../../daily-log/domain/daily-log-entry';
import { avgDysphagiaOf, avgPainOf } from '../../domain/summary-means';

export function fmt(date: Date): string {
  return format(date, 'MMM d');
}

export function fmtY(date: Date): string {
  return format(date, 'MMM d, y');
}

/**
 * The calendar day a window starts on. The summary steps back whole 24-hour days from midnight, which
 * lands an hour off midnight when the clocks changed in between (23:00 the evening before, or 01:00).
 */
export function firstDayOf(windowStart: Date): Date {
  return startOfDay(addHours(windowStart, 12));
}

export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** One decimal, or "—" where there is no figure (no meal day, no entry). */
export function figure(value: number | null): string {
  return value === null ? '—' : oneDecimal(value);
}

export function avgDysStr(entries: readonly DailyLogEntry[]): string {
  return figure(avgDysphagiaOf(entries));
}

export function avgPainStr(entries: readonly DailyLogEntry[]): string {
  return figure(avgPainOf(entries));
}

/** "1.5 / 3", or "—" alone where there is no figure. */
export function outOf(value: number | null, scale: number): string {
  return value === null ? '—' : `${oneDecimal(value)} / ${scale}`;
}

/**
 * The logged days, oldest first. Every entry is one: a day with meals, or with a pain entry alone
 * (the day the patient could not eat is the one the clinic most needs to see).
 */
export function dataDays(entries: readonly DailyLogEntry[]): DailyLogEntry[] {
  return [...entries].sort((a, b) => a.date.getTime() - b.date.getTime());
}

export function countEntries(buckets: readonly { readonly entries: readonly DailyLogEntry[] }[]): number {
  return buckets.reduce((sum, b) => sum + b.entries.length, 0);
}

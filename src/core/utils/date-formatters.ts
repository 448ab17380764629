import type { Day, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The app's date texts. Month and day names stay English (date-fns' English tables, read directly: its
 * general formatter is far larger than these texts need) and digits Western whatever the language.
 */
export const DateFormatters = {
  /**
   * The day key "yyyy-MM-dd" of a local calendar day: the one text for a day in every store on the
   * phone and in the backend's date columns.
   */
  monthDayYear(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },
  /** "EEEE, MMM d", e.g. "Tuesday, Mar 5". */
  friendly(date: Date): string {
    const weekday = enUS.localize.day(date.getDay() as Day, { width: 'wide' });
    return `${weekday}, ${enUS.localize.month(date.getMonth() as Month, { width: 'abbreviated' })} ${date.getDate()}`;
  },
  /** "yyyy-MM-dd HH:mm:ss.SSS" in local time, for log and debug lines. */
  localTimestamp(date: Date): string {
    const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
    return `${DateFormatters.monthDayYear(date)} ${time}.${pad(date.getMilliseconds(), 3)}`;
  },
} as const;

import { format } from 'date-fns';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * The app's date texts. They always use date-fns' default (English) locale: month and day names stay
 * English and digits Western whatever the interface language.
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
    return format(date, 'EEEE, MMM d');
  },
} as const;

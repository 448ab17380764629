import { format } from 'date-fns';

/**
 * The app's date texts. They always use date-fns' default (English) locale: month and day names stay
 * English and digits Western whatever the interface language.
 */
export const DateFormatters = {
  /** The day key "yyyy-MM-dd" of a local calendar day. */
  monthDayYear(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },
  /** "EEEE, MMM d", e.g. "Tuesday, Mar 5". */
  friendly(date: Date): string {
    return format(date, 'EEEE, MMM d');
  },
} as const;

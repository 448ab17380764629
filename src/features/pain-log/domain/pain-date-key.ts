import { DateFormatters } from '../../../core/utils/date-formatters';

/** The name of a calendar day in both pain stores: the app's one day key. */
export const painDateKey = DateFormatters.monthDayYear;

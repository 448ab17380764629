import type { AppLocalizations, LanguageCode } from '../../l10n/app-localizations';
import { calendarDaysBack } from './log-window';

// Western digits in every language, as in the rest of the app's figures.
const _LOCALE_TAGS: Record<LanguageCode, string> = { en: 'en-US', fr: 'fr-FR', ar: 'ar-u-nu-latn' };

function _format(day: Date, l10n: AppLocalizations, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(_LOCALE_TAGS[l10n.localeName], options).format(day);
}

/** How a day of the log window is named in the active language. */
export interface DayNames {
  /** The selector's short weekday ("Fri", "ven.", "الجمعة"). */
  readonly weekday: string;
  /** Its initial, where a narrow screen has no room for a weekday without a short form. */
  readonly weekdayInitial: string;
  readonly dayOfMonth: string;
  /** Weekday, day and month in full ("Friday, December 18"). */
  readonly date: string;
  /** "Today", "Yesterday", or the date. */
  readonly heading: string;
  /** For the texts about a day other than today: "yesterday", or the date. */
  readonly inSentence: string;
  readonly isToday: boolean;
}

export function dayNames(day: Date, now: Date, l10n: AppLocalizations): DayNames {
  const back = calendarDaysBack(day, now);
  const date = _format(day, l10n, { weekday: 'long', day: 'numeric', month: 'long' });
  return {
    weekday: _format(day, l10n, { weekday: 'short' }),
    weekdayInitial: _format(day, l10n, { weekday: 'narrow' }),
    dayOfMonth: _format(day, l10n, { day: 'numeric' }),
    date,
    heading: back === 0 ? l10n.dayToday : back === 1 ? l10n.dayYesterday : date,
    inSentence: back === 1 ? l10n.dayYesterdayInSentence : date,
    isToday: back === 0,
  };
}

/** Today's own wording for today; otherwise the day's wording with the day put in. */
export function textForDay(names: DayNames, todayText: string, dayText: string): string {
  return names.isToday ? todayText : dayText.replace('{day}', names.inSentence);
}

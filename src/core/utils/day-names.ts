import type { Day, Locale, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { AppLocalizations, LanguageCode } from '../../l10n/app-localizations';
import { calendarDaysBack } from './log-window';

// The day selector names seven days on every draw, the first frame included. The names are read from
// date-fns' tables: the first Intl formatter of a page costs tens of milliseconds on a slow phone.
// English comes with the first screen; French and Arabic are fetched with their texts (loadDayNames).
const _tables: Partial<Record<LanguageCode, Locale>> = { en: enUS };
const _LOADERS: Record<Exclude<LanguageCode, 'en'>, () => Promise<Locale>> = {
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
};

/** Fetches the day names of a language ahead of use; never fails (Intl names the days meanwhile). */
export function loadDayNames(code: LanguageCode): Promise<void> {
  if (code === 'en' || _tables[code]) return Promise.resolve();
  return _LOADERS[code]().then(
    (table) => {
      _tables[code] = table;
    },
    () => undefined,
  );
}

/** Weekday, day of the month and month in each language's order, as Intl writes them. */
const _LONG_DATE: Record<LanguageCode, (weekday: string, day: number, month: string) => string> = {
  en: (weekday, day, month) => `${weekday}, ${month} ${day}`,
  fr: (weekday, day, month) => `${weekday} ${day} ${month}`,
  ar: (weekday, day, month) => `${weekday}، ${day} ${month}`,
};

// Western digits in every language, as in the rest of the app's figures.
const _LOCALE_TAGS: Record<LanguageCode, string> = { en: 'en-US', fr: 'fr-FR', ar: 'ar-u-nu-latn' };
const _INTL_STYLES = {
  date: { weekday: 'long', day: 'numeric', month: 'long' },
  weekday: { weekday: 'short' },
  weekdayInitial: { weekday: 'narrow' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;
type _Style = keyof typeof _INTL_STYLES;
const _formatters = new Map<string, Intl.DateTimeFormat>();

function _name(day: Date, code: LanguageCode, style: _Style): string {
  const table = _tables[code];
  if (table) {
    const weekday = day.getDay() as Day;
    switch (style) {
      case 'date':
        return _LONG_DATE[code](
          table.localize.day(weekday, { width: 'wide' }),
          day.getDate(),
          table.localize.month(day.getMonth() as Month, { width: 'wide' }),
        );
      case 'weekday':
        // Arabic has no shorter weekday than its name.
        return table.localize.day(weekday, { width: code === 'ar' ? 'wide' : 'abbreviated' });
      case 'weekdayInitial':
        return table.localize.day(weekday, { width: 'narrow' });
    }
  }
  // A language chosen since start-up, until its table is here.
  void loadDayNames(code);
  const key = `${code} ${style}`;
  let formatter = _formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(_LOCALE_TAGS[code], _INTL_STYLES[style]);
    _formatters.set(key, formatter);
  }
  return formatter.format(day);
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
  const code = l10n.localeName;
  const date = _name(day, code, 'date');
  return {
    weekday: _name(day, code, 'weekday'),
    weekdayInitial: _name(day, code, 'weekdayInitial'),
    dayOfMonth: String(day.getDate()),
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

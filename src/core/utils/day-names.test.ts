/*
 * Checks that day names read the same from both sources: `Intl`, used until a language's table
 * arrives, and the date-fns table afterwards. Resetting the module before each test empties its
 * tables again, so every test starts with English alone loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations, LanguageCode } from '../../l10n/app-localizations';
import { AppLocalizationsAr } from '../../l10n/ar';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsFr } from '../../l10n/fr';

const L10N: Record<LanguageCode, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  fr: new AppLocalizationsFr(),
  ar: new AppLocalizationsAr(),
};
/**
 * Must match the tags used by the module; `nu-latn` keeps Arabic dates in Western digits.
 */
const TAGS: Record<LanguageCode, string> = { en: 'en-US', fr: 'fr-FR', ar: 'ar-u-nu-latn' };
const LANGS = Object.keys(L10N) as LanguageCode[];

// A fresh module each time: its tables are fetched once per page.
let names: typeof import('./day-names');
beforeEach(async () => {
  vi.resetModules();
  names = await import('./day-names');
});

describe('day names', () => {
  const friday = new Date(2026, 11, 18);
  const now = new Date(2026, 11, 21, 9, 30);

  it.each<[LanguageCode, string, string, string]>([
    ['en', 'Fri', 'F', 'Friday, December 18'],
    ['fr', 'ven.', 'V', 'vendredi 18 décembre'],
    ['ar', 'الجمعة', 'ج', 'الجمعة، 18 ديسمبر'],
  ])('in %s, before and after its table is fetched', async (lang, weekday, initial, date) => {
    // The 18th is three days before `now`, so the heading is the plain date, neither today nor
    // yesterday.
    const expected = { weekday, weekdayInitial: initial, dayOfMonth: '18', date, heading: date, isToday: false };
    // For French and Arabic this call goes through `Intl`; the one after the load reads the table.
    // English reads its table both times.
    expect(names.dayNames(friday, now, L10N[lang])).toMatchObject(expected);
    await names.loadDayNames(lang);
    expect(names.dayNames(friday, now, L10N[lang])).toMatchObject(expected);
  });

  it.each(LANGS)('in %s, every weekday and month read as Intl writes them', async (lang) => {
    await names.loadDayNames(lang);
    const intl = (o: Intl.DateTimeFormatOptions, d: Date) => new Intl.DateTimeFormat(TAGS[lang], o).format(d);
    // Steps of three days reach every weekday within seven samples, because 3 and 7 share no
    // factor, and every month within the year.
    for (let i = 0; i < 365; i += 3) {
      const day = new Date(2026, 0, 1 + i);
      const got = names.dayNames(day, now, L10N[lang]);
      expect([got.weekday, got.weekdayInitial, got.date]).toEqual([
        intl({ weekday: 'short' }, day),
        intl({ weekday: 'narrow' }, day),
        intl({ weekday: 'long', day: 'numeric', month: 'long' }, day),
      ]);
    }
  });

  it('names today and yesterday in the heading, and yesterday in a sentence', async () => {
    await names.loadDayNames('fr');
    const fr = L10N.fr;
    // `now` is 09:30 and the day is given at midnight: the difference counts calendar days, not
    // elapsed hours.
    const today = names.dayNames(new Date(2026, 11, 21), now, fr);
    const yesterday = names.dayNames(new Date(2026, 11, 20), now, fr);
    expect([today.heading, today.isToday]).toEqual([fr.dayToday, true]);
    expect([yesterday.heading, yesterday.inSentence]).toEqual([fr.dayYesterday, fr.dayYesterdayInSentence]);
  });
});

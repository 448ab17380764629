import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsAr } from './ar';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsFr } from './fr';
import { canonicalLanguageCode } from './canonical-language-code';

const cache: Partial<Record<string, AppLocalizations>> = {};

/** The text set of a locale's language; any language but Arabic, English and French is a programming error. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  const hit = cache[code];
  if (hit) return hit;
  let set: AppLocalizations;
  switch (code) {
    case 'ar':
      set = new AppLocalizationsAr();
      break;
    case 'en':
      set = new AppLocalizationsEn();
      break;
    case 'fr':
      set = new AppLocalizationsFr();
      break;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
          'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
          'reproducible sample app and the gen-l10n configuration that was used.',
      );
  }
  cache[code] = set;
  return set;
}

export function isSupportedLocale(locale: string): boolean {
  const code = canonicalLanguageCode(locale);
  return code === 'ar' || code === 'en' || code === 'fr';
}

import type { AppLocalizations } from '../../../src/l10n/app-localizations';
import { AppLocalizationsAr } from '../../../src/l10n/ar';
import { AppLocalizationsEn } from '../../../src/l10n/en';
import { AppLocalizationsFr } from '../../../src/l10n/fr';

/** The app's three languages, and their texts as the screens show them. */
export type Lang = 'en' | 'fr' | 'ar';
export const LANGS: Lang[] = ['en', 'fr', 'ar'];
export const TEXTS: Record<Lang, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  fr: new AppLocalizationsFr(),
  ar: new AppLocalizationsAr(),
};

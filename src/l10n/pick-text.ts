import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsFr } from './fr';

/** French for the French set, English for the English set, Arabic for any other. */
export function pickText<T>(l10n: AppLocalizations, texts: { en: T; fr: T; ar: T }): T {
  if (l10n instanceof AppLocalizationsFr) return texts.fr;
  if (l10n instanceof AppLocalizationsEn) return texts.en;
  return texts.ar;
}

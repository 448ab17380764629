import type { AppLocalizations } from './app-localizations';

/** French for the French set, English for the English set, Arabic for any other. */
export function pickText<T>(l10n: AppLocalizations, texts: { en: T; fr: T; ar: T }): T {
  // By the set's name rather than its class: each language's set is fetched on its own.
  if (l10n.localeName === 'fr') return texts.fr;
  if (l10n.localeName === 'en') return texts.en;
  return texts.ar;
}

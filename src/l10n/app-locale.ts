import type { LanguageCode } from './app-localizations';
import { canonicalLanguageCode } from './canonical-language-code';

const SUPPORTED: readonly string[] = ['en', 'fr', 'ar'];

/**
 * The language setting of a patient who has chosen none: the first of the phone's languages that the
 * app has, else French. Read by the language setting itself and by the reminders, which run outside it.
 */
export function defaultLocaleSetting(devicePreferred: readonly string[]): string {
  for (const tag of devicePreferred) {
    const code = canonicalLanguageCode(tag);
    if (SUPPORTED.includes(code)) return code;
  }
  return 'fr';
}

/** The language whose texts a setting shows, on screen and in reminders: French, English, else Arabic. */
export function resolveAppLocale(locale: string): LanguageCode {
  const code = canonicalLanguageCode(locale);
  return code === 'fr' || code === 'en' ? code : 'ar';
}

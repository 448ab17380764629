// Deprecated ISO 639 codes that devices still report, mapped to their current form.
const REPLACED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/** The language part of a locale tag ("fr-DZ" gives "fr", "iw_IL" gives "he"), lower-cased. */
export function canonicalLanguageCode(locale: string): string {
  const lang = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return REPLACED[lang] ?? lang;
}

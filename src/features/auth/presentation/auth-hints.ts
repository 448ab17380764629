/*
 * Picks an example text in the language of the localizations passed in; nothing is kept between
 * calls, so a change of language shows at the next one.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/pick-text';

/** Example values shown inside empty account fields. */
export const AuthHints = {
  email: (l10n: AppLocalizations) =>
    pickText(l10n, { en: 'patient@example.com', fr: 'patient@exemple.fr', ar: 'patient@example.com' }),
  firstName: (l10n: AppLocalizations) => pickText(l10n, { en: 'Amina', fr: 'Amina', ar: 'أمينة' }),
  lastName: (l10n: AppLocalizations) => pickText(l10n, { en: 'Benali', fr: 'Benali', ar: 'بن علي' }),
} as const;

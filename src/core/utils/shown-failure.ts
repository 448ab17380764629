import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * A save's failure text as the patient reads it: a failure of the phone's own copy is told in the
 * active language, since its technical text says nothing to a patient; any other is shown as it is.
 */
export function shownFailure(text: string, l10n: AppLocalizations): string {
  return text.startsWith('PhoneCopyWriteError') ? l10n.phoneCopyNotSaved : text;
}

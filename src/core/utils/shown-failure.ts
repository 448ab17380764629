import type { AppLocalizations } from '../../l10n/app-localizations';
import { failureSentence, failureText, type FailureAction } from './failure-text';

/** A failure as a screen shows it: the sentence for the patient, and the raw text for a developer. */
export interface ShownFailure {
  readonly text: string;
  readonly details: string;
}

/** `frame` is the screen's own lead-in ("Save Daily Log"), put before the sentence with ": ". */
export function shownFailure(
  error: unknown,
  action: FailureAction,
  l10n: AppLocalizations,
  frame?: string,
): ShownFailure {
  const sentence = failureSentence(error, action, l10n);
  return { text: frame === undefined ? sentence : `${frame}: ${sentence}`, details: failureText(error) };
}

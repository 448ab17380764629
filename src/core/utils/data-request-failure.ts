import { failureKind, failureSentence, failureText, type FailureAction } from './failure-text';
import type { ShownFailure } from './shown-failure';
import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * A failed deletion or data copy as the patient reads it: no connection and an ended session in
 * the shared sentences (`offline` may say it better for this action), any other failure as
 * `otherwise`, which says what did not happen. The raw error stays in the details.
 */
export function dataRequestFailure(
  error: unknown,
  action: FailureAction,
  l10n: AppLocalizations,
  texts: { offline?: string; otherwise: string },
): ShownFailure {
  const kind = failureKind(error);
  const text =
    kind === 'offline'
      ? (texts.offline ?? failureSentence(error, action, l10n))
      : kind === 'sessionEnded'
        ? failureSentence(error, action, l10n)
        : texts.otherwise;
  return { text, details: failureText(error) };
}

import type { AppLocalizations } from '../../../../l10n/app-localizations';

/** A pain score from which the day counts as severe. */
const SEVERE_PAIN = 4;

/**
 * What Home's nudge says: it names what was severe today, a meal, the pain, or both on two lines;
 * nothing when neither was.
 */
export function severeNudgeText(
  severeMeal: boolean,
  painScore: number | undefined,
  l10n: AppLocalizations,
): string | undefined {
  const reasons: string[] = [];
  if (severeMeal) reasons.push(l10n.severeMealNudge);
  if (painScore !== undefined && painScore >= SEVERE_PAIN) reasons.push(l10n.severeNudge);
  return reasons.length === 0 ? undefined : reasons.join('\n');
}

import type { AppLocalizations } from '../../../../l10n/app-localizations';

/** Morning before noon, evening from 17:00, afternoon in between. */
export function greetingForHour(hour: number, l10n: AppLocalizations): string {
  if (hour < 12) return l10n.greetingMorning;
  if (hour >= 17) return l10n.greetingEvening;
  return l10n.greetingAfternoon;
}

/** The greeting, with the first name only when there is one. */
export function greetingLine(now: Date, firstName: string | undefined, l10n: AppLocalizations): string {
  const greeting = greetingForHour(now.getHours(), l10n);
  return firstName ? `${greeting}${l10n.greetingNameSeparator}${firstName}` : greeting;
}

import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en' as const;

  // Shell and shared components
  readonly navHome = 'Home';
  readonly navPain = 'Pain';
  readonly navTimer = 'Timer';
  readonly navSummary = 'Summary';
  readonly navProfile = 'Profile';
  readonly clinicLine = 'Specialized GI Clinic';

  // Accounts and onboarding

  // Daily log

  // Pain log

  // Mindful eating
}

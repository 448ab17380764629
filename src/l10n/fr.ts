import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsFr implements AppLocalizations {
  readonly localeName = 'fr' as const;

  // Shell and shared components
  readonly navHome = 'Accueil';
  readonly navPain = 'Douleur';
  readonly navTimer = 'Minuteur';
  readonly navSummary = 'Résumé';
  readonly navProfile = 'Profil';
  readonly clinicLine = 'Clinique GI spécialisée';

  // Accounts and onboarding

  // Daily log

  // Pain log

  // Mindful eating
}

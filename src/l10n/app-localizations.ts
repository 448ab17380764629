export type LanguageCode = 'ar' | 'en' | 'fr';

/**
 * The text set of one language. Each feature adds its keys in its own block here and in the three
 * catalogs; a catalog missing a key does not compile.
 */
export interface AppLocalizations {
  readonly localeName: LanguageCode;

  // Shell and shared components
  readonly navHome: string;
  readonly navPain: string;
  readonly navTimer: string;
  readonly navSummary: string;
  readonly navProfile: string;
  readonly clinicLine: string;

  // Accounts and onboarding

  // Daily log

  // Pain log

  // Mindful eating
}

import type { AppLocalizations } from './app-localizations';

export class AppLocalizationsAr implements AppLocalizations {
  readonly localeName = 'ar' as const;

  // Shell and shared components
  readonly navHome = 'الرئيسية';
  readonly navPain = 'الألم';
  readonly navTimer = 'المؤقت';
  readonly navSummary = 'الملخص';
  readonly navProfile = 'الملف';
  readonly clinicLine = 'عيادة الجهاز الهضمي المتخصصة';

  // Accounts and onboarding

  // Daily log

  // Pain log

  // Mindful eating
}

import type { ClinicReportTexts, LanguageCode } from './app-localizations';

// Each language's report texts are a chunk of their own, fetched only when a report is made.
const LOADERS: Record<LanguageCode, () => Promise<ClinicReportTexts>> = {
  ar: () => import('./clinic-report/ar').then((m) => m.clinicReportTextsAr),
  en: () => import('./clinic-report/en').then((m) => m.clinicReportTextsEn),
  fr: () => import('./clinic-report/fr').then((m) => m.clinicReportTextsFr),
};

/** The clinic report's texts in one language. */
export function loadClinicReportTexts(code: LanguageCode): Promise<ClinicReportTexts> {
  return LOADERS[code]();
}

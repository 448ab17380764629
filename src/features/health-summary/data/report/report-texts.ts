// Which language a report is written in, and its texts from that language's catalog. The page
// resolves them and hands them to the report's worker with the rest of the request, so the worker
// carries no catalog of its own: it imports only the types here.
import type { ClinicReportTexts } from '../../../../l10n/app-localizations';
import { loadClinicReportTexts } from '../../../../l10n/load-clinic-report-texts';

/** The languages a report is written in. */
export type ReportLanguage = 'en' | 'fr';

/** A report's language with its texts: plain data, which crosses to the worker as it is. */
export interface ReportTexts {
  readonly language: ReportLanguage;
  readonly texts: ClinicReportTexts;
}

/**
 * French for "fr", English for any other code. The pages are laid out left to right for a clinic
 * that reads English or French, so a report asked for in Arabic is written in English.
 */
export function reportLanguage(languageCode: string): ReportLanguage {
  return languageCode === 'fr' ? 'fr' : 'en';
}

export async function reportTexts(languageCode: string): Promise<ReportTexts> {
  const language = reportLanguage(languageCode);
  return { language, texts: await loadClinicReportTexts(language) };
}

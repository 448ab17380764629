import { plainProvider } from '../../../core/providers/provider-kinds';
import type { ClinicReportExport } from '../domain/clinic-report-export';

/**
 * The report service, created once. Its code and the PDF library (a large download) are fetched the
 * first time a report is made, not with the app; a failed fetch (offline, say) is tried again on the
 * next export instead of being kept.
 */
export const clinicReportServiceProvider = plainProvider<ClinicReportExport>(() => {
  let service: Promise<ClinicReportExport> | undefined;
  const load = (): Promise<ClinicReportExport> => {
    service ??= import('./report/clinic-report-service').then(
      ({ ClinicReportService }) => new ClinicReportService(),
      (error: unknown) => {
        service = undefined;
        throw error;
      },
    );
    return service;
  };
  return {
    download: async (summary, languageCode, profile) => (await load()).download(summary, languageCode, profile),
    sendToClinic: async (summary, languageCode, profile) => (await load()).sendToClinic(summary, languageCode, profile),
  };
}, 'clinicReportServiceProvider');

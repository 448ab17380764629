import { plainProvider } from '../../../core/providers/provider-kinds';
import type { ClinicReportExport } from '../domain/clinic-report-export';

function notAvailable(): Promise<void> {
  return Promise.reject(new Error('The clinic report is not available yet.'));
}

/** Until the report can be built, both exports fail with a plain message the screen shows in its failure bar. */
export const clinicReportServiceProvider = plainProvider<ClinicReportExport>(
  () => ({ download: notAvailable, sendToClinic: notAvailable }),
  'clinicReportServiceProvider',
);

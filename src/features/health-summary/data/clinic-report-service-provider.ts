import { sharePrint } from '../../../core/platform/share-print';
import { plainProvider } from '../../../core/providers/provider-kinds';
import { printJobName, sharedFileName, type ClinicReportExport } from '../domain/clinic-report-export';
import { reportPdfInWorker, type ReportPdfMaker } from './report/report-pdf';

/** Makes the report with `makePdf`, then hands it to the print dialog or the share sheet. */
export function clinicReportExport(makePdf: ReportPdfMaker, output = sharePrint): ClinicReportExport {
  return {
    async download(summary, languageCode, profile) {
      await output.printPdf(await makePdf(summary, languageCode, profile), printJobName);
    },
    async sendToClinic(summary, languageCode, profile) {
      await output.sharePdf(await makePdf(summary, languageCode, profile), sharedFileName);
    },
  };
}

/**
 * The report service, created once. The report is laid out in a worker of its own, whose code and
 * the PDF library (a large download) are fetched the first time a report is made, not with the app;
 * a failed fetch (offline, say) is tried again on the next export instead of being kept.
 */
export const clinicReportServiceProvider = plainProvider<ClinicReportExport>(
  () => clinicReportExport(reportPdfInWorker()),
  'clinicReportServiceProvider',
);

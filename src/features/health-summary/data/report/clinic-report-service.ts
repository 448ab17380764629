// The clinic report as the summary screen's export card asks for it: made, then handed to the print
// dialog or the share sheet. The document itself is clinic-report-document.ts.
import type { SharePrint } from '../../../../core/platform/share-print';
import type { PatientProfileEntity } from '../../../profile/domain/patient-profile-entity';
import { printJobName, sharedFileName, type ClinicReportExport } from '../../domain/clinic-report-export';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { clinicReportPdf } from './clinic-report-document';
import { reportTexts } from './report-texts';

/** What a report is made from: the summary, the language code and the patient's profile, if any. */
type _ReportAsked = Parameters<ClinicReportExport['download']>;

/** Builds the clinic report and sends it out through the phone's print dialog or share sheet. */
export class ClinicReportService implements ClinicReportExport {
  constructor(private readonly output: SharePrint) {}

  /**
   * The report as PDF bytes. Its pages are laid out left to right for a clinic that reads English or
   * French, so a report asked for in Arabic is written in English; the patient's own values keep
   * their script whatever the language.
   */
  async generate(
    summary: HealthSummaryData,
    languageCode: string,
    profile: PatientProfileEntity | undefined,
  ): Promise<Uint8Array> {
    return clinicReportPdf(summary, profile, await reportTexts(languageCode));
  }

  async download(...request: _ReportAsked): Promise<void> {
    await this.output.printPdf(await this.generate(...request), printJobName);
  }

  async sendToClinic(...request: _ReportAsked): Promise<void> {
    await this.output.sharePdf(await this.generate(...request), sharedFileName);
  }
}

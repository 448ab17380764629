import type { PatientProfileEntity } from '../../profile/domain/patient-profile-entity';
import type { HealthSummaryData } from './health-summary-data';

/** The print dialog's job name, and the name of the file handed to the share sheet, in every language. */
export const printJobName = 'Orvalyn_Clinic_Report';
export const sharedFileName = 'Orvalyn_Clinic_Report.pdf';

/** What the summary screen's export card asks of the clinic report; both calls settle when the report has left the app. */
export interface ClinicReportExport {
  download(summary: HealthSummaryData, languageCode: string, profile: PatientProfileEntity | undefined): Promise<void>;
  sendToClinic(
    summary: HealthSummaryData,
    languageCode: string,
    profile: PatientProfileEntity | undefined,
  ): Promise<void>;
}

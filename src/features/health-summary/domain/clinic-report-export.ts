import type { PatientProfileEntity } from '../../profile/domain/patient-profile-entity';
import type { HealthSummaryData } from './health-summary-data';

/** What the summary screen's export card asks of the clinic report; both calls settle when the report has left the app. */
export interface ClinicReportExport {
  download(summary: HealthSummaryData, languageCode: string, profile: PatientProfileEntity | undefined): Promise<void>;
  sendToClinic(
    summary: HealthSummaryData,
    languageCode: string,
    profile: PatientProfileEntity | undefined,
  ): Promise<void>;
}

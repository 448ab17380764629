import { format } from 'date-fns';
import { DateFormatters } from '../../../core/utils/date-formatters';
import type { MindfulSessionRepository } from '../../mindful-eating/domain/mindful-session-repository';
import { MY_DATA_FORMAT, MY_DATA_VERSION, type MyData, type MyDataProfile } from '../domain/my-data';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import type { PatientProfileRepository } from '../domain/patient-profile-repository';
import type { MyDataRemoteDatasource } from './my-data-remote-datasource';

const _day = (date: Date | undefined) => (date ? DateFormatters.monthDayYear(date) : null);

function _profile(p: PatientProfileEntity): MyDataProfile {
  return {
    id: p.id,
    first_name: p.firstName,
    last_name: p.lastName,
    phone_number: p.phoneNumber,
    email: p.email ?? null,
    date_of_birth: _day(p.dateOfBirth),
    achalasia_type: p.achalasiaType.dbValue,
    clinic_patient_id: p.clinicPatientId ?? null,
    diagnosis_date: _day(p.diagnosisDate),
    next_treatment_appointment: _day(p.nextTreatmentAppointment),
    created_at: p.createdAt.toISOString(),
    treatments: [...p.treatments],
  };
}

/**
 * Gathers everything the patient logged: the profile and every row from the backend (never the
 * phone's offline copy, which may lag behind another device), and what only this phone keeps.
 * Any failed read fails the whole copy, so the patient never gets a file that looks complete but is not.
 */
export class MyDataExport {
  constructor(
    private readonly profiles: PatientProfileRepository,
    private readonly remote: MyDataRemoteDatasource,
    private readonly sessions: MindfulSessionRepository,
  ) {}

  async collect(): Promise<MyData> {
    const profile = await this.profiles.getProfile();
    const mealLogs = await this.remote.mealLogs();
    const painLogs = await this.remote.painLogs();
    return {
      format: MY_DATA_FORMAT,
      version: MY_DATA_VERSION,
      exported_on: DateFormatters.monthDayYear(new Date()),
      profile: _profile(profile),
      meal_logs: mealLogs,
      pain_logs: painLogs,
      mindful_sessions: this.sessions.getSessions().map((s) => ({
        date: DateFormatters.monthDayYear(s.date),
        time: format(s.date, 'HH:mm'),
        minutes: s.minutes,
      })),
    };
  }
}

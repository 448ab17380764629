import type { AchalasiaType } from './achalasia-type';

/** Values to write into the patient's row; an absent one leaves its column as it is. */
export interface PatientProfileChanges {
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly phoneNumber?: string | undefined;
  readonly email?: string | undefined;
  readonly dateOfBirth?: Date | undefined;
  readonly achalasiaType?: AchalasiaType | undefined;
  readonly clinicPatientId?: string | undefined;
  readonly diagnosisDate?: Date | undefined;
  readonly nextAppointment?: Date | undefined;
}

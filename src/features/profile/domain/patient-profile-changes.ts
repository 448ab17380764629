import type { AchalasiaType } from './achalasia-type';

/**
 * Values to write into the patient's row. An absent (undefined) value leaves its column as it is;
 * null clears a column that may be empty. The names and the sub-type are never cleared, and the
 * phone number, a text column that is never null, is cleared with the empty text.
 */
export interface PatientProfileChanges {
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly phoneNumber?: string | undefined;
  readonly email?: string | null | undefined;
  readonly dateOfBirth?: Date | null | undefined;
  readonly achalasiaType?: AchalasiaType | undefined;
  readonly clinicPatientId?: string | null | undefined;
  readonly diagnosisDate?: Date | null | undefined;
  readonly nextAppointment?: Date | null | undefined;
}

import { valueEquals } from '../../../core/utils/value-equality';
import type { AchalasiaType } from '../domain/achalasia-type';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { ProfileRules, type ProfileDateKind } from './profile-rules';

/** The profile editor's fields as they stand. */
export interface ProfileEditFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly clinicId: string;
  readonly dates: Readonly<Record<ProfileDateKind, Date | undefined>>;
  readonly achalasiaType: AchalasiaType;
  readonly treatments: readonly string[];
}

export const ProfileEditFields = {
  /** The fields as the editor opens on `profile`: an absent text is an empty field. */
  of(profile: PatientProfileEntity): ProfileEditFields {
    return {
      firstName: profile.firstName,
      lastName: profile.lastName,
      phone: ProfileRules.editablePhone(profile.phoneNumber),
      email: profile.email ?? '',
      clinicId: profile.clinicPatientId ?? '',
      dates: {
        dateOfBirth: profile.dateOfBirth,
        diagnosisDate: profile.diagnosisDate,
        nextAppointment: profile.nextTreatmentAppointment,
      },
      achalasiaType: profile.achalasiaType,
      treatments: profile.treatments,
    };
  },

  /** Whether anything differs from what the editor opened with; the treatments' order is no change. */
  changed(opened: ProfileEditFields, now: ProfileEditFields): boolean {
    const texts = (f: ProfileEditFields) => [
      f.firstName,
      f.lastName,
      f.phone,
      f.email,
      f.clinicId,
      f.dates.dateOfBirth,
      f.dates.diagnosisDate,
      f.dates.nextAppointment,
    ];
    return (
      !valueEquals(texts(now), texts(opened)) ||
      now.achalasiaType !== opened.achalasiaType ||
      !valueEquals(new Set(now.treatments), new Set(opened.treatments))
    );
  },
} as const;

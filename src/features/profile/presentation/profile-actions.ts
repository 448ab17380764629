import type { ScreenAction } from '../../../core/providers/screen-action';
import { NotificationService } from '../../../core/services/notification-service';
import { shownFailure } from '../../../core/utils/shown-failure';
import type { LanguageCode } from '../../../l10n/app-localizations';
import { patientProfileProvider } from '../data/patient-profile-provider';
import { patientProfileRepositoryProvider } from '../data/providers';
import type { AchalasiaType } from '../domain/achalasia-type';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { ProfileRules, type ProfileDateKind } from './profile-rules';

/** The editor's fields as they stand, beside the profile it was opened with. */
export interface ProfileEdit {
  readonly opened: PatientProfileEntity;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly clinicId: string;
  readonly dates: Readonly<Record<ProfileDateKind, Date | undefined>>;
  readonly achalasiaType: AchalasiaType;
  readonly treatments: readonly string[];
  /** The language the appointment reminders are written in. */
  readonly locale: LanguageCode;
}

/**
 * Sends what the patient changed in the editor (the names always, so the update is never empty),
 * reloads the profile and plans the appointment reminders anew.
 */
export const saveProfileAction: ScreenAction<ProfileEdit> = {
  async run(container, edit) {
    const { opened } = edit;
    const text = ProfileRules.textChange;
    const openedDates: Record<ProfileDateKind, Date | undefined> = {
      dateOfBirth: opened.dateOfBirth,
      diagnosisDate: opened.diagnosisDate,
      nextAppointment: opened.nextTreatmentAppointment,
    };
    const date = (kind: ProfileDateKind) => ProfileRules.dateChange(openedDates[kind], edit.dates[kind]);
    // The phone column holds text and is never null: an emptied number is stored as the empty text.
    const phoneNumber = text(ProfileRules.editablePhone(opened.phoneNumber), edit.phone);
    await container.read(patientProfileRepositoryProvider).updateProfile({
      firstName: edit.firstName.trim(),
      lastName: edit.lastName.trim(),
      phoneNumber: phoneNumber === null ? '' : phoneNumber,
      email: text(opened.email ?? '', edit.email),
      clinicPatientId: text(opened.clinicPatientId ?? '', edit.clinicId),
      dateOfBirth: date('dateOfBirth'),
      diagnosisDate: date('diagnosisDate'),
      nextAppointment: date('nextAppointment'),
      achalasiaType: edit.achalasiaType,
      treatments: edit.treatments,
    });
    container.invalidate(patientProfileProvider);
    await NotificationService.scheduleAppointmentReminders(edit.dates.nextAppointment, edit.locale);
  },
  failure: (error, l10n) => shownFailure(error, 'save', l10n),
};

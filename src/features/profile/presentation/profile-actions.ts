import type { ScreenAction } from '../../../core/providers/screen-action';
import { NotificationService } from '../../../core/services/notification-service';
import { shownFailure } from '../../../core/utils/shown-failure';
import type { LanguageCode } from '../../../l10n/app-localizations';
import { patientProfileProvider } from '../data/patient-profile-provider';
import { patientProfileRepositoryProvider } from '../data/providers';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { ProfileEditFields } from './profile-edit-fields';
import { ProfileRules, type ProfileDateKind } from './profile-rules';

/** The editor's fields beside the profile it was opened with. */
export interface ProfileEdit {
  readonly opened: PatientProfileEntity;
  readonly fields: ProfileEditFields;
  /** The language the appointment reminders are written in. */
  readonly locale: LanguageCode;
}

/**
 * Sends what the patient changed in the editor (the names always, so the update is never empty),
 * reloads the profile and plans the appointment reminders anew.
 */
export const saveProfileAction: ScreenAction<ProfileEdit> = {
  async run(container, edit) {
    const before = ProfileEditFields.of(edit.opened);
    const now = edit.fields;
    const text = ProfileRules.textChange;
    const date = (kind: ProfileDateKind) => ProfileRules.dateChange(before.dates[kind], now.dates[kind]);
    // The phone column holds text and is never null: an emptied number is stored as the empty text.
    const phoneNumber = text(before.phone, now.phone);
    await container.read(patientProfileRepositoryProvider).updateProfile({
      firstName: now.firstName.trim(),
      lastName: now.lastName.trim(),
      phoneNumber: phoneNumber === null ? '' : phoneNumber,
      email: text(before.email, now.email),
      clinicPatientId: text(before.clinicId, now.clinicId),
      dateOfBirth: date('dateOfBirth'),
      diagnosisDate: date('diagnosisDate'),
      nextAppointment: date('nextAppointment'),
      achalasiaType: now.achalasiaType,
      treatments: now.treatments,
    });
    container.invalidate(patientProfileProvider);
    await NotificationService.scheduleAppointmentReminders(now.dates.nextAppointment, edit.locale);
  },
  failure: (error, l10n) => shownFailure(error, 'save', l10n),
};

import { signInNoticeProvider } from '../../../core/navigation/sign-in-notice';
import type { ScreenAction } from '../../../core/providers/screen-action';
import { NotificationService } from '../../../core/services/notification-service';
import { dataRequestFailure } from '../../../core/utils/data-request-failure';
import { failureKind } from '../../../core/utils/failure-text';
import { shownFailure } from '../../../core/utils/shown-failure';
import type { LanguageCode } from '../../../l10n/app-localizations';
import { patientProfileProvider } from '../../profile/data/patient-profile-provider';
import { patientProfileRepositoryProvider } from '../../profile/data/providers';
import type { AchalasiaType } from '../../profile/domain/achalasia-type';
import { authRepositoryProvider, isOnboardingCompleteProvider } from '../data/providers';
import { confirmationMailClockProvider } from './confirmation-mail-clock';

// The account's actions, as the sign-in, sign-up, onboarding and profile screens start them.

export const signInAction: ScreenAction<{ email: string; password: string }> = {
  async run(container, { email, password }) {
    await container.read(authRepositoryProvider).signIn(email.trim(), password);
    // The router follows the new session and decides from the fresh flag.
    container.invalidate(isOnboardingCompleteProvider);
  },
  failure: (error, l10n) => shownFailure(error, 'signIn', l10n),
};

/** What the sign-up form holds, as typed: the action trims it. */
export interface SignUpForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly dateOfBirth: Date;
  readonly achalasiaType: AchalasiaType;
  readonly locale: LanguageCode;
}

/** Answers the trimmed address the confirmation link went to. */
export const signUpAction: ScreenAction<SignUpForm, string> = {
  async run(container, form) {
    const email = form.email.trim();
    await container.read(authRepositoryProvider).signUp({
      firstName: form.firstName.trim(),
      lastName: form.lastName.trim(),
      phoneNumber: form.phone.trim(),
      email,
      password: form.password,
      dateOfBirth: form.dateOfBirth,
      achalasiaType: form.achalasiaType,
      locale: form.locale,
    });
    // The link just went out: the verify screen's resend starts with its pause.
    container.read(confirmationMailClockProvider).markSent(email);
    return email;
  },
  failure: (error, l10n) => shownFailure(error, 'signUp', l10n),
};

/**
 * Asks for a new confirmation link. A link that went starts the pause before the next, and so does
 * the backend's own refusal to send one so soon: one went out shortly before, from here or elsewhere.
 */
export const resendConfirmationAction: ScreenAction<{ email: string; language: LanguageCode }> = {
  async run(container, { email, language }) {
    const clock = container.read(confirmationMailClockProvider);
    try {
      await container.read(authRepositoryProvider).resendConfirmation(email, language);
    } catch (error) {
      if (failureKind(error) === 'emailRateLimit') clock.markSent(email);
      throw error;
    }
    clock.markSent(email);
  },
  failure: (error, l10n) => shownFailure(error, 'resend', l10n),
};

/** The onboarding's answers; both pages' inputs are optional. */
export interface OnboardingAnswers {
  readonly clinicId: string;
  readonly diagnosisDate: Date | undefined;
  readonly treatments: readonly string[];
}

export const finishOnboardingAction: ScreenAction<OnboardingAnswers> = {
  async run(container, answers) {
    const id = answers.clinicId.trim();
    await container.read(patientProfileRepositoryProvider).updateProfile({
      clinicPatientId: id ? id : undefined,
      diagnosisDate: answers.diagnosisDate,
      treatments: answers.treatments,
    });
    // The router replaces the onboarding by the shell once the flag reads true.
    container.invalidate(isOnboardingCompleteProvider);
    container.invalidate(patientProfileProvider);
  },
  failure: (error, l10n) => shownFailure(error, 'save', l10n),
};

/** The router shows the sign-in screen once the session has ended; nothing navigates here. */
export const signOutAction: ScreenAction = {
  async run(container) {
    await container.read(authRepositoryProvider).signOut();
    // The profile is computed once and kept: whoever signs in next on this phone must not find this one.
    container.invalidate(patientProfileProvider);
  },
  failure: (error, l10n) => shownFailure(error, 'signOut', l10n),
};

export const deleteAccountAction: ScreenAction = {
  async run(container) {
    await container.read(authRepositoryProvider).deleteAccount();
    // The session has ended: the router shows the sign-in screen, which tells the patient.
    container.notifier(signInNoticeProvider).show('accountDeleted');
    container.invalidate(patientProfileProvider);
    await NotificationService.cancelAppointmentReminders().catch(() => undefined);
  },
  failure: (error, l10n) => dataRequestFailure(error, 'delete', l10n, { otherwise: l10n.deleteAccountFailed }),
};

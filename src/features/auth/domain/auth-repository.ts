import type { AchalasiaType } from '../../profile/domain/achalasia-type';
import type { LanguageCode } from '../../../l10n/app-localizations';

/** The backend's own user record, passed through as the backend gives it. */
export interface AuthUser {
  readonly id: string;
  readonly email?: string | undefined;
}

export interface SignUpArgs {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly dateOfBirth: Date;
  readonly achalasiaType: AchalasiaType;
  /** The language the patient signs up in: the confirmation mail and its page are written in it. */
  readonly locale: LanguageCode;
}

/**
 * How screens sign the patient in, up and out. The profile itself is read and changed through the
 * profile feature's `PatientProfileRepository`.
 */
export interface AuthRepository {
  signIn(email: string, password: string): Promise<AuthUser>;
  signUp(args: SignUpArgs): Promise<AuthUser>;
  /** Sends the sign-up's confirmation link again to an address that is not confirmed yet. */
  resendConfirmation(email: string, locale: LanguageCode): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Deletes the account and every row of it on the server, then everything this phone keeps of it,
   * and ends the session. A refusal or a failed connection changes nothing on the phone.
   */
  deleteAccount(): Promise<void>;
  readonly currentUser: AuthUser | undefined;
  readonly isOnboardingComplete: boolean;
}

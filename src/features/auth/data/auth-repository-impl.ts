import type { SupabaseClient } from '@supabase/supabase-js';
import type { PatientProfileEntity } from '../../profile/domain/patient-profile-entity';
import type { PatientRemoteDatasource } from '../../profile/data/patient-remote-datasource';
import type { AuthRepository, AuthUser, SignUpArgs } from '../domain/auth-repository';
import { AuthErrors } from './auth-errors';
import { backendCurrentUser } from '../../../core/providers/backend-current-user';
import { DateFormatters } from '../../../core/utils/date-formatters';
import type { LanguageCode } from '../../../l10n/app-localizations';
import { PatientKeys } from '../../../core/providers/patient-keys';
import type { AccountKeyValues } from '../../../core/providers/patient-values';

export const ONBOARDING_DONE_KEY = PatientKeys.onboardingDone;

/**
 * Onboarding asks for the diagnosis date and the clinic identifier; a row holding a name and one of
 * them was completed on some phone. Treatments live on the phone and cannot tell.
 */
function _hasBeenOnboarded(row: PatientProfileEntity): boolean {
  return row.firstName.trim() !== '' && (row.diagnosisDate !== undefined || (row.clinicPatientId?.trim() ?? '') !== '');
}

/** Runs one call of the authentication API; a transport failure comes out as an authentication error. */
async function authCall<T extends { error: unknown }>(call: () => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await call();
  } catch (e) {
    throw AuthErrors.fromTransport(e) ?? e;
  }
  if (result.error) throw AuthErrors.fromTransport(result.error) ?? result.error;
  return result;
}

/**
 * Accounts over the backend's authentication API. The `patients` row is read at sign-in (to learn
 * whether onboarding was done on another phone) and filled at a sign-up that signs in at once. The
 * onboarding flag belongs to the signed-in account (`store` is the view of whoever holds the session
 * at each call), so another patient signing in on this phone starts without it and finds their own.
 */
export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly store: AccountKeyValues,
    private readonly patients: PatientRemoteDatasource,
    /** The page a confirmation link ends on, in a language; undefined leaves it to the backend. */
    private readonly confirmationPage: (locale: LanguageCode) => string | undefined = () => undefined,
  ) {}

  get currentUser(): AuthUser | undefined {
    return backendCurrentUser(this.client);
  }

  get isOnboardingComplete(): boolean {
    return this.store.getBool(ONBOARDING_DONE_KEY) ?? false;
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    const { data } = await authCall(() => this.client.auth.signInWithPassword({ email: email.trim(), password }));
    const user = data.user;
    if (!user) throw AuthErrors.failure('Sign-in failed. Check your credentials.', 400, 'invalid_credentials');
    if (!this.isOnboardingComplete) {
      // A patient whose row shows what onboarding asks has been through it on another phone.
      try {
        const row = await this.patients.getMyProfile();
        if (_hasBeenOnboarded(row)) await this.store.setBool(ONBOARDING_DONE_KEY, true);
      } catch {
        // The sign-in stands; onboarding simply shows.
      }
    }
    return user;
  }

  async signUp(args: SignUpArgs): Promise<AuthUser> {
    const email = args.email.trim();
    const metadata = {
      full_name: `${args.firstName.trim()} ${args.lastName.trim()}`,
      phone: args.phoneNumber.trim(),
      email,
      date_of_birth: DateFormatters.monthDayYear(args.dateOfBirth),
      achalasia_type: args.achalasiaType.dbValue,
      // Kept apart too, so that a first name of several words is not split at its first space.
      first_name: args.firstName.trim(),
      last_name: args.lastName.trim(),
      // The mail template picks its language from it; the patients row has no use for it.
      locale: args.locale,
    };
    const { data } = await authCall(() =>
      this.client.auth.signUp({
        email,
        password: args.password,
        options: { data: metadata, emailRedirectTo: this.confirmationPage(args.locale) },
      }),
    );
    const user = data.user;
    if (!user) throw AuthErrors.failure('Registration failed. Try again.');
    // A project that confirms addresses answers a registered one with a made-up user that has no
    // identities, instead of an error, and sends no mail.
    if (user.identities?.length === 0) throw AuthErrors.alreadyRegistered();
    if (data.session) {
      // Signed in at once (no confirmation asked): make sure the row holds what was typed.
      try {
        await this.patients.updateMyProfile({
          achalasiaType: args.achalasiaType,
          dateOfBirth: args.dateOfBirth,
          email,
          firstName: args.firstName.trim(),
          lastName: args.lastName.trim(),
          phoneNumber: args.phoneNumber.trim(),
        });
      } catch {
        // The trigger filled the row from the metadata already.
      }
    }
    return user;
  }

  async resendConfirmation(email: string, locale: LanguageCode): Promise<void> {
    const emailRedirectTo = this.confirmationPage(locale);
    await authCall(() =>
      this.client.auth.resend({ type: 'signup', email: email.trim(), options: { emailRedirectTo } }),
    );
  }

  /**
   * Ends the session everywhere when the backend can be told; when it cannot (no connection, a
   * failing server), still ends it on this phone, so that a patient who signed out is never left
   * signed in on a shared phone. Fails only when the session is somehow still here.
   */
  async signOut(): Promise<void> {
    try {
      await authCall(() => this.client.auth.signOut());
    } catch (error) {
      // The local scope drops the stored session before it asks the backend anything.
      await this.client.auth.signOut({ scope: 'local' }).catch(() => undefined);
      if (this.currentUser) throw error;
    }
  }

  /**
   * The server first: the phone forgets the account only once the server has deleted it. The server
   * has ended every session of the account, so this phone's is simply dropped.
   */
  async deleteAccount(): Promise<void> {
    // Seldom asked for: its code is fetched then, not with the first screen.
    const { deleteAccountOnServer } = await import('./delete-account-on-server');
    await deleteAccountOnServer(this.client);
    await this.store.forget();
    await this.client.auth.signOut({ scope: 'local' });
  }
}

import { confirmationPageAddress } from '../../../core/platform/confirmation-page';
import { plainProvider } from '../../../core/providers/provider-kinds';
import { patientValuesProvider, sessionPatientValues } from '../../../core/providers/current-account';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import { patientRemoteDatasourceProvider } from '../../profile/data/providers';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthRepositoryImpl, ONBOARDING_DONE_KEY } from './auth-repository-impl';

export const authRepositoryProvider = plainProvider<AuthRepository>((ref) => {
  const client = ref.watch(supabaseClientProvider);
  // Sign-in sets the flag of the account it has just signed in, so the view follows the session.
  const values = sessionPatientValues(ref.watch(sharedPreferencesProvider), client);
  return new AuthRepositoryImpl(client, values, ref.watch(patientRemoteDatasourceProvider), confirmationPageAddress);
}, 'authRepositoryProvider');

/** Re-read when the account changes and when invalidated (after a sign-in and after onboarding). */
export const isOnboardingCompleteProvider = plainProvider(
  (ref) => ref.watch(patientValuesProvider).getBool(ONBOARDING_DONE_KEY) ?? false,
  'isOnboardingCompleteProvider',
);

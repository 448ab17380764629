import { asyncProvider, plainProvider } from '../../../core/providers/provider-kinds';
import {
  currentAccountIdProvider,
  patientValuesProvider,
  sessionPatientValues,
} from '../../../core/providers/current-account';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import type { PatientProfileEntity } from '../../profile/domain/patient-profile-entity';
import { patientRemoteDatasourceProvider } from '../../profile/data/providers';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthRepositoryImpl, ONBOARDING_DONE_KEY } from './auth-repository-impl';

export const authRepositoryProvider = plainProvider<AuthRepository>((ref) => {
  const client = ref.watch(supabaseClientProvider);
  // Sign-in sets the flag of the account it has just signed in, so the view follows the session.
  const values = sessionPatientValues(ref.watch(sharedPreferencesProvider), client);
  return new AuthRepositoryImpl(client, values, ref.watch(patientRemoteDatasourceProvider));
}, 'authRepositoryProvider');

/** Kept per account: the onboarding and the profile editor invalidate it after saving. */
export const patientProfileProvider = asyncProvider<PatientProfileEntity | undefined>(async (ref) => {
  ref.watch(currentAccountIdProvider);
  const repository = ref.watch(authRepositoryProvider);
  if (!repository.currentUser) return undefined;
  return repository.getProfile();
}, 'patientProfileProvider');

/** Re-read when the account changes and when invalidated (after a sign-in and after onboarding). */
export const isOnboardingCompleteProvider = plainProvider(
  (ref) => ref.watch(patientValuesProvider).getBool(ONBOARDING_DONE_KEY) ?? false,
  'isOnboardingCompleteProvider',
);

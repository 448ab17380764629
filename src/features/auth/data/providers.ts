import { asyncProvider, plainProvider } from '../../../core/providers/provider-kinds';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import type { PatientProfileEntity } from '../../profile/domain/patient-profile-entity';
import { patientRemoteDatasourceProvider } from '../../profile/data/providers';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthRepositoryImpl, ONBOARDING_DONE_KEY } from './auth-repository-impl';

export const authRepositoryProvider = plainProvider<AuthRepository>(
  (ref) =>
    new AuthRepositoryImpl(ref.watch(supabaseClientProvider), ref.watch(sharedPreferencesProvider), ref.watch(patientRemoteDatasourceProvider)),
  'authRepositoryProvider',
);

/** Computed once and kept: the onboarding and the profile editor invalidate it after saving. */
export const patientProfileProvider = asyncProvider<PatientProfileEntity | undefined>(async (ref) => {
  const repository = ref.watch(authRepositoryProvider);
  if (!repository.currentUser) return undefined;
  return repository.getProfile();
}, 'patientProfileProvider');

/** Re-read only when invalidated (after a sign-in and after onboarding): the store never changes identity. */
export const isOnboardingCompleteProvider = plainProvider(
  (ref) => ref.watch(sharedPreferencesProvider).getBool(ONBOARDING_DONE_KEY) ?? false,
  'isOnboardingCompleteProvider',
);

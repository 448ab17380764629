import { asyncProvider } from '../../../core/providers/provider-kinds';
import { currentAccountIdProvider } from '../../../core/providers/current-account';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { patientProfileRepositoryProvider } from './providers';

/**
 * The signed-in patient's profile, none while signed out. Kept per account: the onboarding and the
 * profile editor invalidate it after saving, the profile view's retry and sign-out too.
 */
export const patientProfileProvider = asyncProvider<PatientProfileEntity | undefined>(async (ref) => {
  if (ref.watch(currentAccountIdProvider) === null) return undefined;
  return ref.watch(patientProfileRepositoryProvider).getProfile();
}, 'patientProfileProvider');

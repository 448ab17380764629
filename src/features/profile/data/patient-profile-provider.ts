import { asyncProvider } from '../../../core/providers/provider-kinds';
import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { authRepositoryProvider } from '../../auth/data/providers';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';

/**
 * The signed-in patient's profile, read through the account repository. Kept per account: the
 * onboarding and the profile editor invalidate it after saving, the profile view's retry too.
 */
export const patientProfileProvider = asyncProvider<PatientProfileEntity | undefined>(async (ref) => {
  ref.watch(currentAccountIdProvider);
  const repository = ref.watch(authRepositoryProvider);
  if (!repository.currentUser) return undefined;
  return repository.getProfile();
}, 'patientProfileProvider');

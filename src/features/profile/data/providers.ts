/*
 * Wires the profile's data layer: the datasource is built on the shared backend client, and the
 * repository on that datasource, the client and the phone's stored values. Consumers receive the
 * repository by its domain interface.
 */
import { plainProvider } from '../../../core/providers/provider-kinds';
import { sessionPatientValues } from '../../../core/providers/current-account';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import type { PatientProfileRepository } from '../domain/patient-profile-repository';
import { PatientProfileRepositoryImpl } from './patient-profile-repository-impl';
import { PatientRemoteDatasource } from './patient-remote-datasource';

export const patientRemoteDatasourceProvider = plainProvider(
  (ref) => new PatientRemoteDatasource(ref.watch(supabaseClientProvider)),
  'patientRemoteDatasourceProvider',
);

export const patientProfileRepositoryProvider = plainProvider<PatientProfileRepository>((ref) => {
  const client = ref.watch(supabaseClientProvider);
  // The view follows the session, as the account repository's does: right after a sign-in it is
  // already the new account's.
  const values = sessionPatientValues(ref.watch(sharedPreferencesProvider), client);
  // The repository also needs the client itself, to fill in the id and email from the session user
  // when a saved profile cannot be read back.
  return new PatientProfileRepositoryImpl(client, values, ref.watch(patientRemoteDatasourceProvider));
}, 'patientProfileRepositoryProvider');

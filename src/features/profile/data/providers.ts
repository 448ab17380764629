import { plainProvider } from '../../../core/providers/provider-kinds';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import { PatientRemoteDatasource } from './patient-remote-datasource';

export const patientRemoteDatasourceProvider = plainProvider(
  (ref) => new PatientRemoteDatasource(ref.watch(supabaseClientProvider)),
  'patientRemoteDatasourceProvider',
);

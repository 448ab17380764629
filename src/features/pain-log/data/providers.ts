import { asyncProvider, plainProvider } from '../../../core/providers/provider-kinds';
import { patientValuesProvider } from '../../../core/providers/current-account';
import { selectedDayProvider } from '../../../core/providers/selected-day-provider';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import type { PainLog } from '../domain/pain-log';
import type { PainLogRepository } from '../domain/pain-log-repository';
import { PainLogLocalDatasource } from './pain-log-local-datasource';
import { PainLogRemoteDatasource } from './pain-log-remote-datasource';
import { PainLogRepositoryImpl } from './pain-log-repository-impl';

export const painLogLocalDatasourceProvider = plainProvider(
  (ref) => new PainLogLocalDatasource(ref.watch(patientValuesProvider)),
  'painLogLocalDatasourceProvider',
);

export const painLogRemoteDatasourceProvider = plainProvider(
  (ref) => new PainLogRemoteDatasource(ref.watch(supabaseClientProvider)),
  'painLogRemoteDatasourceProvider',
);

export const painLogRepositoryProvider = plainProvider<PainLogRepository>(
  (ref) =>
    new PainLogRepositoryImpl(ref.watch(painLogLocalDatasourceProvider), ref.watch(painLogRemoteDatasourceProvider)),
  'painLogRepositoryProvider',
);

/**
 * The pain entry of the selected day (today unless the patient picked an earlier one); Home's nudge
 * reads it, and the pain form invalidates it after each save and delete.
 */
export const todayPainLogProvider = asyncProvider<PainLog | null>(
  (ref) => ref.watch(painLogRepositoryProvider).getLogForDate(ref.watch(selectedDayProvider)),
  'todayPainLogProvider',
);

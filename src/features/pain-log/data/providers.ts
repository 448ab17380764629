import { asyncProvider, plainProvider } from '../../../core/providers/provider-kinds';
import { patientValuesProvider } from '../../../core/providers/current-account';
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

/** Read by no screen; the pain form invalidates it after each save and delete. */
export const todayPainLogProvider = asyncProvider<PainLog | null>(
  (ref) => ref.watch(painLogRepositoryProvider).getLogForDate(new Date()),
  'todayPainLogProvider',
);

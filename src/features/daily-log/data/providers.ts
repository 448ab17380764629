/*
 * Wires the data side of the daily log: a phone store and a backend datasource are each built from
 * what they watch, then joined with the pain datasource into one repository. The day list at the
 * end reads through that repository, so it follows the same choice between backend and phone copy.
 */
import { asyncProvider, plainProvider } from '../../../core/providers/provider-kinds';
import { logWindowDays } from '../../../core/utils/log-window';
import { patientValuesProvider } from '../../../core/providers/current-account';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import { painLogRemoteDatasourceProvider } from '../../pain-log/data/providers';
import type { DailyLogEntry } from '../domain/daily-log-entry';
import type { DailyLogRepository } from '../domain/daily-log-repository';
import { DailyLogLocalDatasource } from './daily-log-local-datasource';
import { DailyLogRemoteDatasource } from './daily-log-remote-datasource';
import { DailyLogRepositoryImpl } from './daily-log-repository-impl';

export const dailyLogRemoteDatasourceProvider = plainProvider(
  (ref) => new DailyLogRemoteDatasource(ref.watch(supabaseClientProvider)),
  'dailyLogRemoteDatasourceProvider',
);

export const dailyLogLocalDatasourceProvider = plainProvider(
  (ref) => new DailyLogLocalDatasource(ref.watch(patientValuesProvider)),
  'dailyLogLocalDatasourceProvider',
);

/**
 * Typed as the interface, so code that watches it cannot lean on details of the implementation.
 */
export const dailyLogRepositoryProvider = plainProvider<DailyLogRepository>(
  (ref) =>
    new DailyLogRepositoryImpl(
      ref.watch(dailyLogLocalDatasourceProvider),
      ref.watch(dailyLogRemoteDatasourceProvider),
      ref.watch(painLogRemoteDatasourceProvider),
    ),
  'dailyLogRepositoryProvider',
);

/**
 * The stored days of the log window (meals, pain or both), for the day selector's marks; every
 * save and delete of a day's meals or pain invalidates it.
 */
export const logWindowEntriesProvider = asyncProvider<DailyLogEntry[]>((ref) => {
  // The first and last elements serve as inclusive bounds, so the list must run from oldest to
  // newest; in reverse order the repository's filter would keep no day. Days with nothing logged
  // are absent from the result, not present as empty entries. The current time is read once per
  // run, so the window moves on only when the provider runs again.
  const days = logWindowDays(new Date());
  return ref.watch(dailyLogRepositoryProvider).getEntries(days[0], days[days.length - 1]);
}, 'logWindowEntriesProvider');

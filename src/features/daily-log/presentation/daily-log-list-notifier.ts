/*
 * Loads the list through a watched repository, so it is read again when that provider changes or a
 * form save invalidates the list.
 */
import { AsyncNotifier } from '../../../core/providers/provider-kinds';
import { dailyLogRepositoryProvider } from '../data/providers';
import type { DailyLogEntry } from '../domain/daily-log-entry';

/** Every day entry the repository has, without bounds. */
export class DailyLogListNotifier extends AsyncNotifier<DailyLogEntry[]> {
  override build(): Promise<DailyLogEntry[]> {
    return this.ref.watch(dailyLogRepositoryProvider).getEntries();
  }
}

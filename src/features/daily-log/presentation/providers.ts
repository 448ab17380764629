import { asyncNotifierProvider, asyncProvider } from '../../../core/providers/provider-kinds';
import { dailyLogRepositoryProvider } from '../data/providers';
import type { DailyLogEntry } from '../domain/daily-log-entry';
import { DailyLogListNotifier } from './daily-log-list-notifier';

/** Today's stored entry, or null when nothing is logged; recomputed only after a save. */
export const todayEntryProvider = asyncProvider<DailyLogEntry | null>((ref) =>
  ref.watch(dailyLogRepositoryProvider).getEntryForDate(new Date()),
);

export const dailyLogListProvider = asyncNotifierProvider<DailyLogListNotifier, DailyLogEntry[]>(
  () => new DailyLogListNotifier(),
);

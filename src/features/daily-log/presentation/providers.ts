import { asyncNotifierProvider, asyncProvider } from '../../../core/providers/provider-kinds';
import { selectedDayProvider } from '../../../core/providers/selected-day-provider';
import { dailyLogRepositoryProvider } from '../data/providers';
import type { DailyLogEntry } from '../domain/daily-log-entry';
import { DailyLogListNotifier } from './daily-log-list-notifier';

/**
 * The stored entry of the day Home shows (today unless the patient picked an earlier one), or null
 * when nothing is logged; read again when the day changes and after a save.
 */
export const todayEntryProvider = asyncProvider<DailyLogEntry | null>((ref) =>
  ref.watch(dailyLogRepositoryProvider).getEntryForDate(ref.watch(selectedDayProvider)),
);

export const dailyLogListProvider = asyncNotifierProvider<DailyLogListNotifier, DailyLogEntry[]>(
  () => new DailyLogListNotifier(),
);

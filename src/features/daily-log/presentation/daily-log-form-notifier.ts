import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { Notifier, notifierProvider } from '../../../core/providers/provider-kinds';
import { markSummaryStale } from '../../../core/providers/summary-staleness';
import { dailyLogRepositoryProvider } from '../data/providers';
import type { DailyLogEntry } from '../domain/daily-log-entry';
import { DysphagiaSeverity } from '../domain/dysphagia-severity';
import { MealType } from '../domain/meal-type';
import { DailyLogFormState } from './daily-log-form-state';
import { MealDraft } from './meal-draft';
import { dailyLogListProvider, todayEntryProvider } from './providers';
import type { CaughtFailure } from '../../../core/utils/failure-text';

export class DailyLogFormNotifier extends Notifier<DailyLogFormState> {
  override build(): DailyLogFormState {
    // Another patient on this phone starts from an empty form, not from the last one's grades.
    this.ref.watch(currentAccountIdProvider);
    return new DailyLogFormState({ date: new Date() });
  }

  setMealSeverity(mealType: MealType, severity: DysphagiaSeverity): void {
    const drafts = new Map(this.state.mealDrafts);
    const draft = drafts.get(mealType) ?? new MealDraft(mealType, DysphagiaSeverity.none);
    drafts.set(mealType, draft.copyWith({ severity }));
    this.state = this.state.copyWith({ mealDrafts: drafts });
  }

  /** Takes the stored day's grades; a later meal log of the same type wins. */
  seedFrom(entry: DailyLogEntry): void {
    const drafts = new Map(MealType.values.map((t) => [t, new MealDraft(t, DysphagiaSeverity.none)]));
    for (const log of entry.mealLogs) drafts.set(log.mealType, new MealDraft(log.mealType, log.severity));
    this.state = new DailyLogFormState({ date: entry.date, mealDrafts: drafts, saving: false });
  }

  /** Null on success, else the failure as caught; never raises. The drafts stay as they are. */
  async save(): Promise<CaughtFailure | null> {
    this.state = this.state.copyWith({ saving: true });
    try {
      await this.ref.read(dailyLogRepositoryProvider).saveEntry(this.state.toEntry());
      this.ref.invalidate(dailyLogListProvider);
      this.ref.invalidate(todayEntryProvider);
      markSummaryStale(this.ref);
      return null;
    } catch (error) {
      return { error };
    } finally {
      this.state = this.state.copyWith({ saving: false });
    }
  }
}

export const dailyLogFormProvider = notifierProvider<DailyLogFormNotifier, DailyLogFormState>(
  () => new DailyLogFormNotifier(),
);

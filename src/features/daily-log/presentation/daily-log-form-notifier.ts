import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { Notifier, notifierProvider } from '../../../core/providers/provider-kinds';
import { markSummaryStale } from '../../../core/providers/summary-staleness';
import { dailyLogRepositoryProvider } from '../data/providers';
import { DailyLogEntry } from '../domain/daily-log-entry';
import type { DysphagiaSeverity } from '../domain/dysphagia-severity';
import type { MealType } from '../domain/meal-type';
import { DailyLogFormState, draftsOf, type StoredGrades } from './daily-log-form-state';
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
    this._setDraft(mealType, severity);
  }

  /** The meal is no longer logged; if it was stored, the next save removes it. */
  clearMeal(mealType: MealType): void {
    this._setDraft(mealType, null);
  }

  /** Puts the drafts back to the day as stored ("Discard"). */
  discardChanges(): void {
    this.state = this.state.withoutChanges();
  }

  /** Takes the stored day as both the drafts and what the form knows to be stored; a later meal log of the same type wins. */
  seedFrom(entry: DailyLogEntry): void {
    const stored = _gradesOf(entry);
    this.state = new DailyLogFormState({ date: entry.date, mealDrafts: draftsOf(stored), storedGrades: stored });
  }

  /**
   * Sends what changed since the day was loaded or last saved: the meals graded differently and
   * the stored meals cleared. Null on success, else the failure as caught; never raises. On success
   * the form shows the day as the backend now holds it (grades saved from another device
   * included), except for meals changed while the save was on its way.
   */
  async save(): Promise<CaughtFailure | null> {
    const sent = this.state;
    this.state = sent.copyWith({ saving: true });
    try {
      const changes = new DailyLogEntry({
        date: sent.date,
        mealLogs: sent.changedMeals,
        mindfulMinutes: 0,
        painScore: 0,
        painTimingCount: 0,
      });
      const saved = await this.ref.read(dailyLogRepositoryProvider).saveEntry(changes, sent.clearedMeals);
      const stored = _gradesOf(saved);
      const asStored = draftsOf(stored);
      const drafts = new Map(
        [...this.state.mealDrafts].map(([type, draft]) => [
          type,
          draft.equals(sent.mealDrafts.get(type)) ? asStored.get(type)! : draft,
        ]),
      );
      this.state = this.state.copyWith({ mealDrafts: drafts, storedGrades: stored });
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

  private _setDraft(mealType: MealType, severity: DysphagiaSeverity | null): void {
    const drafts = new Map(this.state.mealDrafts);
    drafts.set(mealType, new MealDraft(mealType, severity));
    this.state = this.state.copyWith({ mealDrafts: drafts });
  }
}

function _gradesOf(entry: DailyLogEntry): StoredGrades {
  return new Map(entry.mealLogs.map((log) => [log.mealType, log.severity]));
}

export const dailyLogFormProvider = notifierProvider<DailyLogFormNotifier, DailyLogFormState>(
  () => new DailyLogFormNotifier(),
);

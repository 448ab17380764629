import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { Notifier, notifierProvider } from '../../../core/providers/provider-kinds';
import { selectedDayProvider, unsavedDayInputProvider } from '../../../core/providers/selected-day-provider';
import { markSummaryStale } from '../../../core/providers/summary-staleness';
import { isSameCalendarDay } from '../../../core/utils/log-window';
import { dailyLogRepositoryProvider, logWindowEntriesProvider } from '../data/providers';
import { DailyLogEntry } from '../domain/daily-log-entry';
import type { DysphagiaSeverity } from '../domain/dysphagia-severity';
import type { MealType } from '../domain/meal-type';
import { DailyLogFormState, draftsOf, type StoredGrades } from './daily-log-form-state';
import { MealDraft } from './meal-draft';
import { dailyLogListProvider, todayEntryProvider } from './providers';
import type { CaughtFailure } from '../../../core/utils/failure-text';

export class DailyLogFormNotifier extends Notifier<DailyLogFormState> {
  /**
   * The selected day's form, empty until its stored entry is in; a new day or another patient on
   * this phone gets a fresh form, so nothing of one day's grades reaches another's.
   */
  override build(): DailyLogFormState {
    this.ref.watch(currentAccountIdProvider);
    const day = this.ref.watch(selectedDayProvider);
    const checks = this.ref.read(unsavedDayInputProvider);
    const check = () => this.state.hasUnsavedChanges;
    checks.add(check);
    this.ref.onDispose(() => checks.delete(check));

    // An entry already read (at start-up, or on an earlier visit to the day) is shown at once,
    // so that the day's grades come with its first frame; otherwise they follow the read.
    const known = this.ref.read(todayEntryProvider);
    if (known.status === 'data') {
      const entry = known.value;
      return entry && isSameCalendarDay(entry.date, day) ? _seeded(entry) : new DailyLogFormState({ date: day });
    }
    void this.ref.future(todayEntryProvider).then(
      (entry) => {
        if (entry && isSameCalendarDay(entry.date, day)) this.seedFrom(entry);
      },
      // A failed read leaves the form empty, as for a day with nothing stored.
      () => undefined,
    );
    return new DailyLogFormState({ date: day });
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
    this.state = _seeded(entry);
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
      this.ref.invalidate(logWindowEntriesProvider);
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

function _seeded(entry: DailyLogEntry): DailyLogFormState {
  const stored = _gradesOf(entry);
  return new DailyLogFormState({ date: entry.date, mealDrafts: draftsOf(stored), storedGrades: stored });
}

export const dailyLogFormProvider = notifierProvider<DailyLogFormNotifier, DailyLogFormState>(
  () => new DailyLogFormNotifier(),
);

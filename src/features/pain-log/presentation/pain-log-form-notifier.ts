import { Notifier } from '../../../core/providers/provider-kinds';
import { selectedDayProvider, unsavedDayInputProvider } from '../../../core/providers/selected-day-provider';
import { markSummaryStale } from '../../../core/providers/summary-staleness';
import { valueEquals } from '../../../core/utils/value-equality';
import { logWindowEntriesProvider } from '../../daily-log/data/providers';
import { painLogRepositoryProvider, todayPainLogProvider } from '../data/providers';
import { PainLog } from '../domain/pain-log';
import type { PainTiming } from '../domain/pain-timing';
import { PainLogFormState } from './pain-log-form-state';

/**
 * The pain form of the selected day: its load, save and delete all name that day, even when the
 * form stays open past midnight.
 */
export class PainLogFormNotifier extends Notifier<PainLogFormState> {
  private _day = new Date();

  override build(): PainLogFormState {
    // The repository is the signed-in patient's: another account gets a new, empty form; so does
    // another day.
    this.ref.watch(painLogRepositoryProvider);
    this._day = this.ref.watch(selectedDayProvider);
    const checks = this.ref.read(unsavedDayInputProvider);
    const check = () => this.hasUnsavedInput;
    checks.add(check);
    this.ref.onDispose(() => checks.delete(check));
    this._scheduleLoad();
    return new PainLogFormState();
  }

  /** The day this form loads, saves and deletes, at local midnight. */
  get day(): Date {
    return this._day;
  }

  /** True when the score, timings or notes differ from the day's stored entry (or, with none, from an empty form). */
  get hasUnsavedInput(): boolean {
    const s = this.state;
    const stored = s.existingLog;
    return !valueEquals(
      [s.score, _names(s.selectedTimings), s.notes.trim()],
      [stored?.painScore ?? 0, _names(stored?.timingContexts ?? []), stored?.notes ?? ''],
    );
  }

  /**
   * Runs after the build has handed out the empty form. A failed load is dropped on purpose: the
   * form then simply stays empty, in new-entry wording.
   */
  private _scheduleLoad(): void {
    void Promise.resolve()
      .then(() => this._loadDayLog())
      .catch(() => undefined);
  }

  private async _loadDayLog(): Promise<void> {
    const log = await this.ref.read(painLogRepositoryProvider).getLogForDate(this._day);
    if (!log) return;
    this.state = this.state.copyWith({
      score: log.painScore,
      selectedTimings: new Set(log.timingContexts),
      notes: log.notes ?? '',
      existingLog: log,
      saved: true,
    });
  }

  setScore(n: number): void {
    this.state = this.state.copyWith({ score: Math.min(5, Math.max(0, Math.trunc(n))), error: null });
  }

  toggleTiming(t: PainTiming): void {
    const next = new Set(this.state.selectedTimings);
    if (next.has(t)) next.delete(t);
    else next.add(t);
    this.state = this.state.copyWith({ selectedTimings: next, error: null });
  }

  setNotes(text: string): void {
    this.state = this.state.copyWith({ notes: text });
  }

  /** Never raises: a failure ends up in `error`, with everything the patient entered kept. */
  async save(): Promise<void> {
    const s = this.state;
    if (!s.canSave || s.saving) return;
    this.state = s.copyWith({ saving: true, error: null });
    const notes = s.notes.trim();
    const log = new PainLog({
      painScore: s.score,
      timingContexts: s.selectedTimings,
      notes: notes === '' ? undefined : notes,
    });
    try {
      const stored = await this.ref.read(painLogRepositoryProvider).saveLog(log, this._day);
      this.state = this.state.copyWith({ saving: false, saved: true, existingLog: stored, error: null });
      this.ref.invalidate(todayPainLogProvider);
      this.ref.invalidate(logWindowEntriesProvider);
      markSummaryStale(this.ref);
    } catch (error) {
      this.state = this.state.copyWith({ saving: false, error: { error } });
    }
  }

  /** A failure reaches the caller with the form untouched. */
  async deleteDay(): Promise<void> {
    await this.ref.read(painLogRepositoryProvider).deleteLog(this._day);
    this.state = new PainLogFormState();
    this.ref.invalidate(todayPainLogProvider);
    this.ref.invalidate(logWindowEntriesProvider);
    markSummaryStale(this.ref);
    this._scheduleLoad();
  }
}

/** Timings compared as a set: the order in which they were ticked is no change. */
function _names(timings: Iterable<PainTiming>): string[] {
  return [...timings].map((t) => t.dbValue).sort();
}

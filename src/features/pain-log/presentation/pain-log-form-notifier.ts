import { Notifier } from '../../../core/providers/provider-kinds';
import { markSummaryStale } from '../../../core/providers/summary-staleness';
import { painLogRepositoryProvider, todayPainLogProvider } from '../data/providers';
import { PainLog } from '../domain/pain-log';
import type { PainTiming } from '../domain/pain-timing';
import { PainLogFormState } from './pain-log-form-state';

/** Today's pain form. "Today" is taken afresh by each load, save and delete. */
export class PainLogFormNotifier extends Notifier<PainLogFormState> {
  override build(): PainLogFormState {
    // The repository is the signed-in patient's: another account gets a new, empty form.
    this.ref.watch(painLogRepositoryProvider);
    this._scheduleLoad();
    return new PainLogFormState();
  }

  /**
   * Runs after the build has handed out the empty form. A failed load is dropped on purpose: the
   * form then simply stays empty, in new-entry wording.
   */
  private _scheduleLoad(): void {
    void Promise.resolve()
      .then(() => this._loadTodayLog())
      .catch(() => undefined);
  }

  private async _loadTodayLog(): Promise<void> {
    const log = await this.ref.read(painLogRepositoryProvider).getLogForDate(new Date());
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
      const stored = await this.ref.read(painLogRepositoryProvider).saveLog(log, new Date());
      this.state = this.state.copyWith({ saving: false, saved: true, existingLog: stored, error: null });
      this.ref.invalidate(todayPainLogProvider);
      markSummaryStale(this.ref);
    } catch (error) {
      this.state = this.state.copyWith({ saving: false, error: { error } });
    }
  }

  /** A failure reaches the caller with the form untouched. */
  async deleteToday(): Promise<void> {
    await this.ref.read(painLogRepositoryProvider).deleteLog(new Date());
    this.state = new PainLogFormState();
    this.ref.invalidate(todayPainLogProvider);
    markSummaryStale(this.ref);
    this._scheduleLoad();
  }
}

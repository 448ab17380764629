import { Notifier } from '../../../core/providers/provider-kinds';
import { mindfulSessionRepositoryProvider } from '../data/providers';
import { MealSession, MINUTE, SECOND } from '../domain/meal-session';
import { MindfulSessionRecord } from '../domain/mindful-session-record';

const DEFAULT_PLANNED = 25 * MINUTE;

/**
 * The meal timer. It counts its own one-second ticks rather than reading the clock, and lives as
 * long as its provider, so a meal keeps counting while another tab is shown.
 */
export class MindfulEatingNotifier extends Notifier<MealSession> {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The current session has been written to the store; at most one record per start. */
  private recorded = false;

  build(): MealSession {
    // A meal timed by one patient is neither shown to nor recorded for the next one.
    this.ref.watch(mindfulSessionRepositoryProvider);
    this.ref.onDispose(() => this.cancelTimer());
    return new MealSession({
      startedAt: new Date(),
      planned: DEFAULT_PLANNED,
      elapsed: 0,
      running: false,
      completed: false,
    });
  }

  setPreset(duration: number): void {
    if (this.state.running) return;
    this.state = this.state.copyWith({ planned: duration, elapsed: 0, completed: false });
  }

  start(): void {
    this.cancelTimer();
    this.recorded = false;
    this.state = this.state.copyWith({ startedAt: new Date(), elapsed: 0, running: true, completed: false });
    this.startTimer();
  }

  pause(): void {
    this.cancelTimer();
    this.state = this.state.copyWith({ running: false });
  }

  resume(): void {
    if (this.state.completed) return;
    this.state = this.state.copyWith({ running: true });
    this.cancelTimer();
    this.startTimer();
  }

  end(): void {
    this.cancelTimer();
    this._recordIfNeeded();
    this.state = this.state.copyWith({ running: false, completed: true });
  }

  private _tick(): void {
    const next = this.state.copyWith({ elapsed: this.state.elapsed + SECOND });
    if (next.elapsed < next.planned) {
      this.state = next;
      return;
    }
    this.cancelTimer();
    this.state = next.copyWith({ running: false, completed: true });
    this._recordIfNeeded();
  }

  private _recordIfNeeded(): void {
    if (this.recorded) return;
    const minutes = Math.trunc(this.state.elapsed / MINUTE);
    if (minutes === 0) return;
    this.recorded = true;
    // A lost record is not the patient's concern and must not disturb the timer.
    this.ref
      .read(mindfulSessionRepositoryProvider)
      .addSession(MindfulSessionRecord.now(minutes))
      .catch(() => undefined);
  }

  private startTimer(): void {
    this.timer = setInterval(() => this._tick(), SECOND);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

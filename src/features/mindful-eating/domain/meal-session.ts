/** Durations of a session are in milliseconds, like every JavaScript timer; they only ever hold whole seconds. */
export const SECOND = 1000;
export const MINUTE = 60 * SECOND;

export interface MealSessionFields {
  readonly startedAt: Date;
  readonly planned: number;
  readonly elapsed: number;
  readonly running: boolean;
  readonly completed: boolean;
}

/** The state of the meal timer: what was planned, how much has been counted, and whether it counts. */
export class MealSession implements MealSessionFields {
  readonly startedAt: Date;
  readonly planned: number;
  readonly elapsed: number;
  readonly running: boolean;
  readonly completed: boolean;

  constructor(f: MealSessionFields) {
    this.startedAt = f.startedAt;
    this.planned = f.planned;
    this.elapsed = f.elapsed;
    this.running = f.running;
    this.completed = f.completed;
  }

  get props(): readonly [number, number, number, boolean, boolean] {
    return [this.startedAt.getTime(), this.planned, this.elapsed, this.running, this.completed];
  }

  equals(other: MealSession): boolean {
    const theirs = other.props;
    return this.props.every((v, i) => Object.is(v, theirs[i]));
  }

  copyWith(changes: Partial<MealSessionFields>): MealSession {
    return new MealSession({
      startedAt: changes.startedAt ?? this.startedAt,
      planned: changes.planned ?? this.planned,
      elapsed: changes.elapsed ?? this.elapsed,
      running: changes.running ?? this.running,
      completed: changes.completed ?? this.completed,
    });
  }

  get isIdle(): boolean {
    return !this.running && !this.completed && this.elapsed === 0;
  }

  get remaining(): number {
    return this.planned - this.elapsed;
  }

  /** Share of the planned time already counted, 0 to 1. */
  get progress(): number {
    const planned = Math.trunc(this.planned / SECOND);
    if (planned < 1) return 0;
    return Math.min(1, Math.max(0, Math.trunc(this.elapsed / SECOND) / planned));
  }
}

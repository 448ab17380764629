import { valueEquals } from '../../../core/utils/value-equality';
import type { PainTiming } from './pain-timing';

export interface PainLogFields {
  readonly painScore: number;
  /** Insertion-ordered; a member appears at most once. */
  readonly timingContexts: ReadonlySet<PainTiming> | readonly PainTiming[];
  readonly notes?: string | undefined;
}

/** One day's pain entry. It carries no date: the stores receive the day beside it. */
export class PainLog {
  readonly painScore: number;
  readonly timingContexts: ReadonlySet<PainTiming>;
  readonly notes: string | undefined;

  constructor(f: PainLogFields) {
    this.painScore = f.painScore;
    this.timingContexts = new Set(f.timingContexts);
    this.notes = f.notes;
  }

  get props(): readonly unknown[] {
    return [this.painScore, this.timingContexts, this.notes];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  /** An absent argument keeps the current value; `notes: null` drops the notes. */
  copyWith(
    changes: {
      painScore?: number;
      timingContexts?: ReadonlySet<PainTiming> | readonly PainTiming[];
      notes?: string | null;
    } = {},
  ): PainLog {
    return new PainLog({
      painScore: changes.painScore ?? this.painScore,
      timingContexts: changes.timingContexts ?? this.timingContexts,
      notes: changes.notes === null ? undefined : (changes.notes ?? this.notes),
    });
  }
}

import type { CaughtFailure } from '../../../core/utils/failure-text';
import { valueEquals } from '../../../core/utils/value-equality';
import type { PainLog } from '../domain/pain-log';
import type { PainTiming } from '../domain/pain-timing';

export type PainLogFormFields = Pick<
  PainLogFormState,
  'score' | 'selectedTimings' | 'notes' | 'saving' | 'saved' | 'existingLog' | 'error'
>;

/** Today's pain entry while it is edited, and what the form knows of the stored one. */
export class PainLogFormState {
  readonly score: number;
  /** Insertion-ordered: the order in which the patient ticked them. */
  readonly selectedTimings: ReadonlySet<PainTiming>;
  readonly notes: string;
  readonly saving: boolean;
  /** The day's entry has been loaded or saved. */
  readonly saved: boolean;
  /** The day's stored entry, as last loaded or as returned by a save. */
  readonly existingLog: PainLog | null;
  /** The last failed save, as caught: the screen tells it in the active language. */
  readonly error: CaughtFailure | null;

  constructor(f: Partial<PainLogFormFields> = {}) {
    this.score = f.score ?? 0;
    this.selectedTimings = f.selectedTimings ?? new Set();
    this.notes = f.notes ?? '';
    this.saving = f.saving ?? false;
    this.saved = f.saved ?? false;
    this.existingLog = f.existingLog ?? null;
    this.error = f.error ?? null;
  }

  /**
   * A field left out keeps its value. For `existingLog` and `error`, an explicit `null` clears the
   * field; for the others `null`/`undefined` both mean "keep".
   */
  copyWith(
    changes: {
      score?: number | null;
      selectedTimings?: ReadonlySet<PainTiming> | null;
      notes?: string | null;
      saving?: boolean | null;
      saved?: boolean | null;
      existingLog?: PainLog | null;
      error?: CaughtFailure | null;
    } = {},
  ): PainLogFormState {
    return new PainLogFormState({
      score: changes.score ?? this.score,
      selectedTimings: changes.selectedTimings ?? this.selectedTimings,
      notes: changes.notes ?? this.notes,
      saving: changes.saving ?? this.saving,
      saved: changes.saved ?? this.saved,
      existingLog: 'existingLog' in changes ? (changes.existingLog ?? null) : this.existingLog,
      error: 'error' in changes ? (changes.error ?? null) : this.error,
    });
  }

  get canSave(): boolean {
    return this.score > 0 && this.selectedTimings.size > 0;
  }

  get props(): readonly unknown[] {
    return [this.score, this.selectedTimings, this.notes, this.saving, this.saved, this.existingLog, this.error];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

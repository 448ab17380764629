import { asObject, optionalText, requireInteger, requireText, textElements } from '../../../../core/utils/json-fields';
import { DateFormatters } from '../../../../core/utils/date-formatters';
import { CalendarDates } from '../../../../core/utils/calendar-dates';
import { PainLog } from '../../domain/pain-log';
import { PainTiming } from '../../domain/pain-timing';

/** One `pain_logs` row: a patient's pain entry of one day. */
export class SupabasePainLogModel {
  readonly timingContexts: ReadonlySet<PainTiming>;

  constructor(
    /** Empty for a row built here before it is written. */
    readonly id: string,
    readonly patientId: string,
    readonly logDate: Date,
    readonly painScore: number,
    timingContexts: Iterable<PainTiming>,
    readonly notes: string | undefined,
  ) {
    this.timingContexts = new Set(timingContexts);
  }

  /** A missing or non-list `timing_contexts` reads as none; `created_at` is checked and then dropped. */
  static fromMap(row: unknown): SupabasePainLogModel {
    const o = asObject(row, 'pain_logs row');
    const raw = o.timing_contexts;
    const timings = Array.isArray(raw)
      ? textElements(raw, 'timing_contexts').map((t) => PainTiming.fromDbValue(t))
      : [];
    const model = new SupabasePainLogModel(
      requireText(o, 'id'),
      requireText(o, 'patient_id'),
      CalendarDates.parseStrict(requireText(o, 'log_date')),
      requireInteger(o, 'pain_score'),
      timings,
      optionalText(o, 'notes'),
    );
    CalendarDates.parseStrict(requireText(o, 'created_at'));
    return model;
  }

  static fromEntity(log: PainLog, date: Date, patientId: string): SupabasePainLogModel {
    return new SupabasePainLogModel('', patientId, date, log.painScore, log.timingContexts, log.notes);
  }

  /**
   * Notes are always sent, absent or empty ones as null: the upsert merges only the columns sent,
   * so leaving them out would keep notes the patient has just cleared.
   */
  toInsertMap(): Record<string, unknown> {
    const row: Record<string, unknown> = {
      patient_id: this.patientId,
      log_date: DateFormatters.monthDayYear(this.logDate),
      pain_score: this.painScore,
      timing_contexts: [...this.timingContexts].map((t) => t.dbValue),
    };
    row.notes = this.notes === undefined || this.notes === '' ? null : this.notes;
    return row;
  }

  toEntity(): PainLog {
    return new PainLog({ painScore: this.painScore, timingContexts: this.timingContexts, notes: this.notes });
  }

  toString(): string {
    const timings = [...this.timingContexts].map((t) => t.dbValue).join(',');
    return `SupabasePainLogModel(id: ${this.id}, painScore: ${this.painScore}, timings: ${timings}, logDate: ${DateFormatters.localTimestamp(this.logDate)})`;
  }
}

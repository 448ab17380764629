import type { DailyLogEntry } from '../../daily-log/domain/daily-log-entry';
import { valueEquals } from '../../../core/utils/value-equality';
import { avgDysphagiaOf, avgPainOf, meanOfBuckets } from './summary-means';

export interface WeeklyAggregateFields {
  readonly label: string;
  readonly start: Date;
  readonly end: Date;
  readonly entries: readonly DailyLogEntry[];
}

/**
 * The days of one chart bucket and their means. A week and a month take the same figures, the mean
 * of the days' mean grades, so a month and the weeks in it agree.
 */
abstract class EntriesAggregate {
  readonly entries: readonly DailyLogEntry[];

  constructor(entries: readonly DailyLogEntry[]) {
    this.entries = Object.freeze([...entries]);
  }

  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  /** Null when no day of the bucket holds a meal. */
  get avgDysphagia(): number | null {
    return avgDysphagiaOf(this.entries);
  }

  /** Null for a bucket without entries. */
  get avgPain(): number | null {
    return avgPainOf(this.entries);
  }
}

/** Seven days, "W1" (oldest) to "W8" (ending today). */
export class WeeklyAggregate extends EntriesAggregate {
  readonly label: string;
  readonly start: Date;
  readonly end: Date;

  constructor(f: WeeklyAggregateFields) {
    super(f.entries);
    this.label = f.label;
    this.start = f.start;
    this.end = f.end;
  }

  get props(): readonly unknown[] {
    return [this.label, this.start, this.end, this.entries];
  }

  copyWith(changes: Partial<WeeklyAggregateFields> = {}): WeeklyAggregate {
    return new WeeklyAggregate({ ...this, ...changes });
  }
}

export interface MonthlyAggregateFields {
  readonly label: string;
  readonly year: number;
  readonly entries: readonly DailyLogEntry[];
}

/** One calendar month; `label` is its English three-letter abbreviation in every language. */
export class MonthlyAggregate extends EntriesAggregate {
  readonly label: string;
  readonly year: number;

  constructor(f: MonthlyAggregateFields) {
    super(f.entries);
    this.label = f.label;
    this.year = f.year;
  }

  get props(): readonly unknown[] {
    return [this.label, this.year, this.entries];
  }

  copyWith(changes: Partial<MonthlyAggregateFields> = {}): MonthlyAggregate {
    return new MonthlyAggregate({ ...this, ...changes });
  }
}

export interface HealthSummaryDataFields {
  readonly last14Days: readonly DailyLogEntry[];
  readonly rangeStart: Date;
  readonly rangeEnd: Date;
  readonly hasSeverePersistent: boolean;
  readonly monthlyAggregates: readonly MonthlyAggregate[];
  readonly last30Days: readonly DailyLogEntry[];
  readonly weeklyAggregates: readonly WeeklyAggregate[];
}

/** Everything the summary tab, its charts and the clinic report show, computed in one go. */
export class HealthSummaryData {
  readonly last14Days: readonly DailyLogEntry[];
  readonly rangeStart: Date;
  readonly rangeEnd: Date;
  readonly hasSeverePersistent: boolean;
  readonly monthlyAggregates: readonly MonthlyAggregate[];
  readonly last30Days: readonly DailyLogEntry[];
  readonly weeklyAggregates: readonly WeeklyAggregate[];

  constructor(f: HealthSummaryDataFields) {
    this.last14Days = Object.freeze([...f.last14Days]);
    this.rangeStart = f.rangeStart;
    this.rangeEnd = f.rangeEnd;
    this.hasSeverePersistent = f.hasSeverePersistent;
    this.monthlyAggregates = Object.freeze([...f.monthlyAggregates]);
    this.last30Days = Object.freeze([...f.last30Days]);
    this.weeklyAggregates = Object.freeze([...f.weeklyAggregates]);
  }

  get props(): readonly unknown[] {
    return [
      this.last14Days,
      this.rangeStart,
      this.rangeEnd,
      this.hasSeverePersistent,
      this.monthlyAggregates,
      this.last30Days,
      this.weeklyAggregates,
    ];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  copyWith(changes: Partial<HealthSummaryDataFields> = {}): HealthSummaryData {
    return new HealthSummaryData({ ...this, ...changes });
  }

  /**
   * The half year's dysphagia figure: the mean over the months that hold meal days. A month before
   * the patient started has no figure; counting it as 0 would read as months without difficulty.
   */
  get sixMonthAvgDysphagia(): number | null {
    return meanOfBuckets(this.monthlyAggregates.map((m) => m.avgDysphagia));
  }
}

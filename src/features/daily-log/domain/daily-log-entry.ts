import { DysphagiaSeverity } from './dysphagia-severity';
import type { MealLog } from './meal-log';
import { valueEquals } from '../../../core/utils/value-equality';

export interface DailyLogEntryFields {
  readonly date: Date;
  readonly mealLogs: readonly MealLog[];
  readonly mindfulMinutes: number;
  readonly painScore: number;
  readonly painTimingCount: number;
}

/**
 * One day's log. Its derived values are the app's only definition of a day's mean grade, worst grade
 * and severe day; the summary, charts and report all read them from here.
 */
export class DailyLogEntry {
  readonly date: Date;
  readonly mealLogs: readonly MealLog[];
  readonly mindfulMinutes: number;
  readonly painScore: number;
  readonly painTimingCount: number;

  constructor(f: DailyLogEntryFields) {
    this.date = f.date;
    this.mealLogs = Object.freeze([...f.mealLogs]);
    this.mindfulMinutes = f.mindfulMinutes;
    this.painScore = f.painScore;
    this.painTimingCount = f.painTimingCount;
  }

  get props(): readonly unknown[] {
    return [this.date, this.mealLogs, this.mindfulMinutes, this.painScore, this.painTimingCount];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  copyWith(changes: Partial<DailyLogEntryFields> = {}): DailyLogEntry {
    return new DailyLogEntry({ ...this, ...changes });
  }

  get hasAnyMealLog(): boolean {
    return this.mealLogs.length > 0;
  }

  /** Every meal counts, a "no difficulty" meal too. */
  get averageDysphagiaLevel(): number {
    if (this.mealLogs.length === 0) return 0;
    return this.mealLogs.reduce((sum, m) => sum + m.severity.level, 0) / this.mealLogs.length;
  }

  /** The worst grade of the day. */
  get severity(): DysphagiaSeverity {
    let worst = DysphagiaSeverity.none;
    for (const m of this.mealLogs) if (m.severity.level > worst.level) worst = m.severity;
    return worst;
  }

  get isSevere(): boolean {
    if (this.mealLogs.some((m) => m.severity === DysphagiaSeverity.severe)) return true;
    return this.painScore >= 4;
  }
}

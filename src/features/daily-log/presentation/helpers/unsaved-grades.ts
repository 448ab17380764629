import type { DailyLogEntry } from '../../domain/daily-log-entry';
import type { DailyLogFormState } from '../daily-log-form-state';

function _levels(pairs: Iterable<readonly [string, number]>): Map<string, number> {
  const levels = new Map<string, number>();
  // A later meal log of the same meal wins, as when the form is seeded.
  for (const [meal, level] of pairs) levels.set(meal, level);
  for (const [meal, level] of levels) if (level === 0) levels.delete(meal);
  return levels;
}

/** Whether the form holds grades other than the day's stored ones (with none stored, any grade). */
export function hasUnsavedGrades(form: DailyLogFormState, stored: DailyLogEntry | null | undefined): boolean {
  const shown = _levels(form.recordedMeals.map((d) => [d.mealType.name, d.severity.level] as const));
  const kept = _levels((stored?.mealLogs ?? []).map((m) => [m.mealType.name, m.severity.level] as const));
  return shown.size !== kept.size || [...shown].some(([meal, level]) => kept.get(meal) !== level);
}

import { CalendarDates } from '../utils/calendar-dates';
import { isInLogWindow } from '../utils/log-window';
import { plainProvider, stateProvider, type ProviderContainer } from './provider-kinds';

/** The patient's last pick, set through `selectDay` and `forgetSelectedDay` only. */
const _pickedDayProvider = stateProvider<Date | null>(null, '_pickedDayProvider');

/**
 * The day Home and the Pain tab show and save, at local midnight; both tabs follow the same one.
 * It is today until the patient picks another day of the log window; a pick that has since left
 * the window reads as today.
 */
export const selectedDayProvider = plainProvider<Date>((ref) => {
  const picked = ref.watch(_pickedDayProvider);
  const now = new Date();
  return picked && isInLogWindow(picked, now) ? picked : CalendarDates.startOfDay(now);
}, 'selectedDayProvider');

/**
 * Shows `day` on both tabs; false, with nothing changed, for a day outside the log window. The
 * forms of both tabs are rebuilt for the new day, so the caller asks about unsaved input first.
 */
export function selectDay(container: ProviderContainer, day: Date, now: Date = new Date()): boolean {
  if (!isInLogWindow(day, now)) return false;
  container.set(_pickedDayProvider, CalendarDates.startOfDay(day));
  return true;
}

/** Back to today: the next patient on this phone starts where anyone starts the app. */
export function forgetSelectedDay(container: ProviderContainer): void {
  container.set(_pickedDayProvider, null);
}

/**
 * Whether a form holds input not yet saved for the selected day. Each day form registers its
 * check while it is built, so that changing day from either tab asks about both.
 */
export type UnsavedInputCheck = () => boolean;

export const unsavedDayInputProvider = plainProvider<Set<UnsavedInputCheck>>(
  () => new Set(),
  'unsavedDayInputProvider',
);

export function hasUnsavedDayInput(container: ProviderContainer): boolean {
  return [...container.read(unsavedDayInputProvider)].some((check) => check());
}

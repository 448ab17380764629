import { format } from 'date-fns';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { PatientPhone } from '../domain/patient-phone';
import { TreatmentCodes } from '../domain/treatment-codes';

/** Which of the editor's three dates a picker is for. */
export type ProfileDateKind = 'dateOfBirth' | 'diagnosisDate' | 'nextAppointment';

export interface PickerRange {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
}

const DAY_MS = 86_400_000;

/**
 * The rules behind the profile view and editor, kept apart from the screens so that each has one
 * definition: what a stored value shows as, what a picker offers, what an edited field sends.
 */
export const ProfileRules = {
  /** The label of a treatment code in the active language; any unknown code reads as "no treatment yet". */
  treatmentLabel(code: string, l10n: AppLocalizations): string {
    return TreatmentCodes.labelOf(code, l10n);
  },

  /** The phone number the view shows, or nothing for an empty one or a sign-in provider's placeholder. */
  shownPhone(stored: string): string | undefined {
    return PatientPhone.own(stored);
  },

  /** What the editor's phone field opens with. */
  editablePhone(stored: string): string {
    return PatientPhone.isPlaceholder(stored) ? '' : stored;
  },

  /** A date as every profile screen writes it, "Mar 5, 2024", in English in every language. */
  formatDate(date: Date): string {
    return format(date, 'MMM d, y');
  },

  /** An appointment is highlighted while it lies ahead; one dated today (held at midnight) has begun. */
  isUpcoming(appointment: Date | undefined, now: Date): boolean {
    return appointment !== undefined && appointment.getTime() > now.getTime();
  },

  /**
   * The days a date picker offers and the day it opens on: the field's own date when it has one,
   * else a likely one. A stored date outside the range opens on the nearest day the picker allows.
   */
  pickerRange(kind: ProfileDateKind, current: Date | undefined, now: Date): PickerRange {
    const year = now.getFullYear();
    const ranges: Record<ProfileDateKind, { first: Date; last: Date; empty: Date }> = {
      dateOfBirth: { first: new Date(year - 100, 0, 1), last: now, empty: new Date(year - 35, 0, 1) },
      diagnosisDate: { first: new Date(2000, 0, 1), last: now, empty: new Date(year - 2, 0, 1) },
      nextAppointment: {
        first: new Date(2000, 0, 1),
        last: new Date(year + 5, 0, 1),
        empty: new Date(now.getTime() + 30 * DAY_MS),
      },
    };
    const { first, last, empty } = ranges[kind];
    const wanted = current ?? empty;
    const initial = wanted < first ? first : wanted > last ? last : wanted;
    return { first, last, initial };
  },

  /** Selecting adds a code at the end, deselecting removes it: the list keeps the order of selection. */
  toggleTreatment(selected: readonly string[], code: string): string[] {
    return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
  },

  /**
   * What an edited text field sends: its trimmed text; when the patient emptied a field that opened
   * with a value, null (clear the stored value); when it opened empty and stays empty, nothing (leave it).
   */
  textChange(opened: string, current: string): string | null | undefined {
    const text = current.trim();
    if (text) return text;
    return opened.trim() ? null : undefined;
  },

  /** What a date field sends: the date set, null when the patient cleared the date it opened with, else nothing. */
  dateChange(opened: Date | undefined, current: Date | undefined): Date | null | undefined {
    if (current) return current;
    return opened ? null : undefined;
  },

  /**
   * Whether the address typed to confirm a deletion is the account's own: letter case and spaces
   * around it do not count (addresses are matched without case when signing in too).
   */
  confirmsAccountEmail(typed: string, accountEmail: string | undefined): boolean {
    const wanted = accountEmail?.trim().toLowerCase();
    return !!wanted && typed.trim().toLowerCase() === wanted;
  },

  /** Both names are required, after trimming. */
  namesComplete(firstName: string, lastName: string): boolean {
    return firstName.trim() !== '' && lastName.trim() !== '';
  },
} as const;

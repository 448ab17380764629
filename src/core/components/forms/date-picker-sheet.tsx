import { IonDatetime } from '../ionic/ion-datetime';
import { IonModal } from '../ionic/ion-modal';
import { useRef } from 'react';
import { useBackEntry } from '../../navigation/use-back-entry';
import { CalendarDates } from '../../utils/calendar-dates';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import './date-picker-sheet.css';
import { DateFormatters } from '../../utils/date-formatters';

export interface DatePickerSheetProps {
  isOpen: boolean;
  title: string;
  /** Earliest and latest selectable days, and the day it opens on; local dates. */
  first: Date;
  last: Date;
  initial: Date;
  onPick: (date: Date) => void;
  onDismiss: () => void;
  testId?: string;
}

/** The calendar dialog of every date field: a month grid in the picker's own colours, Cancel and OK. */
export function DatePickerSheet({
  isOpen,
  title,
  first,
  last,
  initial,
  onPick,
  onDismiss,
  testId,
}: DatePickerSheetProps) {
  const l10n = useAppLocalizations();
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  // Back closes the calendar as Cancel does.
  useBackEntry(isOpen, onDismiss);
  const confirm = async () => {
    const dt = datetime.current;
    if (!dt) return;
    // confirm() commits the day on show, so OK on an untouched calendar picks the day it opened on.
    await dt.confirm();
    const value = Array.isArray(dt.value) ? dt.value[0] : dt.value;
    const picked = value ? CalendarDates.parseLenient(value.slice(0, 10)) : undefined;
    if (picked) onPick(picked);
    onDismiss();
  };
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      className="orv-date-picker"
      data-testid={testId}
      aria-label={title}
    >
      <div className="orv-date-picker-body">
        <div className="orv-date-picker-title" aria-hidden="true">
          {title}
        </div>
        <IonDatetime
          ref={datetime}
          presentation="date"
          locale={l10n.localeName}
          firstDayOfWeek={l10n.localeName === 'en' ? 0 : 1}
          min={DateFormatters.monthDayYear(first)}
          max={DateFormatters.monthDayYear(last)}
          value={DateFormatters.monthDayYear(initial)}
          color="primary"
        />
        <div className="orv-date-picker-actions">
          <button type="button" data-testid="date-picker-cancel" onClick={onDismiss}>
            {l10n.cancelButton}
          </button>
          <button type="button" data-testid="date-picker-ok" onClick={() => void confirm()}>
            {l10n.datePickerOk}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

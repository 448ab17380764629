/*
 * Shows the profile editor as a form whose values live in one `fields` object, beside a snapshot
 * of what it opened with. Edits replace that object, and comparing it with the snapshot decides
 * whether leaving asks first. One date picker serves the three dates, and closing it hands the
 * focus back to the field it came from. Saving checks the names here, then passes the fields to
 * the save action, which sends them and reschedules the reminders. The small components above the
 * screen hold no state of their own.
 */
import {
  calendarNumberOutline,
  calendarOutline,
  callOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  closeOutline,
  giftOutline,
  idCardOutline,
  mailOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { useFocusFirstInvalid, useHeadingFocus } from '../../../core/components/focus-management';
import { OrvSpinner } from '../../../core/components/orv-spinner';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvIcon } from '../../../core/components/orv-icon';
import { IconButton } from '../../../core/components/icon-button';
import { ExactAlarmNotice } from '../../../core/components/exact-alarm-notice';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { FieldRules } from '../../../core/components/forms/field-rules';
import { ErrorBanner } from '../../../core/components/forms/error-banner';
import { DatePickerSheet } from '../../../core/components/forms/date-picker-sheet';
import { LabelledField } from '../../../core/components/forms/outlined-field';
import { useScreenAction } from '../../../core/components/use-busy-action';
import { useBackClose } from '../../../core/components/use-back-close';
import { PatientFieldLimits } from '../domain/patient-field-limits';
import { AchalasiaType } from '../domain/achalasia-type';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { TreatmentCodes } from '../domain/treatment-codes';
import { ProfileRules, type ProfileDateKind } from './profile-rules';
import { saveProfileAction } from './profile-actions';
import { ProfileEditFields } from './profile-edit-fields';
import './profile-edit-screen.css';

const _treatmentLabel = ProfileRules.treatmentLabel;

const EMAIL_HINT = 'amina.benali@example.com';

/** The editor's error box: the pale red banner of the account screens, holding the failure's text. */
function _ErrorBanner({ message, details }: { message: string; details: string | undefined }) {
  return <ErrorBanner message={message} id={_ERROR_ID} details={details} />;
}

/**
 * Shared by the banner and by the `aria-describedby` of refused name fields, so a screen reader
 * reads the banner's text with the field. Change it in one place only.
 */
const _ERROR_ID = 'orv-profile-edit-error';

/**
 * The native `onChange` and `value` are left out because this field deals in plain strings, not in
 * events.
 */
interface EditFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon?: string;
  /**
   * Runs on the text before it reaches the parent, so characters it drops do not enter the
   * editor's state.
   */
  filter?: (text: string) => string;
  ltrValue?: boolean;
  testId: string;
}

/**
 * The remaining input attributes are spread first, so the props named after them win if both set
 * the same one.
 */
function _EditField({ label, value, onChange, icon, filter, ltrValue, testId, ...input }: EditFieldProps) {
  return (
    <LabelledField
      {...input}
      label={label}
      testId={testId}
      icon={icon}
      ltrValue={ltrValue}
      value={value}
      aria-label={label}
      onChange={(v) => onChange(filter ? filter(v) : v)}
    />
  );
}

interface DatePickerFieldProps {
  label: string;
  icon: string;
  date: Date | undefined;
  /**
   * Opens the picker only; the date itself changes through the picker's own callback.
   */
  onTap: () => void;
  /** Removes the date; offered once one is set. */
  onClear: () => void;
  l10n: AppLocalizations;
  testId: string;
}

/**
 * The button is named by the label and described by the date text, so the visible label is hidden
 * from screen readers to avoid hearing it twice. `testId` is also the element's real id, which the
 * screen uses to bring the focus back. The clear button sits beside the date button, since one
 * button cannot hold another.
 */
function _DatePickerField({ label, icon, date, onTap, onClear, l10n, testId }: DatePickerFieldProps) {
  // Drives the colours, the tick, the clear button and the text. A set date is marked as English
  // and left to right whatever the app's language, while the "tap to select" text follows the
  // page.
  const set = date !== undefined;
  return (
    <div style={{ minWidth: 0 }}>
      <div className="orv-field-label" aria-hidden="true">
        {label}
      </div>
      <div className="orv-edit-date-row">
        <button
          type="button"
          className="orv-edit-date ion-activatable"
          data-set={set ? 'true' : 'false'}
          id={testId}
          data-testid={testId}
          aria-label={label}
          aria-describedby={`${testId}-text`}
          onClick={onTap}
        >
          <OrvIcon
            icon={icon}
            style={{ fontSize: 20, flex: 'none', color: set ? ThemeColors.primary : ThemeColors.muted }}
          />
          <span
            id={`${testId}-text`}
            data-testid={`${testId}-text`}
            lang={set ? 'en' : undefined}
            style={{
              ...AppTypography.body,
              flex: 1,
              textAlign: 'start',
              color: set ? ThemeColors.ink : ThemeColors.muted,
            }}
          >
            {set ? <bdi dir="ltr">{ProfileRules.formatDate(date)}</bdi> : l10n.tapToSelect}
          </span>
          {set && <OrvIcon icon={checkmarkCircle} style={{ fontSize: 20, flex: 'none', color: ThemeColors.primary }} />}
        </button>
        {set && (
          <button
            type="button"
            className="orv-edit-clear"
            aria-label={`${l10n.clearDate} ${label}`}
            data-testid={`${testId}-clear`}
            onClick={onClear}
          >
            {l10n.clearDate}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A toggle whose state is told by `aria-pressed` as well as by the tick. It keeps nothing itself:
 * the parent decides whether a tap selects one value, as for the sub-type, or adds and removes
 * one, as for treatments.
 */
function _Chip({
  label,
  selected,
  onTap,
  english,
  emoji,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Marks the label as English, so that a screen reader pronounces it so in a page of another
   * language.
   */
  english?: boolean;
  /**
   * Decoration only: it is hidden from screen readers, so the label must make sense without it.
   */
  emoji?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="orv-chip orv-animated"
      aria-pressed={selected}
      data-testid={testId}
      style={{ transitionDuration: '160ms' }}
      onClick={onTap}
    >
      {emoji && <span aria-hidden="true">{emoji}</span>}
      <span lang={english ? 'en' : undefined}>{label}</span>
      {selected && <OrvIcon icon={checkmarkCircleOutline} style={{ fontSize: 16 }} />}
    </button>
  );
}

function _SectionTitle({ title }: { title: string }) {
  return <h2 className="orv-profile-section-title">{title}</h2>;
}

/**
 * Used both as the fields' ids and to find the field that gets the focus back after the picker
 * closes, so the two cannot drift apart.
 */
const _DATE_FIELD_IDS: Record<ProfileDateKind, string> = {
  dateOfBirth: 'edit-dob',
  diagnosisDate: 'edit-diagnosis',
  nextAppointment: 'edit-appointment',
};

/**
 * Functions instead of texts, because the language is known only when the screen renders.
 */
const PICKER_TITLES: Record<ProfileDateKind, (l: AppLocalizations) => string> = {
  dateOfBirth: (l) => l.dobLabel,
  diagnosisDate: (l) => l.diagnosisLabel,
  nextAppointment: (l) => l.nextApptLabel,
};

/** The profile editor, a full-screen page over the shell; it closes itself once the profile is saved. */
export function ProfileEditScreen({ profile, onClose }: { profile: PatientProfileEntity; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const { busy: _saving, error: _error, errorDetails, setError, start } = useScreenAction(saveProfileAction);
  // The initializer runs on mount only, so a new `profile` prop while the editor is open replaces
  // neither this snapshot nor what the patient has typed.
  const [opened] = useState(() => ProfileEditFields.of(profile));
  // Starts as the very same object as the snapshot, so nothing counts as changed at first. Edits
  // must copy and never mutate it, or the snapshot would change along.
  const [fields, setFields] = useState(opened);
  const { firstName, lastName, phone, email, clinicId, dates, achalasiaType, treatments } = fields;
  // Called with a field's name, it gives that field's setter, and the type parameter ties the
  // value's type to the name. The updater form builds on the latest state, so two edits before one
  // render both survive.
  const change =
    <K extends keyof ProfileEditFields>(key: K) =>
    (value: ProfileEditFields[K]) =>
      setFields((f) => ({ ...f, [key]: value }));
  // Copies the inner `dates` object too: at first it is shared with the snapshot, and writing into
  // it would hide the change.
  const setDate = (kind: ProfileDateKind, date: Date | undefined) =>
    setFields((f) => ({ ...f, dates: { ...f.dates, [kind]: date } }));
  const clear = (kind: ProfileDateKind) => () => setDate(kind, undefined);
  // Undefined means that the picker is closed; otherwise it names the date being picked, so at
  // most one picker is open.
  const [picking, setPicking] = useState<ProfileDateKind | undefined>(undefined);
  // Worked out on every render, so undoing an edit counts as no change again: removing "poem" from
  // "poem, medication" and ticking it once more may alter the order, but the comparison ignores
  // order.
  const unsaved = ProfileEditFields.changed(opened, fields);
  // Back and the close button leave the editor alike, asking first when something was changed.
  const _close = useBackClose(true, onClose, unsaved);
  const page = useHeadingFocus<HTMLDivElement>();
  // A closed picker hands the focus back to its field, by OK, Cancel or a tap outside.
  const returnTo = useRef<string | null>(null);
  // Runs when `picking` changes. It does nothing on mount, when no id is recorded, nor while a
  // picker is open.
  useEffect(() => {
    const id = returnTo.current;
    if (picking || !id) return;
    // Taken out before use, so each closing returns the focus once.
    returnTo.current = null;
    const back = () => {
      const doc = page.current?.ownerDocument;
      const now = doc?.activeElement;
      // Moves the focus only if it is nowhere, on the body or outside this page. If the patient
      // has already gone on to another field here, the delayed second try leaves them there.
      if (!now || now === doc.body || !page.current?.contains(now))
        page.current?.querySelector<HTMLElement>(`#${id}`)?.focus();
    };
    back();
    // Ionic takes the dialog's box away a moment after it is closed, and the focus with it.
    const later = setTimeout(back, 350);
    // Cancels the second try if a picker opens again within the 350 ms or the editor goes away;
    // otherwise it could pull the focus out of the new picker.
    return () => clearTimeout(later);
  }, [picking, page]);
  // A refused save marks the missing names and takes the focus to the first; the banner tells why.
  const [missing, setMissing] = useState({ first: false, last: false });
  const refused = useFocusFirstInvalid(page);
  // Gives an empty object for a valid field, so the attributes are absent altogether and the field
  // does not point to a banner that may not be there.
  const invalid = (on: boolean) =>
    on ? ({ 'aria-invalid': true, 'aria-describedby': _ERROR_ID } as const) : ({} as const);

  /** Opens the picker for the date of birth, the appointment (`isAppointment`) or else the diagnosis date. */
  const _pickDate = (isDateOfBirth: boolean, { isAppointment = false }: { isAppointment?: boolean } = {}) =>
    setPicking(isDateOfBirth ? 'dateOfBirth' : isAppointment ? 'nextAppointment' : 'diagnosisDate');

  // Both save buttons end here. Incomplete names stop the save before anything is sent; otherwise
  // the action takes over the busy state and the error text.
  const _save = async () => {
    // Trimmed for the check, so a name of spaces alone counts as missing; the field keeps what was
    // typed.
    const first = firstName.trim();
    const last = lastName.trim();
    // Both flags are set before the check, so a name filled in since the last attempt loses its
    // mark even when the other one is still missing.
    setMissing({ first: first === '', last: last === '' });
    if (!ProfileRules.namesComplete(first, last)) {
      setError(l10n.firstNameRequired);
      refused();
      return;
    }
    // The fields go as typed, because the action trims the names itself. It gets `onClose` rather
    // than `_close`: the fields still differ from the snapshot after a save, so `_close` would ask
    // about unsaved changes.
    await start({ opened: profile, fields, locale: l10n.localeName }, onClose);
  };

  // Exists only while a picker is open and is built from that date's kind, its current value and
  // today. The sheet below needs both this and `picking`.
  const range = picking ? ProfileRules.pickerRange(picking, dates[picking], new Date()) : undefined;

  // While saving, the top button stays in place with `aria-disabled` and no click handler, and the
  // lower one gets no action, so neither starts a second save. The exact-alarm notice follows the
  // appointment as it stands in the form, even before it is saved.
  return (
    <div ref={page} className="orv-profile-page-body" data-testid="profile-edit-screen">
      <div className="orv-profile-top-bar orv-edit-top-bar" data-shadow="true">
        <IconButton
          className="orv-profile-icon-button"
          label={l10n.cancelButton}
          testId="profile-edit-close"
          onClick={_close}
        >
          <OrvIcon icon={closeOutline} />
        </IconButton>
        <h1>{l10n.editProfile}</h1>
        <div className="orv-edit-top-action">
          {/* Kept while saving, marked busy, so that it keeps the focus of a patient who pressed it. */}
          <button
            type="button"
            className="orv-profile-text-button"
            data-testid="profile-edit-save-top"
            aria-disabled={_saving}
            onClick={_saving ? undefined : () => void _save()}
          >
            {_saving ? (
              <OrvSpinner label={l10n.savingLabel} size={22} testId="profile-edit-spinner" />
            ) : (
              l10n.saveChanges
            )}
          </button>
        </div>
      </div>
      <div className="orv-profile-page-scroll">
        <div className="orv-edit-column">
          {_error && <_ErrorBanner message={_error} details={errorDetails} />}
          <_SectionTitle title={l10n.personalInfo} />
          <div className="orv-edit-names">
            <_EditField
              testId="edit-first-name"
              maxLength={PatientFieldLimits.firstName}
              label={l10n.firstNameLabel}
              value={firstName}
              onChange={change('firstName')}
              autoCapitalize="words"
              autoComplete="given-name"
              {...invalid(missing.first)}
            />
            <_EditField
              testId="edit-last-name"
              maxLength={PatientFieldLimits.lastName}
              label={l10n.lastNameLabel}
              value={lastName}
              onChange={change('lastName')}
              autoCapitalize="words"
              autoComplete="family-name"
              {...invalid(missing.last)}
            />
          </div>
          <_EditField
            testId="edit-phone"
            maxLength={PatientFieldLimits.phoneNumber}
            label={l10n.phoneNumberLabel}
            value={phone}
            onChange={change('phone')}
            filter={FieldRules.filterPhone}
            icon={callOutline}
            type="tel"
            inputMode="tel"
            placeholder={l10n.phoneHint}
            ltrValue
            autoComplete="tel"
          />
          <_EditField
            testId="edit-email"
            maxLength={PatientFieldLimits.email}
            label={l10n.emailLabel}
            value={email}
            onChange={change('email')}
            icon={mailOutline}
            type="email"
            inputMode="email"
            placeholder={EMAIL_HINT}
            ltrValue
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="email"
          />
          <_DatePickerField
            testId={_DATE_FIELD_IDS.dateOfBirth}
            label={l10n.dobLabel}
            icon={giftOutline}
            date={dates.dateOfBirth}
            onTap={() => _pickDate(true)}
            onClear={clear('dateOfBirth')}
            l10n={l10n}
          />

          <_SectionTitle title={l10n.medicalInfo} />
          <_EditField
            testId="edit-clinic-id"
            maxLength={PatientFieldLimits.clinicPatientId}
            label={l10n.clinicIdLabel}
            value={clinicId}
            onChange={change('clinicId')}
            icon={idCardOutline}
            placeholder={l10n.clinicIdHint}
            ltrValue
            autoCapitalize="characters"
            autoCorrect="off"
            spellCheck={false}
          />
          <_DatePickerField
            testId={_DATE_FIELD_IDS.diagnosisDate}
            label={l10n.diagnosisLabel}
            icon={calendarOutline}
            date={dates.diagnosisDate}
            onTap={() => _pickDate(false)}
            onClear={clear('diagnosisDate')}
            l10n={l10n}
          />
          <_DatePickerField
            testId={_DATE_FIELD_IDS.nextAppointment}
            label={l10n.nextApptLabel}
            icon={calendarNumberOutline}
            date={dates.nextAppointment}
            onTap={() => _pickDate(false, { isAppointment: true })}
            onClear={clear('nextAppointment')}
            l10n={l10n}
          />
          <ExactAlarmNotice
            active={ProfileRules.isUpcoming(dates.nextAppointment ?? undefined, new Date())}
            testId="edit-exact-alarm"
          />

          <div style={{ minWidth: 0 }}>
            <div className="orv-field-label">{l10n.achalasiaTypeLabel}</div>
            <p style={{ ...AppTypography.caption, fontSize: 12, margin: '0 0 10px' }}>{l10n.achalasiaTypeHint}</p>
            <div className="orv-edit-chips" role="group" aria-label={l10n.achalasiaTypeLabel}>
              {AchalasiaType.values.map((t) => (
                <_Chip
                  key={t.dbValue}
                  testId={`edit-type-${t.dbValue}`}
                  label={t.label}
                  english
                  selected={t === achalasiaType}
                  onTap={() => change('achalasiaType')(t)}
                />
              ))}
            </div>
          </div>

          <_SectionTitle title={l10n.treatmentHistory} />
          <div className="orv-edit-chips" role="group" aria-label={l10n.treatmentHistory}>
            {TreatmentCodes.all.map((code) => (
              <_Chip
                key={code}
                testId={`edit-treatment-${code}`}
                emoji={TreatmentCodes.emojiOf(code)}
                label={_treatmentLabel(code, l10n)}
                selected={treatments.includes(code)}
                onTap={() => setFields((f) => ({ ...f, treatments: ProfileRules.toggleTreatment(f.treatments, code) }))}
              />
            ))}
          </div>

          <div style={{ height: 8 }} />
          <OrvButton
            testId="profile-edit-save"
            kind={OrvButtonKind.primary}
            icon={checkmarkCircle}
            label={_saving ? l10n.savingLabel : l10n.saveChanges}
            action={_saving ? undefined : () => void _save()}
          />
        </div>
      </div>
      {picking && range && (
        <DatePickerSheet
          testId="profile-date-picker"
          isOpen
          title={PICKER_TITLES[picking](l10n)}
          first={range.first}
          last={range.last}
          initial={range.initial}
          onPick={(d) => setDate(picking, d)}
          onDismiss={() => {
            // Recorded in the same handler that closes the picker, because the effect that returns
            // the focus runs on that change and does nothing without an id. `picking` here is
            // still the kind that was open.
            returnTo.current = _DATE_FIELD_IDS[picking];
            setPicking(undefined);
          }}
        />
      )}
    </div>
  );
}

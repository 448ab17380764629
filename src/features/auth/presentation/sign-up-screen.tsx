/*
 * Collects a new patient's details, checks them and starts signUpAction, which on success replaces
 * this screen with the verify page. Problems take two routes: a wrong text field gets its message
 * underneath, while a missing birth date and a refusal from the action share the banner. Either
 * kind of local problem also bumps a counter, whose effect moves the focus once the messages are
 * drawn. Going back is guarded by a check for entered data, and both the toolbar arrow and the
 * system back use it.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '../../../core/components/ionic/ion-content';
import { IonHeader } from '../../../core/components/ionic/ion-header';
import { IonToolbar } from '../../../core/components/ionic/ion-toolbar';
import { arrowBack, callOutline, checkmark, giftOutline, mailOutline, personAddOutline } from 'ionicons/icons';
import { useEffect, useState, type InputHTMLAttributes } from 'react';
import { focusFirstInvalid, useHeadingFocus } from '../../../core/components/focus-management';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { AchalasiaType } from '../../profile/domain/achalasia-type';
import { FieldRules } from '../../../core/components/forms/field-rules';
import { useAuthStack } from './auth-stack-navigator';
import { signUpAction } from './auth-actions';
import { ErrorBanner } from '../../../core/components/forms/error-banner';
import { nextFieldOnEnter } from '../../../core/components/forms/next-field-on-enter';
import { AuthLogoHero } from './components/auth-logo-hero';
import { DateFieldCard } from './components/date-field-card';
import { DatePickerSheet } from '../../../core/components/forms/date-picker-sheet';
import { LabelledField } from '../../../core/components/forms/outlined-field';
import { PatientFieldLimits } from '../../profile/domain/patient-field-limits';
import { PasswordField } from './components/password-field';
import { useScreenAction } from '../../../core/components/use-busy-action';
import { IconButton } from '../../../core/components/icon-button';
import { useBackClose } from '../../../core/components/use-back-close';
import './auth-screen.css';

/**
 * Pairs a sub-type with its picture. The label and the stored value are read from the type itself,
 * so they are not repeated here.
 */
interface _TypeOption {
  readonly type: AchalasiaType;
  readonly emoji: string;
}

/**
 * The order here is the order of the chips. It includes unknown, which is the initial choice, so
 * one chip is already pressed when the form opens.
 */
const TYPE_OPTIONS: readonly _TypeOption[] = [
  { type: AchalasiaType.typeI, emoji: '1️⃣' },
  { type: AchalasiaType.typeII, emoji: '2️⃣' },
  { type: AchalasiaType.typeIII, emoji: '3️⃣' },
  { type: AchalasiaType.vigorous, emoji: '⚡' },
  { type: AchalasiaType.unknown, emoji: '❓' },
];

/**
 * Keys of the error record, one for each text input. The birth date and the sub-type are absent: a
 * missing date is reported through the banner, and the sub-type always has a value.
 */
type FieldName = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'confirm';

/**
 * Thin wrapper that keeps the form's markup short. The input attributes are spread first, so the
 * named props after them win if both set the same one, and a stray value in input cannot detach a
 * field from its state.
 */
function _Field({
  label,
  value,
  onChange,
  hint,
  icon,
  error,
  testId,
  input,
  ltrValue,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  icon?: string;
  /**
   * Undefined means the field has no message. The prop is required but may be undefined, so a
   * caller cannot forget to wire it up.
   */
  error: string | undefined;
  testId: string;
  /**
   * Keyboard, autofill and length hints for the native input. The value and its handler go through
   * the named props instead.
   */
  input: InputHTMLAttributes<HTMLInputElement>;
  ltrValue?: boolean;
}) {
  return (
    <LabelledField
      {...input}
      label={label}
      testId={testId}
      value={value}
      onChange={onChange}
      placeholder={hint}
      icon={icon}
      error={error}
      ltrValue={ltrValue}
    />
  );
}

/**
 * Works as one choice among several although it is drawn as a toggle button: tapping another chip
 * moves the selection, and tapping the selected one sets the same type again, so nothing is ever
 * left unselected.
 */
function _TypeChip({ option, selected, onTap }: { option: _TypeOption; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="orv-chip orv-animated"
      aria-pressed={selected}
      // The sub-types keep their English names in every language.
      lang="en"
      aria-label={option.type.label}
      data-testid={`type-chip-${option.type.dbValue}`}
      style={{ transitionDuration: '180ms' }}
      onClick={onTap}
    >
      <span aria-hidden="true">{option.emoji}</span>
      <span>{option.type.label}</span>
      {selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 16 }} />}
    </button>
  );
}

/** Registers a new patient, then leaves only the verify page on the stack. */
export function SignUpScreen() {
  const l10n = useAppLocalizations();
  const stack = useAuthStack();
  // Besides start, this screen takes setError, so that its own missing-date message appears in the
  // same banner as a refusal from the action.
  const { busy, error, errorDetails, setError, start } = useScreenAction(signUpAction);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Undefined until a date is picked. The picker's suggested starting date is not stored here, so
  // opening the sheet and dismissing it does not count as an answer.
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  // Starts as unknown, which is a valid answer and is sent as such. For the same reason it does
  // not count as entered data in the unsaved check.
  const [type, setType] = useState<AchalasiaType>(AchalasiaType.unknown);
  // Replaced as a whole by each submit, so a message goes away at the next attempt after its field
  // is corrected.
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [picking, setPicking] = useState(false);
  const page = useHeadingFocus<HTMLFormElement>();
  // Bumped by each refused submit: once its messages are drawn, the first wrong field takes focus
  // (the birth-date card when only the date is missing, read with the banner that says so).
  const [refusals, setRefusals] = useState(0);
  // Runs after the render that draws the messages, because a field is not yet marked as wrong
  // while _submit is still running. Zero is the initial value and is skipped, so arriving here
  // does not pull focus to a field. A counter is used instead of a flag so that a second refusal
  // with the same errors still changes the dependency and moves the focus again.
  useEffect(() => {
    if (refusals === 0) return;
    if (!focusFirstInvalid(page.current))
      page.current?.querySelector<HTMLElement>('[data-testid="sign-up-dob"]')?.focus();
  }, [refusals, page]);

  // Any non-empty text counts, even a single space, and so does a picked date or a sub-type other
  // than unknown. Fields added to the form later belong here too, or leaving would drop them
  // without a question.
  const unsaved =
    [firstName, lastName, phone, email, password, confirm].some((v) => v !== '') ||
    birthDate !== undefined ||
    type !== AchalasiaType.unknown;
  // Back and the arrow both return to sign-in; typed input is not dropped without asking.
  const _back = useBackClose(true, () => stack.pop(), unsaved);

  // Bounds for the birth-date picker are counted from this year. In 2025 it offers 1 January 1925
  // to 1 January 2020 and opens at 1 January 1995 when no date has been picked.
  const year = new Date().getFullYear();
  const _pickBirthday = () => setPicking(true);

  // Stops at the first stage that fails: text fields, then the birth date, then the request
  // itself. The busy check at the top covers a submit that arrives while a request is already
  // running.
  const _submit = async () => {
    if (busy) return;
    // Each rule returns a translated message or nothing. They are all run, not just up to the
    // first failure, so the patient sees every wrong field at once. The confirmation is the only
    // rule that needs a second value, the password it must repeat.
    const errors: Partial<Record<FieldName, string>> = {
      firstName: FieldRules.firstName(l10n, firstName),
      lastName: FieldRules.lastName(l10n, lastName),
      phone: FieldRules.phone(l10n, phone),
      email: FieldRules.signUpEmail(l10n, email),
      password: FieldRules.password(l10n, password),
      confirm: FieldRules.confirmation(l10n, confirm, password),
    };
    // Stored even when nothing failed, which wipes the messages of an earlier attempt before the
    // request starts.
    setFieldErrors(errors);
    // The record has all six keys even when the input is fine, so the values are tested and not
    // the keys. An undefined message counts as passed.
    if (Object.values(errors).some(Boolean)) return setRefusals((n) => n + 1);
    // Reached only when the text fields are fine. With a bad phone number and no date, the first
    // submit marks the phone and the next one asks for the date. This check also narrows birthDate
    // to a real Date for the call below.
    if (!birthDate) {
      setError(l10n.dobRequired);
      // No text field is marked at this point, so the effect finds none to focus and falls back to
      // the birth-date card.
      setRefusals((n) => n + 1);
      return;
    }
    // The second argument is the follow-up for a successful registration: it receives the address
    // from the action and passes it to the verify page. The locale goes along with the patient's
    // data, taken from the language the form is shown in.
    await start(
      {
        firstName,
        lastName,
        phone,
        email,
        password,
        dateOfBirth: birthDate,
        achalasiaType: type,
        locale: l10n.localeName,
      },
      (sentTo) => stack.replaceWithVerify(sentTo),
    );
  };

  // Shorthand for the fields below; the FieldName type turns a misspelt key into a compile error.
  const err = (f: FieldName) => fieldErrors[f];

  // Enter is handled on the form by nextFieldOnEnter, and submitsForm on the confirmation marks
  // the field where it submits instead. The phone text is filtered as it is typed, so state holds
  // only the filtered form. The date card points to the banner through describedBy only when the
  // banner's text is the missing-date one, so another error is not read out as the date's. The
  // picker sits outside the form, which keeps its key presses away from the form's Enter handling.
  return (
    <IonPage data-testid="sign-up-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': 'transparent' } as never}>
          <IconButton
            slot="start"
            style={{ marginInlineStart: 6, color: ThemeColors.ink, fontSize: 24 }}
            label={l10n.back}
            testId="sign-up-back"
            onClick={_back}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" flipRtl />
          </IconButton>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* A real form: Enter in its last field submits it through the button, with the button's checks. */}
        <form
          ref={page}
          className="orv-auth-column"
          style={{ paddingTop: 0 }}
          noValidate
          onKeyDown={nextFieldOnEnter}
          onSubmit={(e) => e.preventDefault()}
        >
          <AuthLogoHero compact />
          <div>
            <h1 style={{ ...AppTypography.h1, textAlign: 'start' }}>{l10n.signUpTitle}</h1>
            <p style={{ ...AppTypography.caption, marginTop: 4 }}>{l10n.signUpSubtitle}</p>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            <_Field
              testId="sign-up-first-name"
              label={l10n.firstNameLabel}
              hint={l10n.firstNameHint}
              value={firstName}
              onChange={setFirstName}
              error={err('firstName')}
              input={{
                autoCapitalize: 'words',
                autoComplete: 'given-name',
                enterKeyHint: 'next',
                maxLength: PatientFieldLimits.firstName,
              }}
            />
            <_Field
              testId="sign-up-last-name"
              label={l10n.lastNameLabel}
              hint={l10n.lastNameHint}
              value={lastName}
              onChange={setLastName}
              error={err('lastName')}
              input={{
                autoCapitalize: 'words',
                autoComplete: 'family-name',
                enterKeyHint: 'next',
                maxLength: PatientFieldLimits.lastName,
              }}
            />
          </div>
          <_Field
            testId="sign-up-phone"
            label={l10n.phoneNumberLabel}
            hint={l10n.phoneHint}
            icon={callOutline}
            value={phone}
            onChange={(v) => setPhone(FieldRules.filterPhone(v))}
            error={err('phone')}
            ltrValue
            input={{
              type: 'tel',
              inputMode: 'tel',
              autoCapitalize: 'off',
              autoComplete: 'tel',
              enterKeyHint: 'next',
              maxLength: PatientFieldLimits.phoneNumber,
            }}
          />
          <_Field
            testId="sign-up-email"
            label={l10n.emailFieldLabel}
            hint={l10n.emailHint}
            icon={mailOutline}
            value={email}
            onChange={setEmail}
            error={err('email')}
            ltrValue
            input={{
              type: 'email',
              inputMode: 'email',
              autoCapitalize: 'off',
              autoCorrect: 'off',
              spellCheck: false,
              autoComplete: 'email',
              enterKeyHint: 'next',
              maxLength: PatientFieldLimits.email,
            }}
          />
          <div>
            <div className="orv-field-label">{l10n.dobLabel}</div>
            <DateFieldCard
              testId="sign-up-dob"
              label={l10n.dobLabel}
              date={birthDate}
              placeholder={l10n.tapToSelect}
              icon={giftOutline}
              outlined
              describedBy={error === l10n.dobRequired ? 'sign-up-error' : undefined}
              onTap={_pickBirthday}
            />
          </div>
          <div>
            <div className="orv-field-label" style={{ marginBottom: 2 }}>
              {l10n.achalasiaTypeLabel}
            </div>
            <p style={{ ...AppTypography.caption, marginBottom: 10 }}>{l10n.achalasiaTypeNote}</p>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {TYPE_OPTIONS.map((o) => (
                <_TypeChip key={o.type.dbValue} option={o} selected={o.type === type} onTap={() => setType(o.type)} />
              ))}
            </div>
          </div>
          <PasswordField
            testId="sign-up-password"
            controller={{ value: password, onChange: setPassword }}
            error={err('password')}
          />
          <PasswordField
            testId="sign-up-confirm"
            label={l10n.confirmPasswordLabel}
            controller={{ value: confirm, onChange: setConfirm }}
            error={err('confirm')}
            submitsForm
          />
          {error && <ErrorBanner id="sign-up-error" message={error} details={errorDetails} />}
          <OrvButton
            testId="sign-up-submit"
            type="submit"
            kind={OrvButtonKind.primary}
            icon={personAddOutline}
            label={busy ? l10n.createAccountBusy : l10n.createAccountButton}
            action={busy ? undefined : () => void _submit()}
          />
        </form>
        <DatePickerSheet
          testId="dob-picker"
          isOpen={picking}
          title={l10n.dobLabel}
          first={new Date(year - 100, 0, 1)}
          last={new Date(year - 5, 0, 1)}
          initial={birthDate ?? new Date(year - 30, 0, 1)}
          onPick={setBirthDate}
          onDismiss={() => setPicking(false)}
        />
      </IonContent>
    </IonPage>
  );
}

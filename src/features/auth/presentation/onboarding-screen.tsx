/*
 * Asks a new patient two steps of questions and hands the answers to finishOnboardingAction in one
 * call at the end. OnboardingScreen holds the answers, the page index and the picker flag; the
 * header, dots and chips are stateless and draw what they are given. Continue and back move the
 * index, and that one index drives the slide, the progress bar, the focus target and which page is
 * inert. Nothing is sent before Finish, so leaving earlier loses the answers, which is why the
 * back entry asks first.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonProgressBar } from '../../../core/components/ionic/ion-progress-bar';
import {
  arrowBack,
  arrowForward,
  calendarOutline,
  checkmark,
  checkmarkCircleOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useHeadingFocus } from '../../../core/components/focus-management';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvCard } from '../../../core/components/orv-card';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { TreatmentCodes } from '../../profile/domain/treatment-codes';
import { finishOnboardingAction } from './auth-actions';
import { ErrorBanner } from '../../../core/components/forms/error-banner';
import { DateFieldCard } from './components/date-field-card';
import { DatePickerSheet } from '../../../core/components/forms/date-picker-sheet';
import { OutlinedField } from '../../../core/components/forms/outlined-field';
import { useScreenAction } from '../../../core/components/use-busy-action';
import { IconButton } from '../../../core/components/icon-button';
import { useDiscardQuestion } from '../../../core/components/use-discard-question';
import { backStack } from '../../../core/navigation/back-stack';
import { useBackEntry } from '../../../core/navigation/use-back-entry';
import { PatientFieldLimits } from '../../profile/domain/patient-field-limits';
import './auth-screen.css';

/**
 * Must equal the number of pages in the track drawn at the bottom of OnboardingScreen: _next stops
 * at PAGE_COUNT - 1 and the header draws this many dots. A third page needs this raised as well,
 * or it could not be reached.
 */
const PAGE_COUNT = 2;
/**
 * 365 days of 86,400,000 ms, with no leap day counted. It only picks the picker's starting date,
 * so a day's drift does no harm: from 1 March 2024 it lands on 2 March 2023.
 */
const YEAR_IN_MS = 31_536_000_000;

interface _Treatment {
  readonly code: string;
  readonly emoji: string;
}

/**
 * Built once when the module loads, in the order of TreatmentCodes.all, which is also the order of
 * the chips. Labels are left out because they depend on the language and are looked up at render.
 */
const TREATMENTS: readonly _Treatment[] = TreatmentCodes.all.map((code) => ({
  code,
  emoji: TreatmentCodes.emojiOf(code),
}));

/**
 * Width marks the current step and colour marks progress, so the two flags are separate. On the
 * second of two steps the first dot is reached but not active (8px, primary) and the second is
 * both (24px, primary).
 */
function _Dot({ active, reached }: { active: boolean; reached: boolean }) {
  return (
    <span
      className="orv-animated"
      data-testid="onboarding-dot"
      data-active={active}
      style={{
        display: 'inline-block',
        width: active ? 24 : 8,
        height: 8,
        borderRadius: 4,
        background: reached ? ThemeColors.primary : ThemeColors.hairline,
        transition: 'width 250ms ease, background-color 250ms ease',
      }}
    />
  );
}

/**
 * Row of back button and dots, with the progress bar under it. The dots are hidden from assistive
 * technology because the bar's label already says the same thing in words.
 */
function _ProgressHeader({
  index,
  count,
  onBack,
  l10n,
}: {
  /**
   * Zero-based. The bar and its label add one, so index 0 of 2 gives the value 0.5 and the numbers
   * 1 and 2, and index 1 fills the bar.
   */
  index: number;
  count: number;
  /**
   * Undefined means there is no earlier step: a 44px spacer then takes the button's place,
   * matching the one at the far end, so the dots stay centred.
   */
  onBack?: (() => void) | undefined;
  l10n: AppLocalizations;
}) {
  // Swaps the back arrow by hand for Arabic, so that it points to where the previous step lies in
  // a right-to-left layout.
  const rtl = l10n.localeName === 'ar';
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        {onBack ? (
          <IconButton
            style={{ margin: 0, color: ThemeColors.ink, fontSize: 24 }}
            label={l10n.back}
            testId="onboarding-back"
            onClick={onBack}
          >
            <IonIcon icon={rtl ? arrowForward : arrowBack} aria-hidden="true" />
          </IconButton>
        ) : (
          <span style={{ width: 44, flex: 'none' }} />
        )}
        <div aria-hidden="true" style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 6 }}>
          {Array.from({ length: count }, (_, i) => (
            <_Dot key={i} active={i === index} reached={i <= index} />
          ))}
        </div>
        <span style={{ width: 44, flex: 'none' }} />
      </div>
      <IonProgressBar
        value={(index + 1) / count}
        color="primary"
        aria-label={l10n.a11yStepOf.replace('{current}', String(index + 1)).replace('{total}', String(count))}
        style={{ marginTop: 8, height: 4, borderRadius: 2 }}
        data-testid="onboarding-progress"
      />
    </div>
  );
}

/**
 * A toggle button: aria-pressed carries the state for screen readers, while the checkmark shows it
 * to the eye and is hidden from them. The chip keeps no state of its own, so the parent must pass
 * the new selected value after onTap.
 */
function _TreatmentChip({
  treatment,
  selected,
  onTap,
  l10n,
}: {
  treatment: _Treatment;
  selected: boolean;
  onTap: () => void;
  l10n: AppLocalizations;
}) {
  // Looked up from the code on each render. Selection is kept by code and not by this text, so a
  // change of language leaves the choices intact.
  const label = TreatmentCodes.labelOf(treatment.code, l10n);
  return (
    <button
      type="button"
      className="orv-chip orv-animated"
      aria-pressed={selected}
      aria-label={label}
      data-testid={`treatment-chip-${treatment.code}`}
      style={{ transitionDuration: '200ms' }}
      onClick={onTap}
    >
      <span aria-hidden="true">{treatment.emoji}</span>
      <span>{label}</span>
      {selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 16 }} />}
    </button>
  );
}

/**
 * With forId the heading is a real label, so a tap on it focuses the input with that id. Without
 * one it is a plain div, as for the date card, which gets its name through its own label prop.
 */
function _heading(text: string, forId?: string) {
  return forId ? (
    <label className="orv-field-label" htmlFor={forId}>
      {text}
    </label>
  ) : (
    <div className="orv-field-label">{text}</div>
  );
}

/** The first-run questions: diagnosis date and clinic identifier, then the treatments received. */
export function OnboardingScreen() {
  const l10n = useAppLocalizations();
  // The busy flag is renamed to saving. While it is true the Finish button has no action and shows
  // the busy text; a failure comes back through error and is drawn on the second step, where
  // Finish sits.
  const { busy: saving, error, errorDetails, start } = useScreenAction(finishOnboardingAction);
  const rtl = l10n.localeName === 'ar';
  const [page, setPage] = useState(0);
  // Undefined means not answered. Continue does not check it, so the patient can go on without a
  // date.
  const [diagnosisDate, setDiagnosisDate] = useState<Date | undefined>(undefined);
  const [clinicId, setClinicId] = useState('');
  // Treatment codes in the order they were tapped, without duplicates, because toggle removes a
  // code that is already present.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [picking, setPicking] = useState(false);
  // Each step's title takes focus when the step is shown (and the first one on arrival).
  const steps = useHeadingFocus<HTMLDivElement>(page);

  // Clamped to the last page, so a quick second tap on Continue cannot run past it: 0 becomes 1,
  // and 1 stays 1. The updater form counts from the latest index even when two taps fall before a
  // render.
  const _next = () => setPage((p) => Math.min(p + 1, PAGE_COUNT - 1));
  const _prev = () => setPage((p) => Math.max(p - 1, 0));
  // Returns a new array instead of changing the old one, which React needs to notice the change.
  // With codes a and b chosen, toggling a leaves b; toggling a again gives b, a.
  const toggle = (code: string) => setSelected((s) => (s.includes(code) ? s.filter((c) => c !== code) : [...s, code]));

  // Back goes to the step before; from the first step it leaves the app, asking first when
  // something was entered (Discard forgets it).
  const unsaved = diagnosisDate !== undefined || clinicId !== '' || selected.length > 0;
  const askDiscard = useDiscardQuestion();
  // The first argument says whether back has anything to do here. The step-back branch returns the
  // same condition worked out for the page being moved to, since page still holds the old value.
  // From page 1 with nothing entered, 0 > 0 is false and the result is undefined; with a clinic
  // identifier typed it is false.
  useBackEntry(page > 0 || unsaved, () => {
    if (page > 0) {
      _prev();
      return page - 1 > 0 || unsaved ? false : undefined;
    }
    // The answer comes later, so the handler returns false before the patient has chosen, and
    // leaving happens from the callback. The answers are cleared before leaveApp, so they are not
    // still there if this screen is shown again without being rebuilt.
    void askDiscard().then((discard) => {
      if (!discard) return;
      setDiagnosisDate(undefined);
      setClinicId('');
      setSelected([]);
      backStack.leaveApp();
    });
    return false;
  });

  // Passes the answers as they stand: the date may be undefined, and the identifier and the list
  // may be empty.
  const _finish = () => start({ clinicId, diagnosisDate, treatments: selected });

  // Taken anew on each render. It is the latest date the picker offers, and with no date chosen
  // the picker opens 365 days before it.
  const now = new Date();
  // The reverse of the header's swap: Continue points left in Arabic and right elsewhere.
  const forward = rtl ? arrowBack : arrowForward;

  // Built on each render whichever page is showing. The date card only opens the sheet; the sheet
  // itself is rendered outside the sliding track, so the inert flag on a hidden page does not
  // reach it.
  const step1 = (
    <div className="orv-auth-column" data-testid="onboarding-step-1">
      <div>
        <h1 style={{ ...AppTypography.h1, textAlign: 'start' }}>
          <span aria-hidden="true">{'🩺  '}</span>
          {l10n.onbDiagnosisTitle}
        </h1>
        <p style={{ ...AppTypography.caption, marginTop: 6 }}>{l10n.onbDiagnosisIntro}</p>
      </div>
      <div>
        {_heading(l10n.onbDiagnosisTitle)}
        <DateFieldCard
          testId="diagnosis-date"
          label={l10n.onbDiagnosisTitle}
          date={diagnosisDate}
          placeholder={l10n.tapToSelect}
          icon={calendarOutline}
          onTap={() => setPicking(true)}
        />
      </div>
      <div>
        {_heading(l10n.clinicIdLabel, 'onboarding-clinic-id')}
        <OutlinedField
          id="onboarding-clinic-id"
          testId="clinic-id"
          maxLength={PatientFieldLimits.clinicPatientId}
          ltrValue
          value={clinicId}
          onChange={setClinicId}
          placeholder={l10n.clinicIdHint}
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
        />
        <p style={{ ...AppTypography.caption, marginTop: 8 }}>{l10n.clinicIdNote}</p>
      </div>
      <OrvButton
        testId="onboarding-continue"
        kind={OrvButtonKind.primary}
        icon={forward}
        label={l10n.continueButton}
        action={_next}
      />
    </div>
  );

  // Chips are matched to the selection by code. The action is undefined while saving, so a second
  // tap on Finish cannot start another save.
  const step2 = (
    <div className="orv-auth-column" data-testid="onboarding-step-2">
      <div>
        <h1 style={{ ...AppTypography.h1, textAlign: 'start' }}>
          <span aria-hidden="true">{'💊  '}</span>
          {l10n.treatmentTitle}
        </h1>
        <p style={{ ...AppTypography.caption, marginTop: 6 }}>{l10n.treatmentIntro}</p>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {TREATMENTS.map((t) => (
          <_TreatmentChip
            key={t.code}
            treatment={t}
            selected={selected.includes(t.code)}
            onTap={() => toggle(t.code)}
            l10n={l10n}
          />
        ))}
      </div>
      <OrvCard color={ThemeColors.mint} elevated={false} padding={14}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
          <IonIcon
            icon={informationCircleOutline}
            aria-hidden="true"
            style={{ fontSize: 20, color: ThemeColors.primary, flex: 'none' }}
          />
          <span style={{ ...AppTypography.caption, textAlign: 'start' }}>{l10n.treatmentNote}</span>
        </div>
      </OrvCard>
      {error && <ErrorBanner message={error} details={errorDetails} />}
      <OrvButton
        testId="onboarding-finish"
        kind={OrvButtonKind.primary}
        icon={checkmarkCircleOutline}
        label={saving ? l10n.finishBusy : l10n.finishButton}
        action={saving ? undefined : () => void _finish()}
      />
    </div>
  );

  // Both pages stay built side by side, so what was typed on one survives a visit to the other.
  const shift = `translateX(${(rtl ? 1 : -1) * page * 100}%)`;
  // The track slides by whole pages: at page 1 it moves -100%, or +100% in Arabic, where the
  // second page lies to the left. The percentage is of the track's own width, which equals one
  // page because each page is 100% wide and does not shrink. The page out of view is inert, so Tab
  // cannot enter it, and the ref sits on the current page alone, so the focus hook finds that
  // page's title.
  return (
    <IonPage data-testid="onboarding-screen">
      <main
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          paddingTop: 'env(safe-area-inset-top)',
          background: ThemeColors.background,
        }}
      >
        <_ProgressHeader index={page} count={PAGE_COUNT} onBack={page >= 1 ? _prev : undefined} l10n={l10n} />
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <div
            className="orv-animated"
            style={{ display: 'flex', height: '100%', transform: shift, transition: 'transform 350ms ease-in-out' }}
          >
            {[step1, step2].map((content, i) => (
              <div
                key={i}
                ref={i === page ? steps : undefined}
                aria-hidden={i !== page}
                inert={i !== page}
                style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto' }}
              >
                {content}
              </div>
            ))}
          </div>
        </div>
      </main>
      <DatePickerSheet
        testId="diagnosis-picker"
        isOpen={picking}
        title={l10n.onbDiagnosisTitle}
        first={new Date(2000, 0, 1)}
        last={now}
        initial={diagnosisDate ?? new Date(now.getTime() - YEAR_IN_MS)}
        onPick={setDiagnosisDate}
        onDismiss={() => setPicking(false)}
      />
    </IonPage>
  );
}

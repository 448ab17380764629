/*
 * Draws the Profile tab and runs the pages and dialogs that open from it. `ProfileScreen` watches
 * the profile provider and turns its state into a spinner, an error view or the profile view; the
 * view only shows data and calls back, while the screen holds the open or closed state of the
 * editor, the about page and the deletion dialog. Language and contrast go straight to their own
 * providers. Sign-out asks first, then runs the action handed in with the session. Before an
 * overlay opens, the focused element is remembered, and it gets the focus back after closing, even
 * if the view was redrawn meanwhile.
 */
import { IonModal } from '../../../core/components/ionic/ion-modal';
import { ExactAlarmNotice } from '../../../core/components/exact-alarm-notice';
import {
  alertCircle,
  calendarNumberOutline,
  calendarOutline,
  checkmarkCircle,
  contrastOutline,
  chevronBack,
  chevronForward,
  createOutline,
  giftOutline,
  idCardOutline,
  informationCircleOutline,
  logOutOutline,
  medicalOutline,
  notifications,
  personOutline,
  callOutline,
  trashOutline,
} from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { focusHeading } from '../../../core/components/focus-management';
import { useIonAlert } from '../../../core/components/ionic/use-ion-alert';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvCard } from '../../../core/components/orv-card';
import { OrvSpinner } from '../../../core/components/orv-spinner';
import { OrvIcon } from '../../../core/components/orv-icon';
import { highContrastProvider } from '../../../core/providers/high-contrast-provider';
import { localeProvider } from '../../../core/providers/locale-provider';
import { useContainer, useNotifier, useWatch } from '../../../core/providers/provider-scope';
import { whenAsync } from '../../../core/providers/provider-kinds';
import { backendCurrentUser } from '../../../core/providers/backend-current-user';
import type { ScreenAction } from '../../../core/providers/screen-action';
import { supabaseClientProvider } from '../../../core/providers/supabase-client-provider';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { canonicalLanguageCode } from '../../../l10n/canonical-language-code';
import { preloadLocale } from '../../../l10n/lookup-app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { patientProfileProvider } from '../data/patient-profile-provider';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { TreatmentCodes } from '../domain/treatment-codes';
import { pageSlideAnimations } from './page-slide-animations';
import { ProfileRules } from './profile-rules';
import './profile-screen.css';
import { useMessageBar } from '../../../core/components/use-message-bar';
import { shownFailure } from '../../../core/utils/shown-failure';
import { DeleteAccountDialog } from './delete-account-dialog';
import { MyDataDownloadRow } from './my-data-download-row';

// The editor (with its date picker) and the about page are fetched when first opened.
const ProfileEditScreen = lazy(() => import('./profile-edit-screen').then((m) => ({ default: m.ProfileEditScreen })));
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The call
 * must stay at module level: made during a render, it would give a new component type each time
 * and the page would lose its state.
 */
const AboutScreen = lazy(() => import('./about-screen').then((m) => ({ default: m.AboutScreen })));

/**
 * A treatment code paired with its emoji. The label is not kept here because it depends on the
 * active language and is looked up when the badge is drawn.
 */
interface _Treatment {
  readonly code: string;
  readonly emoji: string;
}

/**
 * Built once when the module loads. The profile view searches it by code; a stored code that is
 * not in it still gets a badge, with the 🩺 emoji and whatever label the rules give an unknown
 * code.
 */
const _treatments: readonly _Treatment[] = TreatmentCodes.all.map((code) => ({
  code,
  emoji: TreatmentCodes.emojiOf(code),
}));

/**
 * The method can be taken off its object because its body does not use `this`.
 */
const _treatmentLabel = ProfileRules.treatmentLabel;

/** The language choices; each name is written in its own language, whatever the active one. */
const _languages = [
  { flag: '🇬🇧', code: 'en', name: 'English' },
  { flag: '🇫🇷', code: 'fr', name: 'Français' },
  { flag: '🇩🇿', code: 'ar', name: 'العربية' },
] as const;

/**
 * A second-level heading, under the patient's name, which is the view's `h1`; this lets a screen
 * reader move from section to section.
 */
function _SectionTitle({ title }: { title: string }) {
  return <h2 className="orv-profile-section-title">{title}</h2>;
}

/**
 * A purely visual line, hidden from screen readers.
 */
function _Divider() {
  return <div aria-hidden="true" style={{ height: 1, background: ThemeColors.hairline, margin: '0 16px' }} />;
}

/**
 * What one row of the personal and medical cards needs. The flags describe the value actually
 * shown, so a caller that falls back to a translated text such as "not provided" must switch `ltr`
 * and `english` off along with it.
 */
interface InfoRowProps {
  icon: string;
  label: string;
  value: string;
  /** The value reads left to right in every language (numbers, codes, English dates). */
  ltr?: boolean;
  /** The value stays English in every language. */
  english?: boolean;
  /**
   * A smaller line under the value, left out when empty. It shares the value's `english` flag, so
   * both must be in the same language.
   */
  second?: string | undefined;
  /**
   * Colours the value, adds the bell and sets `data-highlighted` on the row, which is absent
   * otherwise.
   */
  highlighted?: boolean;
  /**
   * The bell's spoken name. The bell is an icon with the role of an image, so a highlighted row
   * without this text would have an unnamed one.
   */
  badgeLabel?: string;
  /**
   * Also the stem for the ids of the value (`-value`) and the bell (`-bell`); without it none of
   * the three is set.
   */
  testId?: string;
}

/**
 * Isolates a left-to-right value in its own `bdi`. Without it, a right-to-left paragraph would
 * reorder the groups of a number: "0555 12 34 78" would appear as "78 34 12 0555". The surrounding
 * block keeps `textAlign: 'start'`, so the value still lines up with its label on the side where
 * the page's language begins.
 */
function _InfoRow({ icon, label, value, ltr, english, second, highlighted, badgeLabel, testId }: InfoRowProps) {
  return (
    <div className="orv-profile-row" data-testid={testId} data-highlighted={highlighted ? 'true' : undefined}>
      <OrvIcon icon={icon} style={{ fontSize: 22, color: ThemeColors.primary, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...AppTypography.caption, fontSize: 12 }}>{label}</div>
        <div
          data-testid={testId ? `${testId}-value` : undefined}
          lang={english ? 'en' : undefined}
          style={{
            ...AppTypography.bodyEmphasis,
            color: highlighted ? ThemeColors.primary : ThemeColors.ink,
            textAlign: 'start',
            overflowWrap: 'anywhere',
          }}
        >
          {ltr ? <bdi dir="ltr">{value}</bdi> : value}
        </div>
        {second && (
          <div lang={english ? 'en' : undefined} style={{ ...AppTypography.caption, fontSize: 12 }}>
            {second}
          </div>
        )}
      </div>
      {highlighted && (
        <span
          className="orv-profile-bell"
          role="img"
          aria-label={badgeLabel}
          data-testid={testId ? `${testId}-bell` : undefined}
        >
          <OrvIcon icon={notifications} style={{ fontSize: 16 }} />
        </span>
      )}
    </div>
  );
}

/**
 * The emoji is hidden from screen readers, which then read the translated label alone.
 */
function _TreatmentBadge({ treatment, l10n }: { treatment: _Treatment; l10n: AppLocalizations }) {
  return (
    <span className="orv-profile-treatment" data-testid={`treatment-badge-${treatment.code}`}>
      <span aria-hidden="true">{treatment.emoji}</span> {_treatmentLabel(treatment.code, l10n)}
    </span>
  );
}

/* eslint-disable react-hooks/rules-of-hooks -- a component, private to this file by its leading underscore */
function _LanguagePicker({ l10n }: { l10n: AppLocalizations }) {
  // The picker keeps no choice of its own: a tap goes to the notifier, and the mark follows the
  // locale read back from the provider.
  const locale = useWatch(localeProvider);
  const notifier = useNotifier(localeProvider);
  // Every language's texts are fetched while the picker is on screen, so a choice turns the app at once.
  useEffect(() => {
    for (const lang of _languages) void preloadLocale(lang.code);
  }, []);
  /* eslint-enable react-hooks/rules-of-hooks */
  const active = canonicalLanguageCode(locale);
  return (
    <OrvCard padding={0}>
      <div role="radiogroup" aria-label={l10n.languageLabel} data-testid="language-picker">
        {_languages.map((lang, i) => {
          // Both sides go through the same function, so the active locale and a listed code are
          // compared in one form rather than as raw strings.
          const selected = canonicalLanguageCode(lang.code) === active;
          return (
            <div key={lang.code}>
              {i > 0 && <_Divider />}
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                className="orv-profile-language ion-activatable"
                data-testid={`language-${lang.code}`}
                onClick={() => void notifier.setLocale(lang.code)}
              >
                <span aria-hidden="true" style={{ fontSize: 22 }}>
                  {lang.flag}
                </span>
                <span
                  lang={lang.code}
                  style={{ ...AppTypography.body, fontWeight: selected ? 600 : 400, flex: 1, textAlign: 'start' }}
                >
                  {lang.name}
                </span>
                {selected && <OrvIcon icon={checkmarkCircle} style={{ fontSize: 22, color: ThemeColors.primary }} />}
              </button>
            </div>
          );
        })}
      </div>
    </OrvCard>
  );
}

/** The phone's "High contrast" choice: on, the darker look at once; off, the phone's setting decides. */
/* eslint-disable react-hooks/rules-of-hooks -- a component, private to this file by its leading underscore */
function _HighContrastSwitch({ l10n }: { l10n: AppLocalizations }) {
  // As with the language, the provider holds the state. The tap sends the opposite of the value
  // drawn in this render, and `aria-checked` and the track both follow that same value, so what is
  // seen and what is announced agree.
  const on = useWatch(highContrastProvider);
  const notifier = useNotifier(highContrastProvider);
  /* eslint-enable react-hooks/rules-of-hooks */
  return (
    <div style={{ marginTop: 12 }}>
      <OrvCard padding={0}>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          className="orv-profile-language ion-activatable"
          data-testid="high-contrast-switch"
          // Where the label's longest word leaves no room for the switch, the switch goes under it.
          style={{ flexWrap: 'wrap', paddingBlock: 10 }}
          onClick={() => void notifier.setHighContrast(!on)}
        >
          <OrvIcon icon={contrastOutline} style={{ fontSize: 22, color: ThemeColors.primary, flex: 'none' }} />
          <span style={{ ...AppTypography.body, flex: 1, textAlign: 'start' }}>{l10n.highContrastLabel}</span>
          <span
            className="orv-profile-switch-track"
            aria-hidden="true"
            data-on={on}
            style={{ marginInlineStart: 'auto' }}
          >
            <span className="orv-profile-switch-thumb" />
          </span>
        </button>
      </OrvCard>
    </div>
  );
}

/**
 * The view gets a loaded profile and callbacks, and leaves the overlays and the session to its
 * owner. `onSignOut` and `onDeleteAccount` only start a dialog; a tap on either button does not
 * yet sign out or delete.
 */
interface ProfileViewProps {
  profile: PatientProfileEntity;
  l10n: AppLocalizations;
  onEdit: () => void;
  onAbout: () => void;
  onSignOut: () => void;
  onDeleteAccount: () => void;
}

function _ProfileView({ profile, l10n, onEdit, onAbout, onSignOut, onDeleteAccount }: ProfileViewProps) {
  // Needed only for the about row, whose chevron is a fixed picture and has to be swapped by hand
  // to point onward in Arabic.
  const rtl = l10n.localeName === 'ar';
  // Lets a missing date pass through as undefined. The rows below rely on that: the same test
  // picks the translated fallback text and turns off the English and left-to-right marks, which
  // fit only a formatted date.
  const date = (d: Date | undefined) => (d ? ProfileRules.formatDate(d) : undefined);
  // Undefined also for a placeholder, so a stored "oauth_google_1234" shows as "not provided"
  // instead of as a number.
  const phone = ProfileRules.shownPhone(profile.phoneNumber);
  const dob = date(profile.dateOfBirth);
  const diagnosis = date(profile.diagnosisDate);
  const appointment = date(profile.nextTreatmentAppointment);
  // Worked out against the clock at each render and used twice, for the highlighted appointment
  // row and for the exact-alarm notice, so the two agree. While nothing redraws the view, passing
  // the appointment's time does not change it.
  const upcoming = ProfileRules.isUpcoming(profile.nextTreatmentAppointment, new Date());
  // Compared with undefined further down, not tested for truth, so an age of 0 keeps its row; an
  // unknown age drops the row altogether.
  const age = profile.age;
  // Filters before numbering, so a left-out row takes its divider with it. The personal card has
  // four entries; without an age three remain, with two dividers between them and none above the
  // first.
  const rows = (children: ReactNode[]) =>
    children.filter(Boolean).map((row, i) => (
      <div key={i}>
        {i > 0 && <_Divider />}
        {row}
      </div>
    ));
  return (
    <div className="orv-profile" data-testid="profile-view">
      <div className="orv-profile-identity">
        <div className="orv-profile-avatar" role="img" aria-label={profile.fullName} data-testid="profile-avatar">
          <span aria-hidden="true">{profile.initials}</span>
        </div>
        <h1
          data-testid="profile-name"
          style={{ ...AppTypography.h1, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          {profile.fullName}
        </h1>
        {profile.email && (
          <div
            data-testid="profile-email"
            style={{ ...AppTypography.caption, overflowWrap: 'anywhere', textAlign: 'center' }}
          >
            <bdi dir="ltr">{profile.email}</bdi>
          </div>
        )}
        <div style={{ marginTop: 8 }}>
          <OrvButton
            testId="profile-edit"
            kind={OrvButtonKind.secondary}
            expand={false}
            height={54}
            icon={createOutline}
            label={l10n.editProfile}
            action={onEdit}
          />
        </div>
      </div>

      <_SectionTitle title={l10n.personalInfo} />
      <OrvCard padding={0}>
        {rows([
          <_InfoRow
            key="phone"
            testId="profile-phone"
            icon={callOutline}
            label={l10n.phoneLabel}
            value={phone ?? l10n.notProvided}
            ltr={phone !== undefined}
          />,
          <_InfoRow
            key="dob"
            testId="profile-dob"
            icon={giftOutline}
            label={l10n.dobLabel}
            value={dob ?? l10n.notProvided}
            english={dob !== undefined}
            ltr={dob !== undefined}
          />,
          age !== undefined && (
            <_InfoRow
              key="age"
              testId="profile-age"
              icon={personOutline}
              label={l10n.ageLabel}
              value={`${age}${l10n.ageSuffix}`}
            />
          ),
          <_InfoRow
            key="clinic"
            testId="profile-clinic-id"
            icon={idCardOutline}
            label={l10n.clinicIdLabel}
            value={profile.clinicPatientId ?? l10n.notProvided}
            ltr={profile.clinicPatientId !== undefined}
          />,
        ])}
      </OrvCard>

      <_SectionTitle title={l10n.medicalInfo} />
      <OrvCard padding={0}>
        {rows([
          <_InfoRow
            key="type"
            testId="profile-type"
            icon={medicalOutline}
            label={l10n.achalasiaTypeLabel}
            value={profile.achalasiaType.label}
            second={profile.achalasiaType.description}
            english
          />,
          <_InfoRow
            key="diagnosis"
            testId="profile-diagnosis"
            icon={calendarOutline}
            label={l10n.diagnosisLabel}
            value={diagnosis ?? l10n.notProvided}
            english={diagnosis !== undefined}
            ltr={diagnosis !== undefined}
          />,
          <_InfoRow
            key="appointment"
            testId="profile-appointment"
            icon={calendarNumberOutline}
            label={l10n.nextApptLabel}
            value={appointment ?? l10n.notScheduled}
            english={appointment !== undefined}
            ltr={appointment !== undefined}
            highlighted={upcoming}
            badgeLabel={l10n.upcomingApptBadge}
          />,
        ])}
      </OrvCard>
      <div style={{ marginTop: 12 }}>
        <ExactAlarmNotice active={upcoming} testId="profile-exact-alarm" />
      </div>

      <_SectionTitle title={l10n.treatmentHistory} />
      <OrvCard>
        {profile.treatments.length === 0 ? (
          <div data-testid="profile-no-treatments" style={{ ...AppTypography.caption }}>
            {l10n.noTreatments}
          </div>
        ) : (
          <div data-testid="profile-treatments" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {profile.treatments.map((code, i) => (
              <_TreatmentBadge
                key={`${code}-${i}`}
                treatment={_treatments.find((t) => t.code === code) ?? { code, emoji: '🩺' }}
                l10n={l10n}
              />
            ))}
          </div>
        )}
      </OrvCard>

      <_SectionTitle title={l10n.languageLabel} />
      <_LanguagePicker l10n={l10n} />
      <_HighContrastSwitch l10n={l10n} />

      <div style={{ height: 16 }} />
      <OrvCard padding={0} action={onAbout} testId="profile-about" ariaLabel={l10n.aboutLabel}>
        <div className="orv-profile-row">
          <OrvIcon icon={informationCircleOutline} style={{ fontSize: 22, color: ThemeColors.primary, flex: 'none' }} />
          <span style={{ ...AppTypography.bodyEmphasis, flex: 1, textAlign: 'start' }}>{l10n.aboutLabel}</span>
          <OrvIcon
            icon={rtl ? chevronBack : chevronForward}
            style={{ fontSize: 20, color: ThemeColors.muted, flex: 'none' }}
          />
        </div>
      </OrvCard>

      <div style={{ height: 16 }} />
      <MyDataDownloadRow l10n={l10n} />

      <div style={{ height: 16 }} />
      <_SignOutButton l10n={l10n} onSignOut={onSignOut} />
      <button
        type="button"
        className="orv-profile-delete-account"
        data-testid="profile-delete-account"
        onClick={onDeleteAccount}
      >
        <OrvIcon icon={trashOutline} style={{ fontSize: 20, flex: 'none' }} />
        <span>{l10n.deleteAccountButton}</span>
      </button>
    </div>
  );
}

/**
 * Shared by the loaded view, the error view and the case of no profile, so that signing out looks
 * the same and carries the same test id in each.
 */
function _SignOutButton({ l10n, onSignOut }: { l10n: AppLocalizations; onSignOut: () => void }) {
  return (
    <OrvButton
      testId="profile-sign-out"
      kind={OrvButtonKind.ghost}
      icon={logOutOutline}
      label={l10n.signOutButton}
      action={onSignOut}
    />
  );
}

/**
 * A profile that cannot be loaded (no connection, a failing server) still lets the patient sign
 * out: on a shared phone, leaving must never depend on the backend.
 */
function _ErrorView({
  error,
  l10n,
  onRetry,
  onSignOut,
}: {
  error: unknown;
  l10n: AppLocalizations;
  onRetry: () => void;
  onSignOut: () => void;
}) {
  // Splits the error in two: `text` is what the patient reads, while `details` goes only into the
  // tooltip and a data attribute.
  const failure = shownFailure(error, 'read', l10n);
  return (
    <div className="orv-profile-centre" data-testid="profile-error">
      <OrvIcon icon={alertCircle} style={{ fontSize: 48, color: ThemeColors.error }} />
      <div style={{ ...AppTypography.h2, textAlign: 'center' }}>{l10n.profileLoadError}</div>
      <div
        data-testid="profile-error-text"
        title={failure.details}
        data-details={failure.details}
        style={{ ...AppTypography.caption, fontSize: 12, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {failure.text}
      </div>
      <OrvButton
        testId="profile-retry"
        kind={OrvButtonKind.secondary}
        expand={false}
        height={48}
        label={l10n.retryButton}
        action={onRetry}
      />
      <div style={{ alignSelf: 'stretch', marginTop: 24 }}>
        <_SignOutButton l10n={l10n} onSignOut={onSignOut} />
      </div>
    </div>
  );
}

/**
 * Fills the opened modal with the page's background colour while the code of a lazy page is still
 * loading, so the slide-in does not show an empty frame.
 */
function _PageFallback() {
  return <div style={{ position: 'absolute', inset: 0, background: ThemeColors.background }} />;
}

/**
 * What the tab does to the session itself. Signing out and deleting the account belong to the
 * account feature, which builds on this one: the composition layer hands them over.
 */
export interface ProfileSession {
  /**
   * Run by this screen once the patient has confirmed; its `failure` turns a caught error into the
   * message shown.
   */
  readonly signOut: ScreenAction;
  /**
   * Not run here but passed on to the deletion dialog.
   */
  readonly deleteAccount: ScreenAction;
}

/** The Profile tab: who the patient is, the language, the about page, the editor and sign-out. */
export function ProfileScreen({ session }: { session: ProfileSession }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const profile = useWatch(patientProfileProvider);
  const [presentAlert] = useIonAlert();
  const snack = useMessageBar();
  // Serves as both the open flag and the editor's input. It holds the profile as it was when Edit
  // was pressed, so a reload behind the open editor does not swap the object being edited.
  const [editing, setEditing] = useState<PatientProfileEntity | undefined>(undefined);
  const [aboutOpen, setAboutOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A page opened over the tab takes the focus to its title; closed, it hands it back to its opener.
  const opener = useRef<HTMLElement | null>(null);
  // Has to be called before the state change that opens an overlay, while the pressed control
  // still has the focus; later, the focus may already be inside the overlay. The optional access
  // covers an environment without a document.
  const rememberOpener = () => {
    opener.current = (globalThis.document?.activeElement as HTMLElement | null) ?? null;
  };
  // Shared by both page modals. It is tied to the "did present" event, so the focus moves after
  // the opening animation, and it searches only inside the modal that raised the event.
  const pageShown = (e: CustomEvent) => focusHeading((e.target as HTMLElement).querySelector('.orv-profile-page-body'));
  // A saved edit reloads the profile, which draws the view anew: the opener is then found again by its
  // test id once the view is back, rather than leaving the focus on the page.
  const pendingFocus = useRef<string | undefined>(undefined);
  // Limits the search for the opener to this screen, so an element with the same test id elsewhere
  // in the document is not picked.
  const screenRoot = useRef<HTMLDivElement>(null);
  // Safe to call at any time: with nothing pending it does nothing, and when the element is not
  // drawn yet it keeps the id so that a later call can try again.
  const focusPending = () => {
    const id = pendingFocus.current;
    const el = id ? screenRoot.current?.querySelector<HTMLElement>(`[data-testid="${id}"]`) : undefined;
    if (!el) return;
    // Cleared once the element is found, otherwise each later change of the profile would pull the
    // focus back here.
    pendingFocus.current = undefined;
    el.focus();
  };
  // Called whenever an overlay has closed. It takes the opener out of the ref at once, so a second
  // call for the same closing finds none and moves nothing.
  const returnFocus = () => {
    const el = opener.current;
    opener.current = null;
    // After the dialog has finished closing: until then it holds on to the focus.
    setTimeout(() => {
      // The simple case: the about page changes nothing behind it, so the button that opened it is
      // normally still in the document.
      if (el?.isConnected) return el.focus();
      // A detached element can still be asked for its test id. The search runs at once, in case
      // the new view is already drawn, and again through the effect below when the profile
      // changes. Without an opener the id is undefined and nothing happens.
      pendingFocus.current = el?.dataset.testid;
      focusPending();
    });
  };
  // Whenever the view is drawn anew (a saved edit reloads the profile).
  useEffect(focusPending, [profile]);

  /** True only for the red Sign Out: Cancel and a tap outside both keep the patient signed in. */
  const _askSignOut = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        void presentAlert({
          header: l10n.signOutTitle,
          message: l10n.signOutBody,
          cssClass: 'orv-profile-sign-out-dialog',
          buttons: [
            { text: l10n.cancelButton, role: 'cancel', cssClass: 'orv-profile-sign-out-cancel' },
            { text: l10n.signOutButton, role: 'confirm', cssClass: 'orv-profile-sign-out-confirm' },
          ],
          // The promise is settled here and not in button handlers, so one place answers for each
          // way the alert can close; any role other than "confirm" counts as no.
          onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
        });
      }),
    [presentAlert, l10n],
  );

  // The one path to signing out, used by all three sign-out buttons. A refusal ends it before the
  // action is touched, and after a success nothing more is done here.
  const _confirmSignOut = async () => {
    if (!(await _askSignOut())) return;
    try {
      await session.signOut.run(container);
    } catch (error) {
      // A failed sign-out leaves the screen as it is, so the patient can read the message and
      // press the button again.
      snack(session.signOut.failure(error, l10n), 'failure');
    }
  };

  // Picks one of three views from the state of the provider. Only `data` can open the editor, the
  // about page or the deletion dialog, since those need the buttons of the profile view.
  const body = whenAsync(profile, {
    loading: () => (
      <div className="orv-profile-centre" data-testid="profile-loading">
        <OrvSpinner label={l10n.a11yLoading} size={36} />
      </div>
    ),
    // Retry invalidates the provider this screen watches instead of fetching by itself, so the new
    // result arrives through the same three branches.
    error: (error) => (
      <_ErrorView
        error={error}
        l10n={l10n}
        onRetry={() => container.invalidate(patientProfileProvider)}
        onSignOut={() => void _confirmSignOut()}
      />
    ),
    // Loading can succeed without yielding a profile. There is then nothing to show or edit, but
    // signing out must remain possible, so that button stands alone.
    data: (p) =>
      p ? (
        <_ProfileView
          profile={p}
          l10n={l10n}
          onEdit={() => {
            rememberOpener();
            setEditing(p);
          }}
          onAbout={() => {
            rememberOpener();
            setAboutOpen(true);
          }}
          onSignOut={() => void _confirmSignOut()}
          onDeleteAccount={() => {
            rememberOpener();
            setDeleting(true);
          }}
        />
      ) : (
        <div className="orv-profile-centre">
          <_SignOutButton l10n={l10n} onSignOut={() => void _confirmSignOut()} />
        </div>
      ),
  });

  // The overlays are siblings of `body`, not part of it. When a reload switches `body` to another
  // view, an open editor or dialog therefore stays mounted and keeps what was typed.
  return (
    <div ref={screenRoot} data-testid="profile-screen" style={{ minHeight: '100%' }}>
      {body}
      <IonModal
        isOpen={editing !== undefined}
        onIonModalDidPresent={pageShown}
        onDidDismiss={() => {
          // Brings the state in line when the modal was closed by something other than the page's
          // own button. The page's `onClose` only clears the state; the modal then closes and
          // arrives here, so the focus is returned from one place for both ways.
          setEditing(undefined);
          returnFocus();
        }}
        className="orv-profile-page"
        // A full-screen dialog over the shell, named by its title.
        aria-label={l10n.editProfile}
        data-testid="profile-edit-modal"
      >
        {editing && (
          <Suspense fallback={<_PageFallback />}>
            <ProfileEditScreen profile={editing} onClose={() => setEditing(undefined)} />
          </Suspense>
        )}
      </IonModal>
      <IonModal
        isOpen={aboutOpen}
        onIonModalDidPresent={pageShown}
        onDidDismiss={() => {
          // Same order as for the editor: clearing the flag also unmounts the page, so it starts
          // afresh the next time it is opened.
          setAboutOpen(false);
          returnFocus();
        }}
        className="orv-profile-page"
        aria-label={l10n.aboutTitle}
        data-testid="about-modal"
        {...pageSlideAnimations}
      >
        {aboutOpen && (
          <Suspense fallback={<_PageFallback />}>
            <AboutScreen onClose={() => setAboutOpen(false)} />
          </Suspense>
        )}
      </IonModal>
      <DeleteAccountDialog
        isOpen={deleting}
        // The address the account signs in with, which the profile's own e-mail field may not be.
        accountEmail={backendCurrentUser(container.read(supabaseClientProvider))?.email}
        deleteAccount={session.deleteAccount}
        onClose={() => {
          // This dialog reports its closing through one callback, so the flag and the focus are
          // both handled here. `returnFocus` defers the actual move, which makes it fine to call
          // it right after the state change.
          setDeleting(false);
          returnFocus();
        }}
      />
    </div>
  );
}

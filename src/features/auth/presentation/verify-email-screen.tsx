/*
 * Shows the page a person lands on after signing up: the address the message went to, three
 * numbered steps, a button to the sign-in screen and a way to ask for the message again. The
 * screen keeps no state of its own; the address comes in as a prop and is both printed and handed
 * on to the resend part. Texts come from the localizations and leaving goes through the auth
 * stack, while the private components only lay out what they are given.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '../../../core/components/ionic/ion-content';
import { logInOutline, mailUnreadOutline } from 'ionicons/icons';
import { useHeadingFocus } from '../../../core/components/focus-management';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvCard } from '../../../core/components/orv-card';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { useAuthStack } from './auth-stack-navigator';
import { AuthLogoHero } from './components/auth-logo-hero';
import { ResendConfirmation } from './components/resend-confirmation';
import './auth-screen.css';
import './verify-email-screen.css';

/**
 * Decoration only: the icon is hidden from assistive technology, so the heading and the texts
 * below it have to carry the meaning.
 */
function _EnvelopeHero() {
  return (
    <div
      className="orv-envelope-hero orv-animated"
      data-testid="envelope-hero"
      style={{
        alignSelf: 'center',
        width: 96,
        height: 96,
        borderRadius: '50%',
        background: ThemeColors.lightTeal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={mailUnreadOutline} aria-hidden="true" style={{ fontSize: 46, color: ThemeColors.primary }} />
    </div>
  );
}

/**
 * The number is drawn in its own circle and hidden from screen readers, so it is not read out in
 * front of the text. `flex: 'none'` keeps the circle at 24 px, and `minWidth: 0` lets a long text
 * shrink and wrap instead of widening the row.
 */
function _Step({ number, text }: { number: string; text: string }) {
  return (
    <li style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: ThemeColors.primary,
          color: ThemeColors.white,
          fontSize: 12,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </span>
      <span style={{ ...AppTypography.body, fontSize: 14, textAlign: 'start', flex: 1, minWidth: 0 }}>{text}</span>
    </li>
  );
}

/**
 * Numbers come from the position, so three texts show 1, 2 and 3, and reordering the array
 * renumbers them. The index is enough as a key because the steps hold no state.
 */
function _InfoCard({ steps }: { steps: readonly string[] }) {
  return (
    <OrvCard color={ThemeColors.mint} elevated={false} testId="verify-steps">
      <ol style={{ display: 'flex', flexDirection: 'column', gap: 12, margin: 0, padding: 0, listStyle: 'none' }}>
        {steps.map((text, i) => (
          <_Step key={i} number={String(i + 1)} text={text} />
        ))}
      </ol>
    </OrvCard>
  );
}

/** After a sign-up: confirm the address, then sign in from a fresh stack. */
export function VerifyEmailScreen({ email }: { email: string }) {
  const l10n = useAppLocalizations();
  const stack = useAuthStack();
  const page = useHeadingFocus<HTMLDivElement>();
  // The address runs left to right whatever the direction of the language, and may break at any
  // character, so a long one wraps instead of running out of the column.
  return (
    <IonPage data-testid="verify-email-screen">
      <IonContent>
        {/* Not a main landmark of its own: ion-content outside a dialog is the page's main. */}
        <div ref={page} className="orv-auth-column" style={{ paddingTop: 40, gap: 20 }}>
          <AuthLogoHero compact />
          <_EnvelopeHero />
          <div style={{ textAlign: 'center' }}>
            <h1 style={AppTypography.h1}>{l10n.verifyTitle}</h1>
            <p style={{ ...AppTypography.caption, marginTop: 6 }}>{l10n.verifySentTo}</p>
            <p
              data-testid="verify-email"
              dir="ltr"
              style={{
                ...AppTypography.bodyEmphasis,
                color: ThemeColors.primary,
                marginTop: 2,
                overflowWrap: 'anywhere',
              }}
            >
              {email}
            </p>
          </div>
          <_InfoCard steps={[l10n.verifyStep1, l10n.verifyStep2, l10n.verifyStep3]} />
          <OrvButton
            testId="go-to-sign-in"
            kind={OrvButtonKind.primary}
            icon={logInOutline}
            label={l10n.goToSignIn}
            action={() => stack.replaceWithSignIn()}
          />
          <p style={{ ...AppTypography.caption, textAlign: 'center' }}>{l10n.verifySpamNote}</p>
          <ResendConfirmation email={email} />
        </div>
      </IonContent>
    </IonPage>
  );
}

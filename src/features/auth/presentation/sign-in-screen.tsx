/*
 * Checks the e-mail and password by the field rules, then starts signInAction and shows its
 * progress or refusal. The texts live in local state, while busy and error come from the shared
 * action hook, so the button, the banner and the resend offer follow a single attempt. No
 * navigation follows a successful sign-in here; the one move this screen makes itself is to
 * sign-up. It also shows the notice left behind by an account deletion, once.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../core/components/ionic/ion-content';
import { logInOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useFocusFirstInvalid, useHeadingFocus } from '../../../core/components/focus-management';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { useNotifier, useWatch } from '../../../core/providers/provider-scope';
import { signInNoticeProvider } from '../../../core/navigation/sign-in-notice';
import { useMessageBar } from '../../../core/components/use-message-bar';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { FieldRules } from '../../../core/components/forms/field-rules';
import { useAuthStack } from './auth-stack-navigator';
import { ErrorBanner } from '../../../core/components/forms/error-banner';
import { AuthLogoHero } from './components/auth-logo-hero';
import { OutlinedField } from '../../../core/components/forms/outlined-field';
import { PasswordField } from './components/password-field';
import { ResendConfirmation } from './components/resend-confirmation';
import { useScreenAction } from '../../../core/components/use-busy-action';
import { signInAction } from './auth-actions';
import './auth-screen.css';

/** What a signed-out patient sees: e-mail and password, and the way to register. */
export function SignInScreen() {
  const l10n = useAppLocalizations();
  const stack = useAuthStack();
  // The error is a sentence already in the patient's language; errorDetails is passed separately
  // to the banner.
  const { busy, error, errorDetails, start } = useScreenAction(signInAction);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The address of the last attempt, for sending its confirmation link again.
  const [triedEmail, setTriedEmail] = useState('');
  // Holds the messages of the last submit, with undefined for a field that passed. Typing does not
  // clear them; the next submit replaces both.
  const [fieldErrors, setFieldErrors] = useState<{ email?: string | undefined; password?: string | undefined }>({});
  const page = useHeadingFocus<HTMLFormElement>();
  // Called after a failed check to move focus to the first wrong field inside the form that page
  // refers to.
  const refused = useFocusFirstInvalid(page);
  // A message left by another part of the app and read from a provider, since that part cannot
  // reach this screen's state.
  const notice = useWatch(signInNoticeProvider);
  const notices = useNotifier(signInNoticeProvider);
  const snack = useMessageBar();

  // Clearing right after showing makes the notice a one-off. Without it, the effect would show the
  // message again whenever a dependency changed, such as l10n after a switch of language.
  useEffect(() => {
    if (notice !== 'accountDeleted') return;
    snack(l10n.accountDeletedNotice, 'success');
    notices.clear();
  }, [notice, notices, snack, l10n]);

  // Checks, then sends. The order matters: messages are stored before the early return so that
  // they appear, and triedEmail is set only for input that passed, so the resend offer never
  // points to an address that failed the rule.
  const _submit = async () => {
    if (busy) return;
    const errors = { email: FieldRules.signInEmail(l10n, email), password: FieldRules.password(l10n, password) };
    setFieldErrors(errors);
    if (errors.email || errors.password) return refused();
    // Kept apart from email so that editing the field after a refusal does not change where the
    // confirmation link goes. It is trimmed here, while start gets the text as typed.
    setTriedEmail(email.trim());
    await start({ email, password });
  };

  // noValidate turns off the browser's own messages, so that the translated ones under the fields
  // are used, and preventDefault stops the submit from reloading the page. The resend offer
  // appears by comparing error with the accountNotVerified sentence, so the action must report
  // exactly that text for it to show.
  return (
    <IonPage data-testid="sign-in-screen">
      <IonContent>
        {/* A real form: Enter in either field submits it through the button, with the button's checks. */}
        <form
          ref={page}
          className="orv-auth-column"
          style={{ paddingTop: 48 }}
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <AuthLogoHero compact={false} />
          <div style={{ marginTop: 8 }}>
            <h1 style={{ ...AppTypography.h1, textAlign: 'start' }}>{l10n.signInWelcome}</h1>
            <p style={{ ...AppTypography.caption, marginTop: 4 }}>{l10n.signInSubtitle}</p>
          </div>
          <OutlinedField
            testId="sign-in-email"
            value={email}
            onChange={setEmail}
            icon={mailOutline}
            error={fieldErrors.email}
            ltrValue
            type="email"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="go"
            aria-label={l10n.emailFieldLabel}
            placeholder={`${l10n.emailFieldLabel} — ${l10n.emailHint}`}
          />
          <PasswordField
            testId="sign-in-password"
            controller={{ value: password, onChange: setPassword }}
            error={fieldErrors.password}
            submitsForm
          />
          {/* A refusal takes the focus, so that the patient hears it where they are. */}
          {error && <ErrorBanner message={error} details={errorDetails} focusOnShow />}
          {error === l10n.accountNotVerified && <ResendConfirmation email={triedEmail} />}
          <OrvButton
            testId="sign-in-submit"
            type="submit"
            kind={OrvButtonKind.primary}
            icon={logInOutline}
            label={busy ? l10n.signInBusy : l10n.signInButton}
            action={busy ? undefined : () => void _submit()}
          />
          <p style={{ ...AppTypography.body, color: ThemeColors.slate, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {l10n.noAccountPrompt}
            <button
              type="button"
              className="orv-link-button"
              data-testid="register-link"
              onClick={() => stack.pushSignUp()}
            >
              {l10n.registerLink}
            </button>
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}

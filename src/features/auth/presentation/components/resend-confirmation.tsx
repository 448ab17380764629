import { mailOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useIonToast } from '../../../../core/components/ionic/use-ion-toast';
import { OrvButton, OrvButtonKind } from '../../../../core/components/orv-button';
import { useContainer } from '../../../../core/providers/provider-scope';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { resendConfirmationAction } from '../auth-actions';
import { confirmationMailClockProvider } from '../confirmation-mail-clock';
import { useBusyAction } from '../../../../core/components/use-busy-action';
import './resend-confirmation.css';

type _Outcome = {
  readonly text: string;
  readonly sent: boolean;
  readonly details?: string;
};

/**
 * "Resend the e-mail": asks the backend for a new confirmation link, says in a message bar whether
 * it went, and then rests for a minute, counting down under the button.
 */
export function ResendConfirmation({ email, testId = 'resend-confirmation' }: { email: string; testId?: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const clock = container.read(confirmationMailClockProvider);
  const [present, dismiss] = useIonToast();
  const { busy, run, shown } = useBusyAction();
  const [now, setNow] = useState(() => Date.now());
  const left = clock.pauseLeft(email, now);

  useEffect(() => {
    if (left <= 0) return undefined;
    // Wakes when the shown number of seconds changes.
    const tick = setTimeout(() => setNow(Date.now()), left % 1000 || 1000);
    return () => clearTimeout(tick);
  }, [left]);

  // A new outcome takes the place of a bar still on show (the hook shows one at a time).
  const _bar = async (outcome: _Outcome) => {
    await dismiss();
    await present({
      message: outcome.text,
      htmlAttributes: outcome.details ? { title: outcome.details, 'data-details': outcome.details } : undefined,
      duration: 4000,
      position: 'bottom',
      cssClass: ['orv-message-bar', 'orv-resend-bar', outcome.sent ? 'orv-resend-bar-sent' : 'orv-resend-bar-failed'],
    });
  };

  const _resend = () =>
    run(
      async () => {
        let outcome: _Outcome = { text: l10n.resendEmailSent, sent: true };
        try {
          await resendConfirmationAction.run(container, { email, language: l10n.localeName });
        } catch (e) {
          outcome = { ...resendConfirmationAction.failure(e, l10n), sent: false };
        }
        if (!shown.current) return;
        setNow(Date.now());
        await _bar(outcome);
      },
      () => l10n.resendEmailFailed,
    );

  const seconds = Math.ceil(left / 1000);
  return (
    <div data-testid={testId}>
      <OrvButton
        testId={`${testId}-button`}
        kind={OrvButtonKind.secondary}
        icon={mailOutline}
        label={l10n.resendEmailButton}
        action={busy || left > 0 ? undefined : () => void _resend()}
      />
      {left > 0 && (
        <p className="orv-resend-wait orv-tabular" data-testid={`${testId}-wait`}>
          {l10n.resendEmailWait.replace('{seconds}', String(seconds))}
        </p>
      )}
    </div>
  );
}

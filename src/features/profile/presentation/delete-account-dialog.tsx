import { useEffect, useId, useState } from 'react';
import { ErrorBanner } from '../../../core/components/forms/error-banner';
import { LabelledField } from '../../../core/components/forms/outlined-field';
import { focusHeading } from '../../../core/components/focus-management';
import { IonModal } from '../../../core/components/ionic/ion-modal';
import { useBusyAction } from '../../../core/components/use-busy-action';
import { signInNoticeProvider } from '../../../core/navigation/sign-in-notice';
import { useContainer } from '../../../core/providers/provider-scope';
import { NotificationService } from '../../../core/services/notification-service';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { authRepositoryProvider } from '../../auth/data/providers';
import { patientProfileProvider } from '../data/patient-profile-provider';
import { ProfileRules } from './profile-rules';
import { dataRequestFailure } from './data-request-failure';

export interface DeleteAccountDialogProps {
  isOpen: boolean;
  /** The address the account signs in with, which the patient types to confirm. */
  accountEmail: string | undefined;
  onClose: () => void;
}

function DeleteAccountForm({
  accountEmail,
  l10n,
  onClose,
  onBusy,
}: {
  accountEmail: string | undefined;
  l10n: AppLocalizations;
  onClose: () => void;
  onBusy: (busy: boolean) => void;
}) {
  const container = useContainer();
  const { busy, error, errorDetails, run } = useBusyAction();
  useEffect(() => onBusy(busy), [busy, onBusy]);
  const [typed, setTyped] = useState('');
  const titleId = useId();
  const bodyId = useId();
  const confirmed = ProfileRules.confirmsAccountEmail(typed, accountEmail);

  const _delete = () =>
    run(
      async () => {
        await container.read(authRepositoryProvider).deleteAccount();
        // The session has ended: the router shows the sign-in screen, which tells the patient.
        container.notifier(signInNoticeProvider).show('accountDeleted');
        container.invalidate(patientProfileProvider);
        await NotificationService.cancelAppointmentReminders().catch(() => undefined);
      },
      (e) => dataRequestFailure(e, 'delete', l10n, { otherwise: l10n.deleteAccountFailed }).text,
    );

  return (
    <form
      className="orv-delete-account-body"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      aria-busy={busy}
      onSubmit={(e) => {
        e.preventDefault();
        if (confirmed) void _delete();
      }}
    >
      <h2 id={titleId} className="orv-delete-account-title" data-orv-heading>
        {l10n.deleteAccountTitle}
      </h2>
      <div id={bodyId}>
        <p>{l10n.deleteAccountBody}</p>
        <p>{l10n.deleteAccountKept}</p>
      </div>
      <LabelledField
        label={l10n.deleteAccountConfirmLabel}
        testId="delete-account-email"
        value={typed}
        onChange={setTyped}
        type="email"
        inputMode="email"
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        ltrValue
        disabled={busy}
      />
      {error && <ErrorBanner message={error} details={errorDetails} />}
      <div className="orv-delete-account-actions">
        <button type="button" data-testid="delete-account-cancel" disabled={busy} onClick={onClose}>
          {l10n.cancelButton}
        </button>
        <button
          type="submit"
          className="orv-delete-account-confirm"
          data-testid="delete-account-confirm"
          disabled={!confirmed || busy}
        >
          {busy ? l10n.deleteAccountBusy : l10n.deleteAccountConfirm}
        </button>
      </div>
    </form>
  );
}

/**
 * The question before an account is deleted: what goes and what stays, and the account's e-mail
 * address typed out, so that a stray tap cannot delete months of logs. It cannot be dismissed while
 * the deletion runs.
 */
export function DeleteAccountDialog({ isOpen, accountEmail, onClose }: DeleteAccountDialogProps) {
  const l10n = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="orv-delete-account"
      data-testid="delete-account-dialog"
      aria-label={l10n.deleteAccountTitle}
      canDismiss={!busy}
      onIonModalDidPresent={(e) => focusHeading((e.target as HTMLElement).querySelector('.orv-delete-account-body'))}
    >
      <DeleteAccountForm accountEmail={accountEmail} l10n={l10n} onClose={onClose} onBusy={setBusy} />
    </IonModal>
  );
}

/*
 * Asks for confirmation before an account is deleted and runs the deletion that the caller passes
 * in. The inner form holds the typed address and starts the action; the outer dialog owns the
 * modal and its ways out. The form reports its busy state upwards, and the dialog uses it to block
 * dismissal and Back until the action settles. Whether the dialog is open remains the caller's
 * decision, asked for through `onClose`.
 */
import { useEffect, useId, useState } from 'react';
import { ErrorBanner } from '../../../core/components/forms/error-banner';
import { LabelledField } from '../../../core/components/forms/outlined-field';
import { focusHeading } from '../../../core/components/focus-management';
import { IonModal } from '../../../core/components/ionic/ion-modal';
import { useScreenAction } from '../../../core/components/use-busy-action';
import { useBackEntry } from '../../../core/navigation/use-back-entry';
import type { ScreenAction } from '../../../core/providers/screen-action';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { ProfileRules } from './profile-rules';

export interface DeleteAccountDialogProps {
  isOpen: boolean;
  /** The address the account signs in with, which the patient types to confirm. */
  accountEmail: string | undefined;
  /** The deletion itself, with what it ends on the phone; the account feature's. */
  deleteAccount: ScreenAction;
  /**
   * Reached from Cancel, from Back and from the modal's own dismissal, so it should do no more
   * than closing needs.
   */
  onClose: () => void;
}

/**
 * Runs the action itself and shows its error above the buttons, leaving the typed address in place
 * for another try. While busy, the field and both buttons are disabled, which holds back a second
 * submit.
 */
function DeleteAccountForm({
  accountEmail,
  deleteAccount,
  l10n,
  onClose,
  onBusy,
}: {
  accountEmail: string | undefined;
  deleteAccount: ScreenAction;
  l10n: AppLocalizations;
  onClose: () => void;
  onBusy: (busy: boolean) => void;
}) {
  const { busy, error, errorDetails, start } = useScreenAction(deleteAccount);
  // Passes the state on after rendering, since a parent's state must not be set during a child's
  // render. `onBusy` is a dependency, so it should keep its identity between renders; the state
  // setter given below does.
  useEffect(() => onBusy(busy), [busy, onBusy]);
  const [typed, setTyped] = useState('');
  const titleId = useId();
  const bodyId = useId();
  // Worked out again on each render from the text typed so far, so the delete button follows every
  // keystroke without state of its own.
  const confirmed = ProfileRules.confirmsAccountEmail(typed, accountEmail);

  const _delete = () => start();

  return (
    <form
      className="orv-delete-account-body"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      aria-busy={busy}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The test that
        // follows repeats the button's condition, so a submit event that does not come from the
        // button cannot start the deletion either.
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
 * the deletion runs, by Back neither: Back otherwise closes it as Cancel does.
 */
export function DeleteAccountDialog({ isOpen, accountEmail, deleteAccount, onClose }: DeleteAccountDialogProps) {
  const l10n = useAppLocalizations();
  // A copy of the form's busy state, held here because the modal and the Back handler sit outside
  // the form.
  const [busy, setBusy] = useState(false);
  // While the deletion runs, Back gets `false` and `onClose` is not called. Otherwise it closes
  // the dialog by the same callback as Cancel.
  useBackEntry(isOpen, () => {
    if (busy) return false;
    onClose();
  });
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
      <DeleteAccountForm
        accountEmail={accountEmail}
        deleteAccount={deleteAccount}
        l10n={l10n}
        onClose={onClose}
        onBusy={setBusy}
      />
    </IonModal>
  );
}

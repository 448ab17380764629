import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { OutlinedField } from '../../../../core/components/forms/outlined-field';
import { IconButton } from '../../../../core/components/icon-button';

export interface PasswordFieldProps {
  /** The text, owned by the screen. */
  controller: { value: string; onChange: (value: string) => void };
  label?: string | undefined;
  /** The message under the field from the screen's last validation. */
  error?: string | undefined;
  testId?: string;
  /** The last field of its form: Enter submits the form instead of only closing the keyboard. */
  submitsForm?: boolean;
}

/** A masked password field with an eye button that shows or hides the text. */
export function PasswordField({ controller, label, error, testId, submitsForm = false }: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  const [hidden, setHidden] = useState(true);
  const toggleLabel = hidden ? l10n.showPassword : l10n.hidePassword;
  return (
    <OutlinedField
      testId={testId}
      value={controller.value}
      onChange={controller.onChange}
      legend={label ?? l10n.passwordLabel}
      icon={lockClosedOutline}
      error={error}
      type={hidden ? 'password' : 'text'}
      placeholder="••••••••"
      autoComplete="current-password"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={submitsForm ? 'go' : 'done'}
      onKeyDown={(e) => {
        // Elsewhere than at the end of its form, the action key only closes the keyboard.
        if (e.key === 'Enter' && !submitsForm) {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
      trailing={
        <IconButton
          label={toggleLabel}
          testId={testId ? `${testId}-toggle` : undefined}
          onClick={() => setHidden((h) => !h)}
        >
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </IconButton>
      }
    />
  );
}

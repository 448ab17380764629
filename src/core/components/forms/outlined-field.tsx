import { IonIcon } from '@ionic/react';
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';
import './form-fields.css';

export interface OutlinedFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  value: string;
  onChange: (value: string) => void;
  /** Drawn in the outline's notch, as a floating label that stays up. */
  legend?: string | undefined;
  icon?: string | undefined;
  trailing?: ReactNode;
  error?: string | undefined;
  /** Addresses, numbers and codes read left to right also in Arabic, once something is typed. */
  ltrValue?: boolean;
  testId?: string;
}

/** The one look of every text field on the account screens; the validation message sits under it. */
export function OutlinedField({
  value,
  onChange,
  legend,
  icon,
  trailing,
  error,
  ltrValue,
  testId,
  ...input
}: OutlinedFieldProps) {
  const errorId = `${useId()}-error`;
  const describedBy = [input['aria-describedby'], error ? errorId : undefined].filter(Boolean).join(' ') || undefined;
  return (
    <div>
      <fieldset className="orv-field" data-invalid={error ? 'true' : 'false'}>
        {legend && <legend>{legend}</legend>}
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
        <input
          {...input}
          data-testid={testId}
          className={ltrValue ? 'orv-ltr-value' : undefined}
          value={value}
          aria-invalid={error ? true : input['aria-invalid']}
          aria-describedby={describedBy}
          // Named by its visible label (a <label for> or the legend), never by its example text.
          aria-label={input['aria-label'] ?? legend}
          onChange={(e) => onChange(e.target.value)}
        />
        {trailing}
      </fieldset>
      {error && (
        // Not a live region: after a refused submit the first wrong field takes focus and is read
        // with its message; announcing every message at once would drown it.
        <div id={errorId} className="orv-field-error" data-testid={testId ? `${testId}-error` : undefined}>
          {error}
        </div>
      )}
    </div>
  );
}

/** An outlined field with its label above it; the label names the field for screen readers too. */
export function LabelledField({ label, testId, ...field }: OutlinedFieldProps & { label: string; testId: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <label className="orv-field-label" htmlFor={testId}>
        {label}
      </label>
      <OutlinedField {...field} id={testId} testId={testId} />
    </div>
  );
}

import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, MouseEvent, Ref } from 'react';
import { ThemeColors } from '../theme/theme-colors';
import { OrvIcon } from './orv-icon';

export enum OrvButtonKind {
  primary = 'primary',
  secondary = 'secondary',
  danger = 'danger',
  ghost = 'ghost',
}

export interface OrvButtonProps {
  label: string;
  /** An Ionicons icon (the `ionicons/icons` export). */
  icon?: string;
  /** What a tap runs; without it the button is disabled. */
  action?: (() => void) | undefined;
  /**
   * What a tap or Enter on the disabled button does instead, such as pointing to what is missing.
   * Without it the activation is ignored.
   */
  onRefused?: (() => void) | undefined;
  /** "submit" makes it its form's button, so that Enter in a field of the form presses it. */
  type?: 'button' | 'submit';
  /** The id of the text that says more about the button (why it cannot act yet). */
  describedBy?: string | undefined;
  ref?: Ref<HTMLButtonElement>;
  kind?: OrvButtonKind;
  expand?: boolean;
  height?: number;
  testId?: string;
}

interface ButtonStyle {
  fill: string;
  text: string;
  border?: string;
}

function _styles(kind: OrvButtonKind): ButtonStyle {
  switch (kind) {
    case OrvButtonKind.primary:
      return { fill: ThemeColors.primary, text: ThemeColors.white };
    case OrvButtonKind.secondary:
      return { fill: ThemeColors.white, text: ThemeColors.primary, border: `1px solid ${ThemeColors.primary}` };
    case OrvButtonKind.danger:
      return { fill: ThemeColors.error, text: ThemeColors.white };
    case OrvButtonKind.ghost:
      return { fill: 'transparent', text: ThemeColors.slate, border: `1px solid ${ThemeColors.hairline}` };
  }
}

export function OrvButton({
  label,
  icon,
  action,
  kind = OrvButtonKind.primary,
  expand = true,
  height = 54,
  testId,
  onRefused,
  type = 'button',
  describedBy,
  ref,
}: OrvButtonProps) {
  const enabled = action !== undefined;
  const s = _styles(kind);
  const gradient = enabled && kind === OrvButtonKind.primary;
  const style: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    display: expand ? 'flex' : 'inline-flex',
    width: expand ? '100%' : undefined,
    maxWidth: '100%',
    // The height is the least one: a label that needs two lines (large text, long French words)
    // makes the button taller instead of being cut.
    minHeight: height,
    minWidth: 0,
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    // A label whose longest word cannot sit beside the icon (a narrow layout) goes under it, where it
    // has the button's whole width: lines then end between words, not inside one.
    flexWrap: 'wrap',
    gap: icon ? 8 : 0,
    padding: '6px 18px',
    borderRadius: 16,
    border: s.border ?? 'none',
    background: gradient
      ? `linear-gradient(to var(--orv-end, right), ${ThemeColors.primaryLight}, ${ThemeColors.primary})`
      : s.fill,
    boxShadow: gradient ? '0 10px 18px rgba(19, 184, 166, 0.2)' : 'none',
    color: s.text,
    opacity: enabled ? 1 : 0.5,
    cursor: enabled ? 'pointer' : 'default',
    fontFamily: 'inherit',
  };
  // A disabled button is only marked so, never `disabled`: it keeps the focus while its screen works
  // (a disabled element drops it to the page) and stays in the Tab order, announced as unavailable.
  const refuse = (e: MouseEvent<HTMLButtonElement>) => {
    // Also keeps a submit button from sending its form.
    e.preventDefault();
    onRefused?.();
  };
  return (
    <button
      ref={ref}
      type={type}
      className={`orv-button${enabled ? ' ion-activatable' : ''}`}
      data-kind={kind}
      data-testid={testId}
      style={style}
      aria-disabled={!enabled}
      aria-describedby={describedBy}
      onClick={enabled ? action : refuse}
    >
      {icon && <OrvIcon icon={icon} style={{ fontSize: 20, color: s.text, flex: 'none' }} />}
      <span
        style={{
          fontWeight: 600,
          fontSize: 15,
          lineHeight: 1.46,
          color: s.text,
          textAlign: 'center',
          overflowWrap: 'break-word',
          // Kept beside the icon while its longest word fits there, as wide as its text at most.
          flex: '1 1 min-content',
          maxWidth: 'max-content',
          minWidth: 0,
        }}
      >
        {label}
      </span>
      {enabled && <IonRippleEffect />}
    </button>
  );
}

import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app-colors';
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
      return { fill: AppColors.primary, text: AppColors.white };
    case OrvButtonKind.secondary:
      return { fill: AppColors.white, text: AppColors.primary, border: `1px solid ${AppColors.primary}` };
    case OrvButtonKind.danger:
      return { fill: AppColors.error, text: AppColors.white };
    case OrvButtonKind.ghost:
      return { fill: 'transparent', text: AppColors.slate, border: `1px solid ${AppColors.hairline}` };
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
    height,
    minWidth: 0,
    boxSizing: 'border-box',
    alignItems: 'center',
    justifyContent: 'center',
    gap: icon ? 8 : 0,
    padding: '0 18px',
    borderRadius: 16,
    border: s.border ?? 'none',
    background: gradient ? `linear-gradient(to var(--orv-end, right), ${AppColors.primaryLight}, ${AppColors.primary})` : s.fill,
    boxShadow: gradient ? '0 10px 18px rgba(19, 184, 166, 0.2)' : 'none',
    color: s.text,
    opacity: enabled ? 1 : 0.5,
    cursor: enabled ? 'pointer' : 'default',
    pointerEvents: enabled ? 'auto' : 'none',
    fontFamily: 'inherit',
  };
  return (
    <button
      type="button"
      className={`orv-button${enabled ? ' ion-activatable' : ''}`}
      data-kind={kind}
      data-testid={testId}
      style={style}
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={enabled ? action : undefined}
    >
      {icon && <OrvIcon icon={icon} style={{ fontSize: 20, color: s.text, flex: 'none' }} />}
      <span
        style={{
          fontWeight: 600,
          fontSize: 15,
          lineHeight: 1.46,
          color: s.text,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </span>
      {enabled && <IonRippleEffect />}
    </button>
  );
}

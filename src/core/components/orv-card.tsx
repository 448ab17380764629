/*
 * Draws a rounded box around its children, in one of two forms chosen by whether an action is
 * given. Both forms share one computed style; the pressable one adds a button role, keyboard
 * handling and a ripple, and only it uses the two aria texts.
 */
import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { ThemeColors } from '../theme/theme-colors';

export interface OrvCardProps {
  children: ReactNode;
  /** Inner spacing in pixels, or a CSS padding text. */
  padding?: number | string;
  color?: string;
  border?: string;
  action?: () => void;
  elevated?: boolean;
  testId?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  ariaDescribedBy?: string | undefined;
}

export function OrvCard({
  children,
  padding = 16,
  color = ThemeColors.white,
  border,
  action,
  elevated = true,
  testId,
  style,
  ariaLabel,
  ariaDescribedBy,
}: OrvCardProps) {
  // The caller's style is spread last and so wins over these defaults. The ripple fills the
  // nearest positioned ancestor, so the box is relative, and the hidden overflow clips it to the
  // rounded corners.
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 20,
    background: color,
    border: border ?? 'none',
    boxShadow: elevated ? '0 4px 16px rgba(15, 23, 42, 0.06)' : 'none',
    padding,
    ...style,
  };
  if (!action) {
    return (
      <div className="orv-card" data-testid={testId} style={box}>
        {children}
      </div>
    );
  }
  return (
    <div
      className="orv-card ion-activatable"
      role="button"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-describedby={ariaDescribedBy}
      data-testid={testId}
      style={{ ...box, cursor: 'pointer' }}
      onClick={action}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          action();
        }
      }}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

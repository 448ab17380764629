import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { ThemeColors } from '../../theme/theme-colors';

/**
 * The pale red box that carries a failure's text on the account and onboarding screens. `details`,
 * the raw error, is there for a developer (hover, inspector), never in the message. With
 * `focusOnShow`, it takes the focus each time a new message appears (after a refused sign-in the
 * pressed button would otherwise keep it, away from the reason).
 */
export function ErrorBanner({
  message,
  id,
  details,
  focusOnShow = false,
}: {
  message: string;
  id?: string;
  details?: string | undefined;
  focusOnShow?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (focusOnShow) box.current?.focus();
  }, [focusOnShow, message]);
  return (
    <div
      ref={box}
      role="alert"
      tabIndex={focusOnShow ? -1 : undefined}
      id={id}
      title={details}
      data-details={details}
      data-testid="auth-error"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 14,
        background: ThemeColors.toneRedLight,
        border: `1px solid ${ThemeColors.paleRed}`,
        color: ThemeColors.error,
      }}
    >
      <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
      <span style={{ fontSize: 13, lineHeight: 1.4, textAlign: 'start', overflowWrap: 'anywhere' }}>{message}</span>
    </div>
  );
}

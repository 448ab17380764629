/*
 * Shows a message beside an icon in a box whose alert role makes screen readers announce it when
 * it appears; the icon is hidden from them.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app-colors';

/** The pale red box that carries a failure's text on the account and onboarding screens. */
export function AuthErrorBanner({ message }: { message: string }) {
  // The icon keeps its width while the text may break anywhere, so a long unbroken word cannot
  // push out of the box.
  return (
    <div
      role="alert"
      data-testid="auth-error"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 14,
        background: '#FEF2F2',
        border: '1px solid #FECACA',
        color: AppColors.error,
      }}
    >
      <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
      <span style={{ fontSize: 13, lineHeight: 1.4, textAlign: 'start', overflowWrap: 'anywhere' }}>{message}</span>
    </div>
  );
}

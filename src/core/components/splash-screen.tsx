import { IonSpinner } from '@ionic/react';
import { AppColors } from '../theme/app-colors';

/** Shown until the backend has told whether somebody is signed in. */
export function SplashScreen() {
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: AppColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonSpinner name="circular" style={{ width: 48, height: 48, color: AppColors.primary, '--color': AppColors.primary } as never} />
    </div>
  );
}

import { IonSpinner } from '@ionic/react';
import { ThemeColors } from '../theme/theme-colors';
import { useAppLocalizations } from '../../l10n/use-app-localizations';

/** Shown until the backend has told whether somebody is signed in. */
export function SplashScreen() {
  const l10n = useAppLocalizations();
  return (
    <main
      data-testid="splash"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: ThemeColors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Nothing is written on the splash; a screen reader is told that the app is loading. */}
      <span role="status" className="orv-visually-hidden">
        {l10n.a11yLoading}
      </span>
      <IonSpinner
        aria-hidden="true"
        name="circular"
        style={{ width: 48, height: 48, color: ThemeColors.primary, '--color': ThemeColors.primary } as never}
      />
    </main>
  );
}

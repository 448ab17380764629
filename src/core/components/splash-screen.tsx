import { ThemeColors } from '../theme/theme-colors';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import './splash-screen.css';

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
      <svg
        className="orv-splash-spinner"
        data-testid="splash-spinner"
        aria-hidden="true"
        viewBox="0 0 48 48"
        style={{ color: ThemeColors.primary }}
      >
        <circle cx="24" cy="24" r="20" />
      </svg>
    </main>
  );
}

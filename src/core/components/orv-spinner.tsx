import { useSyncExternalStore, type CSSProperties } from 'react';
import { browserDisplayPreferences } from '../platform/display-preferences';
import { ThemeColors } from '../theme/theme-colors';
import { IonSpinner } from './ionic/ion-spinner';

export interface OrvSpinnerProps {
  /** What is being waited for, in the active language: what a screen reader says. */
  label: string;
  /**
   * False keeps the empty status element in place, so that a screen reader, which follows a region
   * it has already seen, announces the text when the work starts.
   */
  active?: boolean;
  size?: number;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A working indicator that screen readers announce by its text. When the phone asks for less
 * motion it stands still (the spinner's turning lives in its shadow tree, out of reach of the
 * stylesheet's less-motion rule), and it follows a change of that setting at once.
 */
export function OrvSpinner({ label, active = true, size = 28, testId, style }: OrvSpinnerProps) {
  const still = useSyncExternalStore(
    browserDisplayPreferences.onReducedMotionChange,
    browserDisplayPreferences.prefersReducedMotion,
  );
  if (!active) return <span role="status" />;
  return (
    <span role="status" data-testid={testId} style={{ display: 'inline-flex', ...style }}>
      <span className="orv-visually-hidden">{label}</span>
      {/* Its own role (an unnamed progress bar) would only repeat the status, unnamed. */}
      <IonSpinner
        name="crescent"
        paused={still}
        aria-hidden="true"
        data-testid={testId ? `${testId}-spinner` : undefined}
        style={
          { width: size, height: size, color: ThemeColors.primary, '--color': ThemeColors.primary } as CSSProperties
        }
      />
    </span>
  );
}

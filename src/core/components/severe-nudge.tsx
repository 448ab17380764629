import { warning } from 'ionicons/icons';
import { AppTypography } from '../theme/app-typography';
import { ThemeColors } from '../theme/theme-colors';
import { OrvIcon } from './orv-icon';

/**
 * The pale red box that asks the patient to contact the clinic after a severe entry (a severe day on
 * the daily log, a pain score of 4 or 5), with a red warning icon and the text in red.
 */
export function SevereNudge({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: 14,
        borderRadius: 16,
        background: ThemeColors.toneRedLight,
        border: `1px solid ${ThemeColors.paleRed}`,
      }}
    >
      <OrvIcon icon={warning} style={{ fontSize: 20, color: ThemeColors.toneRed, flex: 'none' }} />
      {/* Each reason on a line of its own. */}
      <span
        style={{ ...AppTypography.caption, color: ThemeColors.toneRed, textAlign: 'start', whiteSpace: 'pre-line' }}
      >
        {text}
      </span>
    </div>
  );
}

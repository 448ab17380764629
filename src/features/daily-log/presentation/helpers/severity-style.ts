import { alertCircle, leaf, warning } from 'ionicons/icons';
import { ThemeColors } from '../../../../core/theme/theme-colors';
import { SeverityTone } from '../../domain/severity-tone';

export interface SeverityStyle {
  readonly light: string;
  readonly strong: string;
  /** An Ionicons icon. */
  readonly icon: string;
}

/** The colours that mean a grade everywhere on the daily log. */
export function severityStyle(tone: SeverityTone): SeverityStyle {
  switch (tone) {
    case SeverityTone.moderate:
      return { light: ThemeColors.toneAmberLight, strong: ThemeColors.toneAmber, icon: alertCircle };
    case SeverityTone.severe:
      return { light: ThemeColors.toneRedLight, strong: ThemeColors.toneRed, icon: warning };
    default:
      return { light: ThemeColors.toneGreenLight, strong: ThemeColors.toneGreen, icon: leaf };
  }
}

export const GradeColours = {
  green: ThemeColors.toneGreen,
  amber: ThemeColors.toneAmber,
  red: ThemeColors.toneRed,
  lightGrey: ThemeColors.surfaceHighest,
  greyBorder: ThemeColors.hairline,
  midGrey: ThemeColors.muted,
  paleRed: ThemeColors.paleRed,
} as const;

/** The average tile: green below 2, amber from 2 to below 3, red at 3; green with nothing recorded. */
export function averageColour(average: number, anyRecorded: boolean): string {
  if (!anyRecorded || average < 2) return GradeColours.green;
  if (average < 3) return GradeColours.amber;
  return GradeColours.red;
}

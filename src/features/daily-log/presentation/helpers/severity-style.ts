import { alertCircle, leaf, warning } from 'ionicons/icons';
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
      return { light: '#FFFBEB', strong: '#F59E0B', icon: alertCircle };
    case SeverityTone.severe:
      return { light: '#FEF2F2', strong: '#EF4444', icon: warning };
    default:
      return { light: '#ECFDF5', strong: '#10B981', icon: leaf };
  }
}

export const GradeColours = {
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  lightGrey: '#F1F5F9',
  greyBorder: '#E2E8F0',
  midGrey: '#94A3B8',
  paleRed: '#FECACA',
} as const;

/** The average tile: green below 2, amber from 2 to below 3, red at 3; green with nothing recorded. */
export function averageColour(average: number, anyRecorded: boolean): string {
  if (!anyRecorded || average < 2) return GradeColours.green;
  if (average < 3) return GradeColours.amber;
  return GradeColours.red;
}

// The clinic report's colours, named by the part each plays on the page. Every one is a colour of the
// app's palette (the default look: paper has no high-contrast mode), so the PDF's bars and the
// phone's charts cannot drift apart.
import { AppColors } from '../../../../core/theme/app-colors';

export const ReportPalette = {
  /** The cover band, table headers, contents markers and the header rule. */
  brand: AppColors.primary,
  /** Titles on pale teal and the days-logged figure. */
  brandDark: AppColors.onSecondaryContainer,
  brandPale: AppColors.lightTeal,
  dysphagia: AppColors.dysphagiaSeries,
  pain: AppColors.painSeries,
  painPale: AppColors.toneAmberLight,
  ink: AppColors.ink,
  secondaryText: AppColors.slate,
  /** Borders, rules and the graphs' base line. */
  line: AppColors.hairline,
  /** Boxes, graph backgrounds and every other table row. */
  panel: AppColors.background,
  white: AppColors.white,
} as const;

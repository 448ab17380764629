/** The palette shared by every screen, the charts and the report. */
export const AppColors = {
  primary: '#0D9488',
  primaryLight: '#14B8A6',
  lightTeal: '#E6F4F1',
  mint: '#F0FAF8',
  ink: '#0F172A',
  slate: '#64748B',
  muted: '#94A3B8',
  hairline: '#E2E8F0',
  background: '#F8FAFC',
  error: '#EF4444',
  white: '#FFFFFF',
  secondaryContainer: '#CCFBF1',
  onSecondaryContainer: '#0F766E',
  surfaceHighest: '#F1F5F9',
  /** Series colours: dysphagia and pain, the same in every chart and in the report. */
  dysphagiaSeries: '#0D9488',
  painSeries: '#F59E0B',
} as const;

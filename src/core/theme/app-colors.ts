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
  /** The outline of a text field at rest. */
  fieldBorder: '#CBD5E1',
  /** What a grade or a pain score means: strong colours and their pale backgrounds. */
  toneGreen: '#10B981',
  toneAmber: '#F59E0B',
  toneRed: '#EF4444',
  toneGreenLight: '#ECFDF5',
  toneAmberLight: '#FFFBEB',
  toneRedLight: '#FEF2F2',
  paleRed: '#FECACA',
} as const;

export type AppColorName = keyof typeof AppColors;

/**
 * The look for a phone that asks for more contrast: the same hues, darkened until text reaches
 * 4.5:1 and control outlines 3:1 on the backgrounds they sit on. Pale backgrounds stay as they are.
 */
export const AppColorsHighContrast: Record<AppColorName, string> = {
  ...AppColors,
  primary: '#115E59',
  primaryLight: '#0F766E',
  slate: '#334155',
  muted: '#475569',
  hairline: '#64748B',
  error: '#B91C1C',
  onSecondaryContainer: '#115E59',
  dysphagiaSeries: '#0F766E',
  painSeries: '#B45309',
  fieldBorder: '#64748B',
  toneGreen: '#047857',
  toneAmber: '#B45309',
  toneRed: '#B91C1C',
  paleRed: '#DC2626',
};

import { AppColors } from './app-colors';
import { textTheme } from './app-typography';

/** The app's only theme. Its colours also reach Ionic through the variables of theme.css. */
export const AppTheme = {
  light: {
    brightness: 'light',
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      primaryContainer: AppColors.lightTeal,
      onPrimaryContainer: AppColors.ink,
      secondary: AppColors.primaryLight,
      onSecondary: AppColors.white,
      secondaryContainer: AppColors.secondaryContainer,
      onSecondaryContainer: AppColors.onSecondaryContainer,
      error: AppColors.error,
      onError: AppColors.white,
      surface: AppColors.background,
      onSurface: AppColors.ink,
      surfaceContainerHighest: AppColors.surfaceHighest,
    },
    scaffoldBackground: AppColors.background,
    divider: AppColors.hairline,
    textTheme,
    card: { color: AppColors.white, elevation: 0, margin: 0, radius: 20 },
    appBar: { background: 'transparent', foreground: AppColors.ink, elevation: 0, centerTitle: false },
    bottomNav: { height: 84, background: AppColors.white, indicator: 'transparent', labelLetterSpacing: 0.8 },
    /** Date pickers swap only the colour scheme for this one. */
    datePickerScheme: {
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: '#000000',
    },
  },
} as const;

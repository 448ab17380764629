import { useWatch } from '../core/providers/provider-scope';
import { localeProvider } from '../core/providers/locale-provider';
import type { AppLocalizations } from './app-localizations';
import { lookupAppLocalizations, isSupportedLocale } from './lookup-app-localizations';

/** The app's language once matched against the supported ones; an unmatched code falls back to the first. */
export function resolveAppLocale(locale: string): string {
  return isSupportedLocale(locale) ? locale : 'ar';
}

/** The text set of the active language, for components (the app's `AppLocalizations.of`). */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(resolveAppLocale(useWatch(localeProvider)));
}

import { use, useEffect, useSyncExternalStore } from 'react';
import { useWatch } from '../core/providers/provider-scope';
import { localeProvider } from '../core/providers/locale-provider';
import type { AppLocalizations } from './app-localizations';
import { resolveAppLocale } from './app-locale';
import { loadAppLocalizations, loadedAppLocalizations, onAppLocalizationsLoaded } from './lookup-app-localizations';

// The texts on screen until a newly chosen language has arrived, so that every component shows one
// language at any moment.
let shown: AppLocalizations | undefined;

/** The text set of the active language, for components (the app's `AppLocalizations.of`). */
export function useAppLocalizations(): AppLocalizations {
  const wanted = resolveAppLocale(useWatch(localeProvider));
  const ready = useSyncExternalStore(onAppLocalizationsLoaded, () => loadedAppLocalizations(wanted));
  useEffect(() => {
    if (!ready) void loadAppLocalizations(wanted).catch(() => undefined);
  }, [ready, wanted]);
  if (ready) {
    shown = ready;
    return ready;
  }
  // Start-up fetches the first language before anything is drawn; nothing has been shown only where
  // a component is drawn without that (tests), and it then waits for the texts.
  return shown ?? use(loadAppLocalizations(wanted));
}

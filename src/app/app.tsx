import { getConfig, IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { RootErrorBoundary } from './root-error-boundary';
import { appUpdateProvider } from '../core/providers/app-update-provider';
import { AppRouter } from './app-router';
import { browserDisplayPreferences } from '../core/platform/display-preferences';
import { documentContrast } from '../core/platform/document-contrast';
import { documentDirection } from '../core/platform/document-direction';
import { highContrastProvider } from '../core/providers/high-contrast-provider';
import { statusBar } from '../core/platform/status-bar';
import { useWatch } from '../core/providers/provider-scope';
import { useAppLocalizations } from '../l10n/use-app-localizations';

// A page of the shared components for development; the production build leaves it out.
const ComponentsGallery =
  import.meta.env.MODE !== 'production' ? lazy(() => import('../dev/components-gallery')) : null;
const BreathingRingPage =
  import.meta.env.MODE !== 'production' ? lazy(() => import('../dev/breathing-ring-page')) : null;
// Fetched only once a new version of the web app is waiting.
const AppUpdateBar = lazy(() => import('../core/components/app-update-bar').then((m) => ({ default: m.AppUpdateBar })));

/** The root component: the active language and its direction, then the router. */
export function OrvalynApp() {
  // The language whose texts are on screen: a newly chosen one takes over once its texts are there.
  const locale = useAppLocalizations().localeName;
  const updateWaiting = useWatch(appUpdateProvider);
  // Before the first paint: an Arabic screen drawn left to right would flip a frame later.
  useLayoutEffect(() => {
    documentDirection.apply(locale, locale === 'ar' ? 'rtl' : 'ltr');
  }, [locale]);
  // The patient's "High contrast" wins; off, the phone's own setting decides, followed as it changes.
  const chosenHighContrast = useWatch(highContrastProvider);
  const systemHighContrast = useSyncExternalStore(documentContrast.onSystemChange, documentContrast.systemPrefersMore);
  const highContrast = chosenHighContrast || systemHighContrast;
  // The room the new-version bar takes at the top; the app starts below it.
  const [updateBarHeight, setUpdateBarHeight] = useState(0);
  // Before the first paint, so that the default look never flashes up.
  useLayoutEffect(() => documentContrast.apply(highContrast), [highContrast]);
  // Ionic reads its "animated" setting at each page change and dialog: a change of the phone's
  // less-motion setting reaches them at once, not only at the next start.
  useEffect(
    () =>
      browserDisplayPreferences.onReducedMotionChange(() =>
        getConfig()?.set('animated', !browserDisplayPreferences.prefersReducedMotion()),
      ),
    [],
  );
  useEffect(() => {
    // Every screen is light, so the status bar keeps dark icons throughout; a refusal changes nothing.
    statusBar.showDarkIcons().catch(() => undefined);
  }, []);
  return (
    <>
      {updateWaiting && (
        <Suspense fallback={null}>
          <AppUpdateBar onHeight={setUpdateBarHeight} />
        </Suspense>
      )}
      <IonApp style={updateWaiting && updateBarHeight > 0 ? { top: updateBarHeight } : undefined}>
        {ComponentsGallery && globalThis.location?.hash === '#/dev/components' ? (
          <Suspense fallback={null}>
            <ComponentsGallery />
          </Suspense>
        ) : BreathingRingPage && globalThis.location?.hash === '#/dev/ring' ? (
          <Suspense fallback={null}>
            <BreathingRingPage />
          </Suspense>
        ) : (
          <RootErrorBoundary>
            <AppRouter />
          </RootErrorBoundary>
        )}
      </IonApp>
    </>
  );
}

import { IonPage } from '@ionic/react';
import { lazy, Suspense, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { focusHeading } from '../core/components/focus-management';
import { useFirstFrameDrawn } from '../core/components/use-first-frame-drawn';
import { useNotifier, useWatch } from '../core/providers/provider-scope';
import { ThemeColors } from '../core/theme/theme-colors';
import { useAppLocalizations } from '../l10n/use-app-localizations';
import { DailyLogScreen } from '../features/daily-log/presentation/daily-log-screen';
import { navIndexProvider } from '../core/navigation/nav-index';
import { TabShownContext } from '../core/navigation/tab-shown';
import { _OrvBottomNav, tabId, tabPanelId } from './orv-bottom-nav';

// Only the Home tab is in the first download; the other tabs are fetched and built once the first
// frame is on screen, and from then on are kept alive like it.
const PainLogScreen = lazy(() =>
  import('../features/pain-log/presentation/pain-log-screen').then((m) => ({ default: m.PainLogScreen })),
);
const ProfileScreen = lazy(() =>
  import('../features/profile/presentation/profile-screen').then((m) => ({ default: m.ProfileScreen })),
);
const MindfulEatingScreen = lazy(() =>
  import('../features/mindful-eating/presentation/mindful-eating-screen').then((m) => ({
    default: m.MindfulEatingScreen,
  })),
);
const HealthSummaryScreen = lazy(() =>
  import('../features/health-summary/presentation/health-summary-screen').then((m) => ({
    default: m.HealthSummaryScreen,
  })),
);

/**
 * The signed-in screen: the clinic header (`header`, which keeps its own data), the five tab screens
 * kept alive together (only the current one is shown, so each keeps its scroll, form and timer) and
 * the bottom bar.
 */
export function MainShell({ header }: { header: ReactNode }) {
  const index = useWatch(navIndexProvider);
  const nav = useNotifier(navIndexProvider);
  const l10n = useAppLocalizations();
  // The visible tab is drawn first and gets its data on screen; the others are built once the page
  // is idle, in work that gives way to anything the patient sees.
  const allBuilt = useFirstFrameDrawn({ thenIdleWithinMs: 2000 });
  // Arriving on the shell (after sign-in or onboarding) is a page change: the tab's title takes focus.
  const main = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    focusHeading(main.current?.querySelector(`#${tabPanelId(index)}`));
    // Only on arrival; switching tabs leaves focus on the tab bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same elements on every render: switching tabs redraws the panels' frames, not the screens.
  const tabs = useMemo(
    () => [
      <DailyLogScreen key="home" />,
      <Suspense key="pain" fallback={null}>
        <PainLogScreen />
      </Suspense>,
      <Suspense key="timer" fallback={null}>
        <MindfulEatingScreen />
      </Suspense>,
      <Suspense key="summary" fallback={null}>
        <HealthSummaryScreen />
      </Suspense>,
      <Suspense key="profile" fallback={null}>
        <ProfileScreen />
      </Suspense>,
    ],
    [],
  );
  const select = useCallback((i: number) => nav.select(i), [nav]);
  return (
    <IonPage data-testid="main-shell" style={{ background: ThemeColors.background }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', paddingTop: 'env(safe-area-inset-top)' }}>
        {header}
        <main ref={main} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {tabs.map((tab, i) => (
            <div
              key={i}
              role="tabpanel"
              id={tabPanelId(i)}
              aria-labelledby={tabId(i)}
              data-testid={`tab-page-${i}`}
              aria-hidden={i !== index}
              inert={i !== index}
              // Hidden tabs stay laid out, so that showing one is a repaint rather than a first layout.
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                contain: 'content',
                visibility: i === index ? 'visible' : 'hidden',
                // Nothing of a hidden tab is painted, even a part that asks to be visible.
                contentVisibility: i === index ? 'visible' : 'hidden',
              }}
            >
              <TabShownContext.Provider value={i === index}>
                {(allBuilt || i === index) && tab}
              </TabShownContext.Provider>
            </div>
          ))}
        </main>
        <_OrvBottomNav selectedIndex={index} onSelect={select} l10n={l10n} />
      </div>
    </IonPage>
  );
}

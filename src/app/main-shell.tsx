import { IonPage } from '@ionic/react';
import { Suspense, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { focusHeading } from '../core/components/focus-management';
import { afterFirstFrame, afterFirstFrameWhenIdle } from '../core/platform/after-first-frame';
import { useNotifier, useWatch } from '../core/providers/provider-scope';
import { ThemeColors } from '../core/theme/theme-colors';
import { useAppLocalizations } from '../l10n/use-app-localizations';
import { DailyLogScreen } from '../features/daily-log/presentation/daily-log-screen';
import { navIndexProvider } from '../core/navigation/nav-index';
import { useBackEntry } from '../core/navigation/use-back-entry';
import { TabShownContext } from '../core/navigation/tab-shown';
import { _OrvBottomNav, tabId, tabPanelId } from './orv-bottom-nav';
import { preloadableScreen } from './preloadable-screen';

// Only the Home tab is in the first download. The other tabs' code is fetched once the first frame
// is on screen and the page is idle; each tab is built when it is first shown, and from then on is
// kept alive like Home.
const PainLogScreen = preloadableScreen(() =>
  import('../features/pain-log/presentation/pain-log-screen').then((m) => m.PainLogScreen),
);
const MindfulEatingScreen = preloadableScreen(() =>
  import('../features/mindful-eating/presentation/mindful-eating-screen').then((m) => m.MindfulEatingScreen),
);
const HealthSummaryScreen = preloadableScreen(() =>
  import('../features/health-summary/presentation/health-summary-screen').then((m) => m.HealthSummaryScreen),
);
const ProfileScreen = preloadableScreen(() => import('./profile-tab').then((m) => m.ProfileTab));
const _LATER_TABS = [PainLogScreen, MindfulEatingScreen, HealthSummaryScreen, ProfileScreen];

/**
 * The signed-in screen: the clinic header (`header`, which keeps its own data), the five tab screens
 * kept alive together (only the current one is shown, so each keeps its scroll, form and timer) and
 * the bottom bar.
 */
export function MainShell({ header }: { header: ReactNode }) {
  const index = useWatch(navIndexProvider);
  const nav = useNotifier(navIndexProvider);
  const l10n = useAppLocalizations();
  // A tab is built the first time it is shown, never ahead: a hidden tab's charts, timers and data
  // would otherwise compete with the tab the patient is using. That first build is work that gives
  // way to input: the bar answers the tap at once and the tab it left stays on screen until the new
  // one is ready. A tab built before is shown in the same frame as the tap.
  const arriving = useDeferredValue(index);
  const [built, setBuilt] = useState<readonly boolean[]>(() => [0, 1, 2, 3, 4].map((i) => i === index));
  if (!built[arriving]) setBuilt(built.map((b, i) => b || i === arriving));
  const shown = built[index] ? index : arriving;
  // Their code is fetched ahead, one tab per idle period, so that the first show does not wait on it.
  useEffect(() => {
    const cancels = _LATER_TABS.map((screen) => afterFirstFrameWhenIdle(() => void screen.preload(), 5000));
    return () => cancels.forEach((cancel) => cancel());
  }, []);
  // Arriving on the shell (after sign-in or onboarding) is a page change: the tab's title takes focus,
  // once the tab is on screen. Focusing sooner would lay out the whole first screen in the middle of
  // building it, ahead of the frame that lays it out anyway.
  const main = useRef<HTMLElement>(null);
  useEffect(
    () => afterFirstFrame(() => focusHeading(main.current?.querySelector(`#${tabPanelId(index)}`))),
    // Only on arrival; switching tabs leaves focus on the tab bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The same elements on every render: switching tabs redraws the panels' frames, not the screens.
  const tabs = useMemo(
    () => [
      <DailyLogScreen key="home" />,
      <Suspense key="pain" fallback={null}>
        <PainLogScreen.Screen />
      </Suspense>,
      <Suspense key="timer" fallback={null}>
        <MindfulEatingScreen.Screen />
      </Suspense>,
      <Suspense key="summary" fallback={null}>
        <HealthSummaryScreen.Screen />
      </Suspense>,
      <Suspense key="profile" fallback={null}>
        <ProfileScreen.Screen />
      </Suspense>,
    ],
    [],
  );
  const select = useCallback((i: number) => nav.select(i), [nav]);
  // Away from Home, one history entry: Back from any other tab goes to Home, and from Home it does
  // what Back does on a first screen.
  useBackEntry(index !== 0, () => nav.select(0));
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
              aria-hidden={i !== shown}
              inert={i !== shown}
              // Hidden tabs stay laid out, so that showing one is a repaint rather than a first layout.
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                contain: 'content',
                visibility: i === shown ? 'visible' : 'hidden',
                // Nothing of a hidden tab is painted, even a part that asks to be visible.
                contentVisibility: i === shown ? 'visible' : 'hidden',
              }}
            >
              <TabShownContext.Provider value={i === shown}>{built[i] && tab}</TabShownContext.Provider>
            </div>
          ))}
        </main>
        <_OrvBottomNav selectedIndex={index} onSelect={select} l10n={l10n} />
      </div>
    </IonPage>
  );
}

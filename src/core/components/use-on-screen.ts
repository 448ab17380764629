import { useSyncExternalStore } from 'react';
import { useTabShown } from '../navigation/tab-shown';
import { browserDisplayPreferences, type DisplayPreferences } from '../platform/display-preferences';

/**
 * True while the component can be seen: its tab is the visible one and the page is not in the
 * background. Animations and periodic updates run only then, so that an idle phone does nothing.
 */
export function useOnScreen(display: DisplayPreferences = browserDisplayPreferences): boolean {
  const pageVisible = useSyncExternalStore(display.onPageVisibilityChange, display.isPageVisible);
  return useTabShown() && pageVisible;
}

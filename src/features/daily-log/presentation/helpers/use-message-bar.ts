import { useIonToast } from '../../../../core/components/ionic/use-ion-toast';
import { useCallback } from 'react';

export type MessageBarKind = 'success' | 'failure';

/**
 * A floating message bar over the screen, sitting just above the shell's tab bar. Its colours
 * come from the classes in daily-log-screen.css.
 */
export function useMessageBar(): (text: string, kind: MessageBarKind) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string, kind: MessageBarKind) => {
      // The shell has one tab bar; anchoring to it keeps the bar from covering the tabs.
      const tabBar = globalThis.document?.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
      void present({
        message: text,
        duration: 4000,
        position: 'bottom',
        positionAnchor: tabBar,
        cssClass: `orv-message-bar orv-message-bar-${kind}`,
        urgent: kind === 'failure',
      });
    },
    [present],
  );
}

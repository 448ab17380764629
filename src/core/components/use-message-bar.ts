import { useCallback } from 'react';
import type { ShownFailure } from '../utils/shown-failure';
import { useIonToast } from './ionic/use-ion-toast';

/** The bar's colour: teal for a done action, red for a failure, dark slate for a plain notice. */
export type MessageBarTone = 'success' | 'failure' | 'info';

/**
 * The floating message bar of every screen. It sits just above the shell's tab bar, so the tabs stay
 * reachable, or at the bottom of a page shown above the shell. Its look is in theme.css.
 */
export function useMessageBar(): (message: string | ShownFailure, tone?: MessageBarTone) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message: string | ShownFailure, tone: MessageBarTone = 'info') => {
      const tabBar = globalThis.document?.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
      const failure = typeof message === 'string' ? undefined : message;
      // A new message replaces the one still showing: a save of another day straight after the
      // first must not go unconfirmed.
      void dismiss().then(() =>
        present({
          message: failure ? failure.text : (message as string),
          // The raw error stays within a developer's reach (hover, inspector), never in the sentence.
          htmlAttributes: failure ? { title: failure.details, 'data-details': failure.details } : undefined,
          duration: 4000,
          position: 'bottom',
          positionAnchor: tabBar,
          cssClass: ['orv-message-bar', `orv-message-bar-${tone}`],
          // A failure is read out at once, interrupting the screen reader.
          urgent: tone === 'failure',
        }),
      );
    },
    [present, dismiss],
  );
}

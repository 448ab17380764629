import { toastController, type ToastOptions } from '@ionic/core/components';
import { useCallback } from 'react';
import { definedOnFirstUse, useIonicOverlay, type OverlayHandlers } from './ionic-overlay';

const defineToast = definedOnFirstUse(() => import('@ionic/core/components/ion-toast.js'));

export interface AnnouncedToastOptions extends ToastOptions, OverlayHandlers {
  /** A failure: read out at once, interrupting the reader, instead of after what it is saying. */
  urgent?: boolean;
}

/**
 * Ionic's toast is always a polite live region. An urgent one is turned assertive before its text is
 * revealed to screen readers (which Ionic does only once the toast is presented).
 */
function _makeAssertive(toast: EventTarget | null): void {
  const content = (toast as HTMLElement | null)?.shadowRoot?.querySelector('.toast-content');
  content?.setAttribute('role', 'alert');
  content?.setAttribute('aria-live', 'assertive');
}

/** `useIonToast` of @ionic/react (options form), with the toast's code fetched after the first frame. */
export function useIonToast(): [(options: AnnouncedToastOptions) => Promise<void>, () => Promise<void>] {
  const [present, dismiss] = useIonicOverlay<ToastOptions, HTMLIonToastElement>(
    toastController,
    'ionToast',
    defineToast,
  );
  const presentAnnounced = useCallback(
    ({ urgent, onWillPresent, ...options }: AnnouncedToastOptions) =>
      present({
        ...options,
        onWillPresent: (event) => {
          if (urgent) _makeAssertive(event.target);
          onWillPresent?.(event);
        },
      }),
    [present],
  );
  return [presentAnnounced, dismiss];
}

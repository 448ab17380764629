import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useEffect, useRef } from 'react';
import { backStack } from '../../navigation/back-stack';
import { afterFirstFrameWhenIdle } from '../../platform/after-first-frame';

/** The callbacks @ionic/react's overlay hooks take beside the overlay's own options. */
export interface OverlayHandlers {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface OverlayController<O, E extends OverlayElement> {
  create(options: O): Promise<E>;
}

/** Fetches and defines an overlay element once, on the first call. */
export function definedOnFirstUse(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => (loading ??= load().then((m) => m.defineCustomElement()));
}

/**
 * An overlay hook as @ionic/react has them (`[present, dismiss]`, one overlay at a time, later calls
 * ignored while it shows), over an element whose code is fetched only when a screen uses the hook:
 * in the background once that screen's first frame is drawn and the page is idle (a second at most),
 * so that the first message does not wait for it and the fetch does not hold up the data the
 * screen is still waiting for. A dialog holds an entry of the page's history while it shows: Back
 * dismisses it as its cancel button does. A message bar holds none.
 */
export function useIonicOverlay<O extends object, E extends OverlayElement>(
  controller: OverlayController<O, E>,
  eventPrefix: 'ionToast' | 'ionAlert',
  define: () => Promise<void>,
): [(options: O & OverlayHandlers) => Promise<void>, () => Promise<void>] {
  const shown = useRef<E | undefined>(undefined);
  useEffect(() => afterFirstFrameWhenIdle(() => void define(), 1000), [define]);
  const present = useCallback(
    async (options: O & OverlayHandlers) => {
      if (shown.current) return;
      const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = options;
      await define();
      const overlay = await controller.create(rest as O);
      shown.current = overlay;
      const entry =
        eventPrefix === 'ionAlert' ? backStack.open(() => void overlay.dismiss(undefined, 'cancel')) : undefined;
      const on = (suffix: string, handler?: (event: CustomEvent<OverlayEventDetail>) => void) =>
        overlay.addEventListener(`${eventPrefix}${suffix}`, (event) =>
          handler?.(event as CustomEvent<OverlayEventDetail>),
        );
      on('DidDismiss', (event) => {
        entry?.close();
        onDidDismiss?.(event);
        shown.current = undefined;
      });
      on('DidPresent', onDidPresent);
      on('WillDismiss', onWillDismiss);
      on('WillPresent', onWillPresent);
      void overlay.present();
    },
    [controller, eventPrefix, define],
  );
  const dismiss = useCallback(async () => {
    if (shown.current) await shown.current.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}

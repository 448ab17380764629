import { toastController, type ToastOptions } from '@ionic/core/components';
import { definedOnFirstUse, useIonicOverlay, type OverlayHandlers } from './ionic-overlay';

const defineToast = definedOnFirstUse(() => import('@ionic/core/components/ion-toast.js'));

/** `useIonToast` of @ionic/react (options form), with the toast's code fetched after the first frame. */
export function useIonToast(): [(options: ToastOptions & OverlayHandlers) => Promise<void>, () => Promise<void>] {
  return useIonicOverlay<ToastOptions, HTMLIonToastElement>(toastController, 'ionToast', defineToast);
}

import { alertController, type AlertOptions } from '@ionic/core/components';
import { definedOnFirstUse, useIonicOverlay, type OverlayHandlers } from './ionic-overlay';

const defineAlert = definedOnFirstUse(() => import('@ionic/core/components/ion-alert.js'));

/** `useIonAlert` of @ionic/react (options form), with the dialog's code fetched after the first frame. */
export function useIonAlert(): [(options: AlertOptions & OverlayHandlers) => Promise<void>, () => Promise<void>] {
  return useIonicOverlay<AlertOptions, HTMLIonAlertElement>(alertController, 'ionAlert', defineAlert);
}

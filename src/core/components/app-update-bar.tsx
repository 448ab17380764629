import { useEffect } from 'react';
import { appUpdateProvider } from '../providers/app-update-provider';
import { useNotifier, useWatch } from '../providers/provider-scope';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { useIonToast } from './ionic/use-ion-toast';

/**
 * Offers a waiting new version of the web app. Nothing reloads on its own: the patient may be in
 * the middle of an entry, so the page only reloads when they tap "Reload", and "Later" keeps the
 * current version until the next start.
 */
export function AppUpdateBar() {
  const waiting = useWatch(appUpdateProvider);
  const updates = useNotifier(appUpdateProvider);
  const l10n = useAppLocalizations();
  const [present, dismiss] = useIonToast();

  useEffect(() => {
    if (!waiting) return;
    void present({
      message: l10n.appUpdateAvailable,
      position: 'top',
      duration: 0,
      cssClass: 'orv-update-bar',
      buttons: [
        {
          text: l10n.appUpdateReload,
          // The worker's code is fetched after the first frame; by the time a bar shows, it is here.
          handler: () => void import('../platform/app-worker').then(({ appWorker }) => appWorker.activateWaiting()),
        },
        { text: l10n.appUpdateLater, role: 'cancel', handler: () => updates.dismiss() },
      ],
    });
    return () => void dismiss();
  }, [waiting, l10n, present, dismiss, updates]);

  return null;
}

import { useCallback } from 'react';
import { useIonToast } from '../../../core/components/ionic/use-ion-toast';

export type ProfileSnackColour = 'red' | 'teal';

/** A floating message bar above the shell's tab bar (or the page's bottom, on a page above the shell). */
export function useProfileSnack(): (text: string, colour?: ProfileSnackColour) => void {
  const [present] = useIonToast();
  return useCallback(
    (text: string, colour?: ProfileSnackColour) => {
      const tabBar = globalThis.document?.querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
      void present({
        message: text,
        duration: 4000,
        position: 'bottom',
        positionAnchor: tabBar,
        cssClass: ['orv-profile-snack', ...(colour ? [`orv-profile-snack-${colour}`] : [])],
        // A red bar is a failure: read out at once.
        urgent: colour === 'red',
      });
    },
    [present],
  );
}

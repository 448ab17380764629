import { useCallback, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { useIonAlert } from './ionic/use-ion-alert';
import './discard-question.css';

/**
 * "Discard your changes?" with "Keep editing" and "Discard": true only for Discard. Back, a tap
 * beside the dialog and Keep editing all keep the input. Asked again while it shows, it gives the
 * same answer.
 */
export function useDiscardQuestion(): () => Promise<boolean> {
  const l10n = useAppLocalizations();
  const [present] = useIonAlert();
  const asking = useRef<Promise<boolean> | undefined>(undefined);
  return useCallback(() => {
    asking.current ??= new Promise<boolean>((resolve) => {
      void present({
        header: l10n.discardChangesTitle,
        cssClass: 'orv-discard-dialog',
        buttons: [
          { text: l10n.keepEditingButton, role: 'cancel', cssClass: 'orv-discard-keep' },
          { text: l10n.discardChangesButton, role: 'destructive', cssClass: 'orv-discard-confirm' },
        ],
        onDidDismiss: (e) => {
          asking.current = undefined;
          resolve(e.detail.role === 'destructive');
        },
      });
    });
    return asking.current;
  }, [present, l10n]);
}

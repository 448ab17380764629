import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { JSX, OverlayEventDetail } from '@ionic/core/components';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { ionicElement, type IonicElementProps } from './ionic-element';

const ModalElement = ionicElement<HTMLIonModalElement, JSX.IonModal>('ion-modal', defineCustomElement);

export type IonModalProps = Omit<IonicElementProps<HTMLIonModalElement, JSX.IonModal>, 'onDidDismiss'> & {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/**
 * `IonModal` of @ionic/react for a sheet opened with `isOpen`, travelling with the screens that use it
 * (see ionic-element.ts). Ionic moves an open modal to the end of `ion-app`; this one is drawn there
 * from the start, so that React still finds it where it put it, and its content sits in the host
 * element Ionic looks for. The content is built when it opens
 * and let go once it has been dismissed.
 */
export function IonModal({ isOpen, onDidDismiss, children, ...rest }: IonModalProps) {
  const [contentBuilt, setContentBuilt] = useState(false);
  if (isOpen && !contentBuilt) setContentBuilt(true);
  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <ModalElement
      {...rest}
      isOpen={isOpen}
      onIonModalDidDismiss={(event) => {
        setContentBuilt(false);
        onDidDismiss?.(event);
      }}
    >
      {/* Ionic would wrap the content in a host of its own, moving it away from where React keeps it. */}
      <div className="ion-delegate-host ion-page">{contentBuilt && children}</div>
    </ModalElement>,
    host,
  );
}

import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic-element';

/** `IonHeader` of @ionic/react, travelling with the screens that use it (see ionic-element.ts). */
export const IonHeader = ionicElement<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineCustomElement);

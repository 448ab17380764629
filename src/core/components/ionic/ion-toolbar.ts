import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic-element';

/** `IonToolbar` of @ionic/react, travelling with the screens that use it (see ionic-element.ts). */
export const IonToolbar = ionicElement<HTMLIonToolbarElement, JSX.IonToolbar>('ion-toolbar', defineCustomElement);

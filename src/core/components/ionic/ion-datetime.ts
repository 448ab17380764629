import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic-element';

/** `IonDatetime` of @ionic/react, travelling with the screens that use it (see ionic-element.ts). */
export const IonDatetime = ionicElement<HTMLIonDatetimeElement, JSX.IonDatetime>('ion-datetime', defineCustomElement);

import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic-element';

/** `IonContent` of @ionic/react, travelling with the screens that use it (see ionic-element.ts). */
export const IonContent = ionicElement<HTMLIonContentElement, JSX.IonContent>('ion-content', defineCustomElement);

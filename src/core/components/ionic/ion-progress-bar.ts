import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic-element';

/** `IonProgressBar` of @ionic/react, travelling with the screens that use it (see ionic-element.ts). */
export const IonProgressBar = ionicElement<HTMLIonProgressBarElement, JSX.IonProgressBar>(
  'ion-progress-bar',
  defineCustomElement,
);

import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from './ionic-element';

/**
 * The `ion-tab-bar` element itself. The @ionic/react wrapper keeps only its own tab buttons as
 * children; the shell's bar holds buttons of its own (a keyboard tab list), so it takes the element.
 */
export const IonTabBar = ionicElement<HTMLIonTabBarElement, JSX.IonTabBar>('ion-tab-bar', defineCustomElement);

// Ionic ships its build of ion-icon without typings (its types point at the ionicons package).
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}

import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-kind';

/** Answers true when it handled the press; false lets the next handler (and finally the system) have it. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface HardwareBackButton {
  /** Takes the button over from the system; a press nobody handles leaves the app. Safe to call again. */
  install(): void;
  /** Higher priorities are asked first. Returns the way to stop listening. */
  subscribe(priority: number, handler: BackHandler): () => void;
}

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

let nativeHooked = false;

function hookNative(): void {
  if (nativeHooked || !isNativePlatform()) return;
  nativeHooked = true;
  // With a listener present, Capacitor hands every press to the page as the "backbutton" event,
  // which Ionic turns into prioritised ionBackButton handlers. It also stops the system's own
  // handling, so the lowest-priority handler leaves the app as Android would.
  void App.addListener('backButton', () => undefined);
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<IonBackButtonDetail>).detail.register(-1, () => {
      void App.exitApp();
    });
  });
}

/** The Android back button, through Ionic's ionBackButton event; a browser simply never sends one. */
export const hardwareBackButton: HardwareBackButton = {
  install() {
    if (globalThis.document) hookNative();
  },
  subscribe(priority, handler) {
    const doc = globalThis.document;
    if (!doc) return () => undefined;
    hookNative();
    const listener = (ev: Event) => {
      (ev as CustomEvent<IonBackButtonDetail>).detail.register(priority, async (processNextHandler) => {
        if (!(await handler())) processNextHandler();
      });
    };
    doc.addEventListener('ionBackButton', listener);
    return () => doc.removeEventListener('ionBackButton', listener);
  },
};

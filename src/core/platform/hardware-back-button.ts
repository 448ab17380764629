import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-kind';

/**
 * Android's back button and back gesture. A browser has none: its own Back moves through the page's
 * history, which is where the app keeps its open screens anyway.
 */
export const hardwareBackButton = {
  /** Takes the button over from the system (which would leave the app or go back in the page). */
  install(onPress: () => void): void {
    if (!isNativePlatform()) return;
    void App.addListener('backButton', () => onPress());
  },

  get present(): boolean {
    return isNativePlatform();
  },

  /** Closes the app as the system's Back from its first screen would. */
  exitApp(): void {
    void App.exitApp();
  },
};

import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform-kind';

/** The phone's status bar; a browser has none, so there this does nothing. */
export const statusBar = {
  /** Dark icons, for the app's light page background. */
  async showDarkIcons(): Promise<void> {
    if (!isNativePlatform()) return;
    // `Light` is the style for light backgrounds, i.e. dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  },
};

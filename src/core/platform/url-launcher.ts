import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './platform-kind';

/**
 * Opens telephone ("tel:") and map links in whatever app the phone has for them. `open` answers
 * false when nothing took the link (no dialler on a tablet, no app for the scheme), so the screen
 * can show the number or address instead of doing nothing.
 */
export interface UrlLauncher {
  open(url: string): Promise<boolean>;
  /** Whether some app on this phone takes the link, asked before choosing between two addresses. */
  canOpen(url: string): Promise<boolean>;
}

/** Android: ask the system first, so a missing dialler is told apart from a placed call. */
const nativeUrlLauncher: UrlLauncher = {
  async open(url) {
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
  async canOpen(url) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
};

/**
 * Browser: "tel:" goes to the page's own navigation, which the browser hands to the system (a
 * dialler on a phone, a prompt on a desktop); web addresses open in a new tab. A browser cannot
 * tell whether a dialler exists, so only a navigation that throws counts as "not opened".
 */
export function createWebUrlLauncher(win: Pick<Window, 'open' | 'location'> = window): UrlLauncher {
  return {
    async open(url) {
      if (/^https?:/i.test(url)) {
        // With "noopener" the browser hands back no window even when the tab opened.
        win.open(url, '_blank', 'noopener');
        return true;
      }
      try {
        win.location.href = url;
        return true;
      } catch {
        return false;
      }
    },
    // A page cannot learn which apps are installed; a custom scheme such as "comgooglemaps:" would
    // be navigated to and silently dropped, so only the links every browser hands on count.
    async canOpen(url) {
      return /^(https?|tel|mailto):/i.test(url);
    },
  };
}

export const urlLauncher: UrlLauncher = isNativePlatform() ? nativeUrlLauncher : createWebUrlLauncher();

import { isNativePlatform } from './platform-kind';

/**
 * The service worker of the installable web app. It is only registered in a browser on a production
 * build: the Android app is served by Capacitor from its own files, and the development server
 * rebuilds on every change.
 */
export interface AppWorker {
  /** Registers the worker; `onWaiting` runs whenever a new version of the app waits to take over. */
  register(onWaiting: () => void): Promise<void>;
  /** Lets the waiting version take over, then reloads the page into it. */
  activateWaiting(): void;
}

type WorkboxLike = {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
};

/** How often an app that stays open looks for a new version, at most: on becoming visible again. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export function createBrowserAppWorker(
  enabled: boolean,
  loadWorkbox: (url: string) => Promise<WorkboxLike>,
  workerUrl: string,
): AppWorker {
  let workbox: WorkboxLike | undefined;
  return {
    async register(onWaiting) {
      if (!enabled || !('serviceWorker' in navigator)) return;
      try {
        const wb = await loadWorkbox(workerUrl);
        wb.addEventListener('waiting', onWaiting);
        await wb.register();
        workbox = wb;
        let lastCheck = Date.now();
        // No timer: an idle phone does nothing. A page coming back to the screen checks, at most hourly.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState !== 'visible' || Date.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
          lastCheck = Date.now();
          wb.update().catch(() => undefined);
        });
      } catch {
        // Without a worker the app still runs; it just does not open offline.
      }
    },
    activateWaiting() {
      const wb = workbox;
      if (!wb) {
        location.reload();
        return;
      }
      wb.addEventListener('controlling', () => location.reload());
      wb.messageSkipWaiting();
    },
  };
}

export const appWorker: AppWorker = createBrowserAppWorker(
  import.meta.env.PROD && !isNativePlatform(),
  async (url) => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(url, { scope: import.meta.env.BASE_URL });
  },
  `${import.meta.env.BASE_URL}sw.js`,
);

import { Notifier, notifierProvider } from './provider-kinds';

/** Whether a new version of the web app has been downloaded and waits for the patient's go. */
export class AppUpdateNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  markWaiting(): void {
    this.state = true;
  }

  dismiss(): void {
    this.state = false;
  }
}

export const appUpdateProvider = notifierProvider<AppUpdateNotifier, boolean>(
  () => new AppUpdateNotifier(),
  'appUpdateProvider',
);

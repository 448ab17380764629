import { LocalNotifications } from '@capacitor/local-notifications';
import type { CalendarTrigger, LocalNotificationScheduler, ReminderContent } from './local-notifications';
import { createNotificationChannels, type ReminderChannel } from './notification-channels';
import { isNativePlatform } from './platform-kind';

/**
 * The platform's scheduler as start-up meets it. Channels are registered at once (before the first
 * screen); the scheduler itself, its time-zone arithmetic and, in a browser, the reading and arming
 * of the stored plan wait for the first other call, which start-up makes after the first frame.
 */
class _DeferredScheduler implements LocalNotificationScheduler {
  private loading: Promise<LocalNotificationScheduler> | undefined;

  private scheduler(): Promise<LocalNotificationScheduler> {
    this.loading ??= import('./local-notifications').then(
      (m) => (isNativePlatform() ? new m.CapacitorLocalNotificationScheduler() : new m.WebLocalNotificationScheduler()),
      (error: unknown) => {
        // A fetch that failed (an update replaced the files) may succeed on the next call.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async initialize(channels: readonly ReminderChannel[]): Promise<void> {
    // A browser has no channels.
    if (isNativePlatform()) await createNotificationChannels(LocalNotifications, channels);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await this.scheduler()).isNotificationAllowed();
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await this.scheduler()).requestPermissionToSendNotifications();
  }

  async createNotification(content: ReminderContent, trigger: CalendarTrigger): Promise<void> {
    return (await this.scheduler()).createNotification(content, trigger);
  }

  async cancel(id: number): Promise<void> {
    return (await this.scheduler()).cancel(id);
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return (await this.scheduler()).exactAlarmsAllowed();
  }

  async openExactAlarmSetting(): Promise<void> {
    return (await this.scheduler()).openExactAlarmSetting();
  }
}

let platformScheduler: LocalNotificationScheduler | undefined;

/** The scheduler of the platform the app runs on, made once: the web one holds its timers. */
export function platformLocalNotificationScheduler(): LocalNotificationScheduler {
  platformScheduler ??= new _DeferredScheduler();
  return platformScheduler;
}

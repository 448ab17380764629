import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** A notification channel. Its name and description are what the system settings show. */
export interface ReminderChannel {
  key: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
  playSound: boolean;
  vibrate: boolean;
  publicOnLockScreen: boolean;
}

const IMPORTANCE = { high: 4, max: 5 } as const;
const VISIBILITY_PUBLIC = 1;

/**
 * Registers the channels with Android. Start-up does this before the first screen, so it stays apart
 * from the scheduler, whose code (and the time-zone library under it) is fetched only after that.
 */
export async function createNotificationChannels(
  plugin: Pick<LocalNotificationsPlugin, 'createChannel'>,
  channels: readonly ReminderChannel[],
): Promise<void> {
  for (const channel of channels) {
    await plugin.createChannel({
      id: channel.key,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      // Leaving the sound unset keeps the system's default notification sound on the channel.
      visibility: channel.publicOnLockScreen ? VISIBILITY_PUBLIC : 0,
      vibration: channel.vibrate,
    });
  }
}

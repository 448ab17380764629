import { NotificationService } from './notification-service';

/** The part of the reminder service that start-up drives. */
export interface ReminderStartupService {
  init(): Promise<void>;
  requestPermission(): Promise<boolean>;
  scheduleAllReminders(): Promise<void>;
}

/** Before the first screen: registers the channels. The app must start even when that fails. */
export async function initRemindersSafely(service: ReminderStartupService = NotificationService): Promise<void> {
  try {
    await service.init();
  } catch {
    // Without channels the app still works; reminders are a convenience, not a reason to stay blank.
  }
}

/**
 * After the first frame: asks for permission, then plans the daily reminders whatever the answer, so that
 * granting permission later in the system settings is enough for them to appear.
 */
export async function planRemindersAfterFirstFrame(
  service: ReminderStartupService = NotificationService,
): Promise<void> {
  try {
    await service.requestPermission();
    await service.scheduleAllReminders();
  } catch {
    // Nothing on screen depends on the reminders, so there is nobody to tell.
  }
}

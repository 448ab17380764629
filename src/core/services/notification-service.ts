import type { AppLocalizations, LanguageCode } from '../../l10n/app-localizations';
import { defaultLocaleSetting, resolveAppLocale } from '../../l10n/app-locale';
import { loadAppLocalizations } from '../../l10n/lookup-app-localizations';
import { browserDeviceLocales, type DeviceLocales } from '../platform/device-locales';
import { platformKeyValueBackend } from '../platform/key-value-backend';
import { KeyValueStore } from '../platform/key-value-store';
import type {
  CalendarTrigger,
  LocalNotificationScheduler,
  ReminderChannel,
  ReminderContent,
} from '../platform/local-notifications';
import { platformLocalNotificationScheduler } from '../platform/platform-notification-scheduler';

/** What the reminder service reaches outside itself; tests swap these. */
export interface NotificationServiceDependencies {
  scheduler: () => LocalNotificationScheduler;
  openKeyValueStore: () => Promise<KeyValueStore>;
  deviceLocales: DeviceLocales;
  now: () => Date;
}

const defaultDependencies: NotificationServiceDependencies = {
  scheduler: platformLocalNotificationScheduler,
  openKeyValueStore: () => KeyValueStore.open(platformKeyValueBackend()),
  deviceLocales: browserDeviceLocales,
  now: () => new Date(),
};

let deps: NotificationServiceDependencies = defaultDependencies;

const LOCALE_KEY = 'orvalyn.locale';

const MORNING_REPORT_CHANNEL = 'orvalyn_morning_report';
const DAILY_LOG_CHANNEL = 'orvalyn_daily_log';
const HEALTH_SUMMARY_CHANNEL = 'orvalyn_health_summary';
const APPOINTMENT_CHANNEL = 'orvalyn_appointment';

const LOG_ID = 1;
const SUMMARY_ID = 2;
const MORNING_ID = 3;
const APPOINTMENT_TOMORROW_ID = 4;
const APPOINTMENT_TODAY_ID = 5;

const channel = (
  key: string,
  name: string,
  description: string,
  importance: ReminderChannel['importance'],
): ReminderChannel => ({
  key,
  name,
  description,
  importance,
  playSound: true,
  vibrate: true,
  publicOnLockScreen: true,
});

// Names and descriptions are the system settings' labels; they stay English in every language.
const CHANNELS: readonly ReminderChannel[] = [
  channel(
    MORNING_REPORT_CHANNEL,
    'Morning Weekly Report',
    'Morning reminder to check your weekly health report.',
    'high',
  ),
  channel(DAILY_LOG_CHANNEL, 'Daily Log Reminder', 'Reminds you to save your daily Orvalyn health log.', 'high'),
  channel(
    HEALTH_SUMMARY_CHANNEL,
    'Health Summary Reminder',
    'Reminds you to review your health summary report.',
    'high',
  ),
  channel(APPOINTMENT_CHANNEL, 'Appointment Reminder', 'Reminds you about your upcoming treatment appointment.', 'max'),
];

// The clinic is in Algeria: reminders follow its clocks even on a phone set to another zone.
const TRIGGER_SETTINGS = {
  timeZone: 'Africa/Algiers',
  second: 0,
  allowWhileIdle: true,
  preciseAlarm: true,
  delayToleranceMs: 600_000,
} as const;

/**
 * The language reminders are written in: the one the screens show, read the same way (the chosen
 * language, else the phone's, else French), from a store of its own since this runs outside the
 * provider graph. An unreadable setting counts as none chosen.
 */
async function _savedLang(): Promise<LanguageCode> {
  let stored: string | undefined;
  try {
    stored = (await deps.openKeyValueStore()).getString(LOCALE_KEY);
  } catch {
    // An unreadable setting must not cost the patient their reminders.
  }
  return resolveAppLocale(stored ?? defaultLocaleSetting(deps.deviceLocales.preferred()));
}

/** The reminders' texts are in the catalogs, beside the screens' own. */
function _strings(languageCode: string): Promise<AppLocalizations> {
  return loadAppLocalizations(resolveAppLocale(languageCode));
}

function content(id: number, channelKey: string, title: string, body: string): ReminderContent {
  return {
    id,
    channelKey,
    title,
    body,
    wakeUpScreen: true,
    layout: 'default',
    showWhenInForeground: true,
    locked: false,
  };
}

function planDaily(id: number, channelKey: string, title: string, body: string, hour: number, minute: number) {
  return deps
    .scheduler()
    .createNotification(content(id, channelKey, title, body), { ...TRIGGER_SETTINGS, hour, minute, repeats: true });
}

function planOnce(id: number, channelKey: string, title: string, body: string, day: Date): Promise<void> {
  const trigger: CalendarTrigger = {
    ...TRIGGER_SETTINGS,
    repeats: false,
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
    hour: 9,
    minute: 0,
  };
  return deps.scheduler().createNotification(content(id, channelKey, title, body), trigger);
}

function _scheduleMorning(texts: AppLocalizations): Promise<void> {
  return planDaily(MORNING_ID, MORNING_REPORT_CHANNEL, texts.reminderMorningTitle, texts.reminderMorningBody, 7, 59);
}

function _scheduleLog(texts: AppLocalizations): Promise<void> {
  return planDaily(LOG_ID, DAILY_LOG_CHANNEL, texts.reminderLogTitle, texts.reminderLogBody, 21, 0);
}

function _scheduleSummary(texts: AppLocalizations): Promise<void> {
  return planDaily(SUMMARY_ID, HEALTH_SUMMARY_CHANNEL, texts.reminderSummaryTitle, texts.reminderSummaryBody, 22, 0);
}

function localMidnight(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/**
 * The app's local reminder notifications: three daily ones and two around the next treatment appointment.
 * It holds nothing itself; every planned reminder lives in the platform's scheduler.
 */
export class NotificationService {
  private constructor() {}

  /** Swaps the scheduler, store, device locales or clock; called with nothing, restores the real ones. */
  static overrideDependencies(overrides: Partial<NotificationServiceDependencies> = {}): void {
    deps = { ...defaultDependencies, ...overrides };
  }

  static async init(): Promise<void> {
    await deps.scheduler().initialize(CHANNELS);
  }

  static async requestPermission(): Promise<boolean> {
    const scheduler = deps.scheduler();
    if (await scheduler.isNotificationAllowed()) return true;
    return scheduler.requestPermissionToSendNotifications();
  }

  /** Planning an id that is already planned replaces it, so nothing is cancelled first. */
  static async scheduleAllReminders(): Promise<void> {
    const texts = await _strings(await _savedLang());
    await _scheduleMorning(texts);
    await _scheduleLog(texts);
    await _scheduleSummary(texts);
  }

  static async scheduleAppointmentReminders(appointment: Date | null | undefined, languageCode: string): Promise<void> {
    await NotificationService.cancelAppointmentReminders();
    if (!appointment) return;
    const texts = await _strings(languageCode);
    const appointmentDay = localMidnight(appointment);
    const today = localMidnight(deps.now());
    if (appointmentDay < today) return;
    // The calendar day before, not 24 hours before: across a daylight-saving change those differ by a day.
    const dayBefore = new Date(appointmentDay.getFullYear(), appointmentDay.getMonth(), appointmentDay.getDate() - 1);
    if (!(dayBefore < today)) {
      await planOnce(
        APPOINTMENT_TOMORROW_ID,
        APPOINTMENT_CHANNEL,
        texts.reminderApptBeforeTitle,
        texts.reminderApptBeforeBody,
        dayBefore,
      );
    }
    await planOnce(
      APPOINTMENT_TODAY_ID,
      APPOINTMENT_CHANNEL,
      texts.reminderApptDayTitle,
      texts.reminderApptDayBody,
      appointmentDay,
    );
  }

  /** Whether the appointment reminders will come at their minute; a refusal to say counts as yes. */
  static async exactAlarmsAllowed(): Promise<boolean> {
    return deps
      .scheduler()
      .exactAlarmsAllowed()
      .catch(() => true);
  }

  static async openExactAlarmSetting(): Promise<void> {
    await deps.scheduler().openExactAlarmSetting();
  }

  static async cancelAppointmentReminders(): Promise<void> {
    const scheduler = deps.scheduler();
    await scheduler.cancel(APPOINTMENT_TOMORROW_ID);
    await scheduler.cancel(APPOINTMENT_TODAY_ID);
  }
}

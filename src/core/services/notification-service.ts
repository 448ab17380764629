import { canonicalLanguageCode } from '../../l10n/canonical-language-code';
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

type ReminderTextKey =
  | 'morningTitle'
  | 'morningBody'
  | 'logTitle'
  | 'logBody'
  | 'summaryTitle'
  | 'summaryBody'
  | 'apptBeforeTitle'
  | 'apptBeforeBody'
  | 'apptDayTitle'
  | 'apptDayBody';

type ReminderTexts = Readonly<Record<ReminderTextKey, string>>;

const TEXTS: Readonly<Record<'en' | 'fr' | 'ar', ReminderTexts>> = {
  en: {
    morningTitle: '📈 See your last weekly report',
    morningBody: 'Good morning! Your weekly health report is ready to review in Orvalyn.',
    logTitle: '📋 Time to save your daily log',
    logBody: "Don't forget to record today's meals and symptoms in Orvalyn.",
    summaryTitle: '📊 Check your health summary',
    summaryBody: 'Take a moment to review your Orvalyn health report for today.',
    apptBeforeTitle: '🏥 Appointment tomorrow',
    apptBeforeBody: 'You have a treatment appointment tomorrow. Make sure you are prepared.',
    apptDayTitle: '🏥 Appointment today',
    apptDayBody: 'You have a treatment appointment today. Take your documents and stay calm.',
  },
  fr: {
    morningTitle: '📈 Voir votre dernier rapport hebdomadaire',
    morningBody: 'Bonjour ! Votre rapport de santé hebdomadaire est prêt à consulter dans Orvalyn.',
    logTitle: '📋 Enregistrez votre journal quotidien',
    logBody: "N'oubliez pas d'enregistrer vos repas et symptômes du jour dans Orvalyn.",
    summaryTitle: '📊 Consultez votre bilan de santé',
    summaryBody: 'Prenez un moment pour consulter votre rapport de santé Orvalyn du jour.',
    apptBeforeTitle: '🏥 Rendez-vous demain',
    apptBeforeBody: "Vous avez un rendez-vous de traitement demain. Assurez-vous d'être prêt et d'avoir vos documents.",
    apptDayTitle: "🏥 Rendez-vous aujourd'hui",
    apptDayBody: "Vous avez un rendez-vous de traitement aujourd'hui. Prenez vos documents et restez calme.",
  },
  ar: {
    morningTitle: '📈 اطّلع على تقريرك الأسبوعي',
    morningBody: 'صباح الخير! تقريرك الصحي الأسبوعي جاهز للمراجعة في Orvalyn.',
    logTitle: '📋 حان وقت تسجيل يومياتك',
    logBody: 'لا تنسَ تسجيل وجباتك وأعراضك اليومية في Orvalyn.',
    summaryTitle: '📊 راجع ملخصك الصحي',
    summaryBody: 'خذ لحظة لمراجعة تقريرك الصحي في Orvalyn.',
    apptBeforeTitle: '🏥 موعدك غداً',
    apptBeforeBody: 'لديك موعد علاجي غداً. تأكد من جاهزيتك وإحضار وثائقك.',
    apptDayTitle: '🏥 موعدك اليوم',
    apptDayBody: 'لديك موعد علاجي اليوم. أحضر وثائقك وكن هادئاً.',
  },
};

const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'fr', 'ar'];

/** The language reminders are written in: the one chosen in the app, else the device's, else French. */
async function _savedLang(): Promise<string> {
  try {
    // Runs outside the provider graph, so it opens a store of its own.
    const store = await deps.openKeyValueStore();
    const stored = store.getString(LOCALE_KEY);
    if (stored !== undefined) return stored;
    const primary = deps.deviceLocales.preferred()[0];
    if (primary !== undefined) {
      const code = canonicalLanguageCode(primary);
      if (SUPPORTED_LANGUAGES.includes(code)) return code;
    }
  } catch {
    // An unreadable setting must not cost the patient their reminders.
  }
  return 'fr';
}

function _strings(languageCode: string): ReminderTexts {
  if (languageCode === 'ar') return TEXTS.ar;
  if (languageCode === 'fr') return TEXTS.fr;
  return TEXTS.en;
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

function _scheduleMorning(texts: ReminderTexts): Promise<void> {
  return planDaily(MORNING_ID, MORNING_REPORT_CHANNEL, texts.morningTitle, texts.morningBody, 7, 59);
}

function _scheduleLog(texts: ReminderTexts): Promise<void> {
  return planDaily(LOG_ID, DAILY_LOG_CHANNEL, texts.logTitle, texts.logBody, 21, 0);
}

function _scheduleSummary(texts: ReminderTexts): Promise<void> {
  return planDaily(SUMMARY_ID, HEALTH_SUMMARY_CHANNEL, texts.summaryTitle, texts.summaryBody, 22, 0);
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
    const texts = _strings(await _savedLang());
    await _scheduleMorning(texts);
    await _scheduleLog(texts);
    await _scheduleSummary(texts);
  }

  static async scheduleAppointmentReminders(appointment: Date | null | undefined, languageCode: string): Promise<void> {
    await NotificationService.cancelAppointmentReminders();
    if (!appointment) return;
    const texts = _strings(languageCode);
    const appointmentDay = localMidnight(appointment);
    const today = localMidnight(deps.now());
    if (appointmentDay < today) return;
    // The calendar day before, not 24 hours before: across a daylight-saving change those differ by a day.
    const dayBefore = new Date(appointmentDay.getFullYear(), appointmentDay.getMonth(), appointmentDay.getDate() - 1);
    if (!(dayBefore < today)) {
      await planOnce(
        APPOINTMENT_TOMORROW_ID,
        APPOINTMENT_CHANNEL,
        texts.apptBeforeTitle,
        texts.apptBeforeBody,
        dayBefore,
      );
    }
    await planOnce(APPOINTMENT_TODAY_ID, APPOINTMENT_CHANNEL, texts.apptDayTitle, texts.apptDayBody, appointmentDay);
  }

  static async cancelAppointmentReminders(): Promise<void> {
    const scheduler = deps.scheduler();
    await scheduler.cancel(APPOINTMENT_TOMORROW_ID);
    await scheduler.cancel(APPOINTMENT_TODAY_ID);
  }
}

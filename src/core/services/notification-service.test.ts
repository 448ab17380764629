/*
 * Runs the reminder service against an in-memory scheduler and checks which channels it registers,
 * what it plans, in which language and for which day. `setUp` passes the recorder, a seeded
 * key-value store, the device's languages and a fixed clock to `overrideDependencies`; the
 * service's static methods then use them. Assertions read `calls` where the order of requests
 * matters and `planned` for what is left standing afterwards. The service keeps its dependencies
 * in module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import type {
  CalendarTrigger,
  LocalNotificationScheduler,
  ReminderChannel,
  ReminderContent,
} from '../platform/local-notifications';
import { NotificationService } from './notification-service';
import { onPhoneInZone } from '../../test-support/time-zone';

/** Keeps what a real scheduler would hold: one reminder per id, plus every call in order. */
class RecordingScheduler implements LocalNotificationScheduler {
  channels: readonly ReminderChannel[] = [];
  /**
   * A Map iterates in insertion order, so reading its values gives the reminders in the order they
   * were first planned. Planning an id again overwrites its entry, which is what the test of
   * planning twice relies on.
   */
  readonly planned = new Map<number, { content: ReminderContent; trigger: CalendarTrigger }>();
  readonly calls: string[] = [];
  /**
   * Counts permission prompts, so a test can tell an existing permission from one granted on
   * request.
   */
  asked = 0;

  constructor(
    private readonly allowed = false,
    private readonly answer = false,
  ) {}

  async initialize(channels: readonly ReminderChannel[]) {
    this.channels = channels;
  }
  async isNotificationAllowed() {
    return this.allowed;
  }
  async requestPermissionToSendNotifications() {
    this.asked++;
    return this.answer;
  }
  async createNotification(content: ReminderContent, trigger: CalendarTrigger) {
    this.calls.push(`create ${content.id}`);
    this.planned.set(content.id, { content, trigger });
  }
  /**
   * Cancelling an id that was never planned is still recorded in `calls` but leaves `planned` as
   * it was; the appointment tests start with two such cancels.
   */
  async cancel(id: number) {
    this.calls.push(`cancel ${id}`);
    this.planned.delete(id);
  }
  /**
   * The value 'failing' makes the query below reject instead of answering, since a throw inside an
   * async method becomes a rejected promise.
   */
  exact: boolean | 'failing' = true;
  async exactAlarmsAllowed() {
    if (this.exact === 'failing') throw new Error('plugin gone');
    return this.exact;
  }
  async openExactAlarmSetting() {
    this.calls.push('open exact-alarm setting');
  }
}

/**
 * Each option left out has a default: nothing stored, an English phone, a working store, and 15:00
 * on 10 May 2026. Call it before the service, which looks up its dependencies at call time.
 */
function setUp(options: { stored?: string; device?: string[]; store?: 'failing'; now?: Date } = {}) {
  const scheduler = new RecordingScheduler();
  // With no stored language the key is absent altogether, so the service falls back to the
  // device's languages. A given one is seeded as JSON text under the key the service reads.
  const data: Record<string, string> =
    options.stored === undefined ? {} : { 'orvalyn.locale': JSON.stringify(options.stored) };
  NotificationService.overrideDependencies({
    scheduler: () => scheduler,
    openKeyValueStore:
      options.store === 'failing'
        ? () => Promise.reject(new Error('store unavailable'))
        : () => KeyValueStore.open(new MemoryKeyValueBackend(data)),
    deviceLocales: { preferred: () => options.device ?? ['en-US'] },
    // Months count from zero in the Date constructor, so 4 is May; the triggers checked further
    // down count from one.
    now: () => options.now ?? new Date(2026, 4, 10, 15, 0),
  });
  return scheduler;
}

// Called with no overrides, this restores the default dependencies, so a recorder or a failing
// store cannot leak into the next test.
afterEach(() => NotificationService.overrideDependencies());

describe('channels and permission', () => {
  it('init registers the four channels, appointments at the highest importance', async () => {
    const scheduler = setUp();
    await NotificationService.init();
    expect(scheduler.channels.map((c) => [c.key, c.name, c.description, c.importance])).toEqual([
      [
        'orvalyn_morning_report',
        'Morning Weekly Report',
        'Morning reminder to check your weekly health report.',
        'high',
      ],
      ['orvalyn_daily_log', 'Daily Log Reminder', 'Reminds you to save your daily Orvalyn health log.', 'high'],
      [
        'orvalyn_health_summary',
        'Health Summary Reminder',
        'Reminds you to review your health summary report.',
        'high',
      ],
      ['orvalyn_appointment', 'Appointment Reminder', 'Reminds you about your upcoming treatment appointment.', 'max'],
    ]);
    expect(scheduler.channels.every((c) => c.playSound && c.vibrate && c.publicOnLockScreen)).toBe(true);
  });

  it.each([
    ['already allowed', true, false, true, 0],
    ['granted when asked', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('permission %s', async (_, allowed, answer, expected, asked) => {
    // Built directly rather than through `setUp`, because the two permission answers are
    // constructor arguments.
    const scheduler = new RecordingScheduler(allowed, answer);
    NotificationService.overrideDependencies({ scheduler: () => scheduler });
    expect(await NotificationService.requestPermission()).toBe(expected);
    // With permission already there the count must stay 0: the service returns before it prompts.
    expect(scheduler.asked).toBe(asked);
  });
});

describe('daily reminders', () => {
  it('plans the morning, log and summary reminders at their Algiers times, in that order', async () => {
    const scheduler = setUp({ stored: 'en' });
    await NotificationService.scheduleAllReminders();
    // The ids follow the time of day, not their numbers: 3 is the morning report, 1 the log, 2 the
    // summary. No cancel appears, because planning an id again replaces it.
    expect(scheduler.calls).toEqual(['create 3', 'create 1', 'create 2']);
    const summary = [...scheduler.planned.values()].map(({ content, trigger }) => [
      content.id,
      content.channelKey,
      trigger.repeats,
      `${trigger.hour}:${trigger.minute}:${trigger.second}`,
      content.title,
    ]);
    expect(summary).toEqual([
      [3, 'orvalyn_morning_report', true, '7:59:0', '📈 See your last weekly report'],
      [1, 'orvalyn_daily_log', true, '21:0:0', '📋 Time to save your daily log'],
      [2, 'orvalyn_health_summary', true, '22:0:0', '📊 Check your health summary'],
    ]);
    // What the three share: Algiers clock time whatever the phone's zone, and a tolerance of
    // 600,000 ms, which is ten minutes.
    for (const { content, trigger } of scheduler.planned.values()) {
      expect(trigger).toMatchObject({
        timeZone: 'Africa/Algiers',
        allowWhileIdle: true,
        preciseAlarm: true,
        delayToleranceMs: 600_000,
      });
      // A daily trigger carries just a time; a year would tie it to one date.
      expect(trigger).not.toHaveProperty('year');
      expect(content).toMatchObject({ wakeUpScreen: true, showWhenInForeground: true, locked: false });
    }
  });

  it('planning twice leaves exactly three daily reminders', async () => {
    const scheduler = setUp();
    await NotificationService.scheduleAllReminders();
    await NotificationService.scheduleAllReminders();
    // The default sort compares as text, which is fine for these single-digit ids.
    expect([...scheduler.planned.keys()].sort()).toEqual([1, 2, 3]);
  });

  // A stored language wins over the device's. Without one, the first supported device language
  // decides, so Spanish then Arabic gives Arabic, and French is the last resort. A store that
  // fails to open counts as nothing stored, so the English phone still gets English reminders.
  it.each([
    ['stored "ar"', { stored: 'ar', device: ['fr-FR'] }, '📋 حان وقت تسجيل يومياتك'],
    ['stored "fr"', { stored: 'fr', device: ['ar'] }, '📋 Enregistrez votre journal quotidien'],
    ['stored "en"', { stored: 'en', device: ['fr-FR'] }, '📋 Time to save your daily log'],
    // The language the screens show for the same setting: another language reads as Arabic there.
    ['stored "de"', { stored: 'de', device: ['fr-FR'] }, '📋 حان وقت تسجيل يومياتك'],
    ['stored "fr-FR"', { stored: 'fr-FR', device: ['fr-FR'] }, '📋 Enregistrez votre journal quotidien'],
    ['nothing stored, Spanish then Arabic device', { device: ['es-ES', 'ar'] }, '📋 حان وقت تسجيل يومياتك'],
    ['nothing stored, Spanish device', { device: ['es-ES'] }, '📋 Enregistrez votre journal quotidien'],
    ['nothing stored, Arabic device', { device: ['ar-DZ'] }, '📋 حان وقت تسجيل يومياتك'],
    ['nothing stored, English device', { device: ['en-GB'] }, '📋 Time to save your daily log'],
    ['nothing stored, no device locale', { device: [] }, '📋 Enregistrez votre journal quotidien'],
    ['a store that fails to open', { store: 'failing' as const, device: ['en-US'] }, '📋 Time to save your daily log'],
  ])('language: %s', async (_, options, logTitle) => {
    const scheduler = setUp(options);
    await NotificationService.scheduleAllReminders();
    expect(scheduler.planned.get(1)?.content.title).toBe(logTitle);
  });

  it('a scheduler failure reaches the caller', async () => {
    const scheduler = setUp();
    // Replaces the method on this one recorder, so the first reminder planned already rejects; the
    // service must pass that on rather than swallow it.
    scheduler.createNotification = () => Promise.reject(new Error('Notifications not enabled on this device'));
    await expect(NotificationService.scheduleAllReminders()).rejects.toThrow('Notifications not enabled');
  });
});

describe('appointment reminders', () => {
  const now = new Date(2026, 4, 10, 15, 0);
  // Renders each reminder as one short line, such as "4 2026-5-31 9:0", with the month counted
  // from one and no zero padding.
  const plannedDays = (scheduler: RecordingScheduler) =>
    [...scheduler.planned.values()].map(({ content, trigger }) =>
      trigger.repeats
        ? `${content.id} daily`
        : `${content.id} ${trigger.year}-${trigger.month}-${trigger.day} ${trigger.hour}:${trigger.minute}`,
    );

  // Whole days are compared, so the 15:00 clock does not rule out an appointment at 08:00 the same
  // day. For that one the day before is 9 May, already past, and just id 5 is planned. For 1 June
  // the day before is day 0 of June, which Date turns into 31 May.
  it.each([
    ['yesterday', new Date(2026, 4, 9, 10, 0), []],
    ['today, after 09:00 has passed', new Date(2026, 4, 10, 8, 0), ['5 2026-5-10 9:0']],
    ['tomorrow', new Date(2026, 4, 11, 14, 30), ['4 2026-5-10 9:0', '5 2026-5-11 9:0']],
    ['at the month end', new Date(2026, 5, 1, 9, 0), ['4 2026-5-31 9:0', '5 2026-6-1 9:0']],
    ['none', null, []],
  ])('an appointment %s', async (_, appointment, expected) => {
    const scheduler = setUp({ now });
    await NotificationService.scheduleAppointmentReminders(appointment, 'en');
    // Both cancels come first in each case, even with no appointment, so reminders for an earlier
    // date cannot survive a change.
    expect(scheduler.calls.slice(0, 2)).toEqual(['cancel 4', 'cancel 5']);
    expect(plannedDays(scheduler)).toEqual(expected);
  });

  it('saving a profile without an appointment removes the earlier reminders', async () => {
    const scheduler = setUp({ now });
    await NotificationService.scheduleAllReminders();
    await NotificationService.scheduleAppointmentReminders(new Date(2026, 4, 20), 'fr');
    await NotificationService.scheduleAppointmentReminders(undefined, 'fr');
    // The appointment on 20 May had added ids 4 and 5; the call without one removes them and
    // leaves the daily three alone.
    expect([...scheduler.planned.keys()].sort()).toEqual([1, 2, 3]);
  });

  // The language is passed in here, not read from the store; an unsupported code such as "es"
  // resolves to Arabic.
  it.each([
    ['fr', '🏥 Rendez-vous demain', "🏥 Rendez-vous aujourd'hui"],
    ['ar', '🏥 موعدك غداً', '🏥 موعدك اليوم'],
    ['es', '🏥 موعدك غداً', '🏥 موعدك اليوم'],
  ])('texts in "%s", on the appointment channel', async (code, before, day) => {
    const scheduler = setUp({ now });
    await NotificationService.scheduleAppointmentReminders(new Date(2026, 4, 11), code);
    expect(scheduler.planned.get(4)?.content).toMatchObject({ title: before, channelKey: 'orvalyn_appointment' });
    expect(scheduler.planned.get(5)?.content).toMatchObject({ title: day, channelKey: 'orvalyn_appointment' });
    expect(scheduler.planned.get(5)?.trigger).toMatchObject({ timeZone: 'Africa/Algiers', delayToleranceMs: 600_000 });
  });

  describe('on a phone that moves to summer time', () => {
    onPhoneInZone('Europe/Paris');

    it('the day-before reminder falls on the calendar day before, not 24 hours before midnight', async () => {
      // Clocks in Paris go forward in the night of 28 to 29 March 2026.
      const scheduler = setUp({ now: new Date(2026, 2, 20, 12, 0) });
      // 29 March has 23 hours in Paris, so 24 hours before midnight of the 30th is 23:00 on the
      // 28th. Subtracting hours would put the first reminder a day early; stepping back one
      // calendar day gives the 29th.
      await NotificationService.scheduleAppointmentReminders(new Date(2026, 2, 30, 11, 0), 'en');
      expect(plannedDays(scheduler)).toEqual(['4 2026-3-29 9:0', '5 2026-3-30 9:0']);
    });
  });
});

describe('exact alarms', () => {
  // A scheduler that cannot answer reads as allowed; just a plain false reads as not allowed.
  it.each([
    [true, true],
    [false, false],
    ['failing' as const, true],
  ])('the scheduler answering %s reads as allowed: %s', async (answer, expected) => {
    const scheduler = setUp();
    scheduler.exact = answer;
    expect(await NotificationService.exactAlarmsAllowed()).toBe(expected);
  });
});

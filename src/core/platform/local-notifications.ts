import { LocalNotifications, type LocalNotificationsPlugin, type Schedule } from '@capacitor/local-notifications';
import { TZDate } from '@date-fns/tz';
import { createNotificationChannels, type ReminderChannel } from './notification-channels';

export type { ReminderChannel } from './notification-channels';

/** What a reminder shows, and how. */
export interface ReminderContent {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  wakeUpScreen: boolean;
  layout: 'default';
  showWhenInForeground: boolean;
  /** A locked reminder cannot be dismissed by the patient. */
  locked: boolean;
}

interface TriggerSettings {
  /** The zone the wall-clock fields are read in, whatever the device's own zone is. */
  timeZone: string;
  hour: number;
  minute: number;
  second: number;
  allowWhileIdle: boolean;
  preciseAlarm: boolean;
  /** How late a firing may still be shown; a firing missed by more is dropped. */
  delayToleranceMs: number;
}

/** Fires every day at hour:minute:second in `timeZone`. */
export interface DailyCalendarTrigger extends TriggerSettings {
  repeats: true;
}

/** Fires once, on that calendar day (month 1 to 12) at hour:minute:second in `timeZone`. */
export interface OnceCalendarTrigger extends TriggerSettings {
  repeats: false;
  year: number;
  month: number;
  day: number;
}

export type CalendarTrigger = DailyCalendarTrigger | OnceCalendarTrigger;

/** The device's local-notification scheduler. Planning an id again replaces the earlier reminder. */
export interface LocalNotificationScheduler {
  initialize(channels: readonly ReminderChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  requestPermissionToSendNotifications(): Promise<boolean>;
  createNotification(content: ReminderContent, trigger: CalendarTrigger): Promise<void>;
  /** Harmless for an id that is not planned. */
  cancel(id: number): Promise<void>;
  /**
   * Whether a reminder fires at its minute. Android 14 and later hold exact alarms back from new
   * installs until the patient allows them; the reminder then comes when the system sees fit.
   */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system setting where the patient allows exact alarms (nothing to open in a browser). */
  openExactAlarmSetting(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------------
// Wall clocks in a named zone

/** A reading of a wall clock; month runs from 1 to 12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Zones whose clocks have kept one offset from UTC since a given instant: their wall clocks need no
// zone database. The page's first use of Intl's zone data is one long task (about 200 ms at 4x CPU),
// which would land right after launch, when the reminders are planned.
const _FIXED_ZONES: Readonly<Record<string, { readonly offsetMs: number; readonly since: number }>> = {
  // Algeria has kept UTC+1, with no summer time, since 1 May 1981.
  'Africa/Algiers': { offsetMs: 60 * 60_000, since: Date.UTC(1981, 4, 1) },
  UTC: { offsetMs: 0, since: -Infinity },
};

function _utcOfWall(wall: WallClock): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
}

function _wallOfDate(date: Date, utc: boolean): WallClock {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
}

/** The instant at which the clocks of `zone` show `wall`. */
export function instantOfWallClock(wall: WallClock, zone: string): Date {
  const fixed = _FIXED_ZONES[zone];
  if (fixed) {
    const at = _utcOfWall(wall) - fixed.offsetMs;
    if (at >= fixed.since) return new Date(at);
  }
  const zoned = new TZDate(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second, zone);
  return new Date(zoned.getTime());
}

/** What the clocks of `zone` show at `instant`. */
export function wallClockAt(instant: Date, zone: string): WallClock {
  const fixed = _FIXED_ZONES[zone];
  if (fixed && instant.getTime() >= fixed.since) return _wallOfDate(new Date(instant.getTime() + fixed.offsetMs), true);
  return _wallOfDate(new TZDate(instant.getTime(), zone), false);
}

/** What the device's own clock shows at `instant`, whatever its zone is called. */
export function deviceWallClockAt(instant: Date): WallClock {
  return _wallOfDate(instant, false);
}

/**
 * The device's clock reading for a time given on the clocks of another zone, say 09:00 in Africa/Algiers.
 * Goes through the instant, so the offset used is the one of that very day on both sides, not today's.
 */
export function deviceWallClockOf(wall: WallClock, sourceZone: string, deviceZone: string): WallClock {
  return wallClockAt(instantOfWallClock(wall, sourceZone), deviceZone);
}

/** The first instant strictly after `now` at which the clocks of `zone` show hour:minute:second. */
export function nextDailyInstant(time: Pick<WallClock, 'hour' | 'minute' | 'second'>, zone: string, now: Date): Date {
  const today = wallClockAt(now, zone);
  for (let offset = 0; offset < 3; offset++) {
    // Date.UTC does the calendar arithmetic (month and year ends) without touching any zone.
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
    const candidate = instantOfWallClock(
      { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate(), ...time },
      zone,
    );
    if (candidate.getTime() > now.getTime()) return candidate;
  }
  throw new Error(`No daily instant found for ${zone}`);
}

/**
 * When a trigger planned at `now` first fires: the next occurrence for a daily trigger; for a one-off,
 * its instant, or now when it passed within the tolerance, or nothing when it passed longer ago.
 */
export function firstFiring(trigger: CalendarTrigger, now: Date): Date | null {
  if (trigger.repeats) return nextDailyInstant(trigger, trigger.timeZone, now);
  const at = instantOfWallClock(trigger, trigger.timeZone);
  if (at.getTime() > now.getTime()) return at;
  return now.getTime() - at.getTime() <= trigger.delayToleranceMs ? now : null;
}

// ---------------------------------------------------------------------------------------------------
// Android: Capacitor Local Notifications

type CapacitorNotifications = Pick<
  LocalNotificationsPlugin,
  | 'createChannel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'cancel'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

// The plugin refuses an `at` that is not in the future; a reminder due "now" goes out a moment later.
const IMMEDIATE_DELAY_MS = 1000;

export class CapacitorLocalNotificationScheduler implements LocalNotificationScheduler {
  constructor(
    private readonly plugin: CapacitorNotifications = LocalNotifications,
    /** The device's zone; without it the device's own clock is read, which needs no zone name. */
    private readonly deviceZone?: () => string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(channels: readonly ReminderChannel[]): Promise<void> {
    await createNotificationChannels(this.plugin, channels);
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).display === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).display === 'granted';
  }

  async createNotification(content: ReminderContent, trigger: CalendarTrigger): Promise<void> {
    const now = this.now();
    const first = firstFiring(trigger, now);
    if (!first) {
      // Nothing will fire, but whatever was planned under this id must not survive its replacement.
      await this.cancel(content.id);
      return;
    }
    await this.plugin.schedule({
      notifications: [
        {
          id: content.id,
          channelId: content.channelKey,
          title: content.title,
          body: content.body,
          ongoing: content.locked,
          autoCancel: true,
          schedule: this.scheduleFor(trigger, first, now),
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    try {
      return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      // Android before 12 has no such setting: every alarm is exact there.
      return true;
    }
  }

  async openExactAlarmSetting(): Promise<void> {
    await this.plugin.changeExactNotificationSetting();
  }

  private scheduleFor(trigger: CalendarTrigger, first: Date, now: Date): Schedule {
    const allowWhileIdle = trigger.allowWhileIdle;
    if (trigger.repeats) {
      // The plugin reads a repeating calendar trigger on the device's clock, so it is given the device's
      // reading of the next firing. Re-planning at each start follows later changes of the device's offset.
      const local = this.deviceZone ? wallClockAt(first, this.deviceZone()) : deviceWallClockAt(first);
      return { on: { hour: local.hour, minute: local.minute, second: local.second }, allowWhileIdle };
    }
    // A one-off goes by its instant: zone-free, and unaffected by the plugin's month numbering.
    const at = first.getTime() > now.getTime() ? first : new Date(now.getTime() + IMMEDIATE_DELAY_MS);
    return { at, allowWhileIdle };
  }
}

// ---------------------------------------------------------------------------------------------------
// Browser: a page can only show notifications while it is open

/** The few browser facilities the web scheduler needs. */
export interface WebNotificationHost {
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<NotificationPermission | 'unsupported'>;
  show(content: ReminderContent): void;
  now(): number;
  setTimer(callback: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
  /** Where the plan is kept so that one-off reminders outlive a reload; absent means memory only. */
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

interface PlannedReminder {
  content: ReminderContent;
  trigger: CalendarTrigger;
}

const PLAN_KEY = 'orvalyn.planned_reminders';
// Browsers fire at once for a delay beyond a signed 32-bit millisecond count; longer waits go in steps.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export class WebLocalNotificationScheduler implements LocalNotificationScheduler {
  private readonly planned = new Map<number, PlannedReminder>();
  private readonly timers = new Map<number, unknown>();

  constructor(private readonly host: WebNotificationHost = browserNotificationHost()) {
    for (const reminder of this.readPlan()) this.plan(reminder);
  }

  // Channels mean nothing to a browser; accepting them keeps start-up identical to the phone's.
  async initialize(): Promise<void> {}

  async isNotificationAllowed(): Promise<boolean> {
    return this.host.permission() === 'granted';
  }

  async requestPermissionToSendNotifications(): Promise<boolean> {
    if (this.host.permission() === 'unsupported') return false;
    return (await this.host.requestPermission()) === 'granted';
  }

  async createNotification(content: ReminderContent, trigger: CalendarTrigger): Promise<void> {
    this.plan({ content, trigger });
    this.writePlan();
  }

  async cancel(id: number): Promise<void> {
    this.unplan(id);
    this.writePlan();
  }

  // A page's timers have no exactness setting; what they cannot do (fire while closed) is said elsewhere.
  async exactAlarmsAllowed(): Promise<boolean> {
    return true;
  }

  async openExactAlarmSetting(): Promise<void> {}

  private plan(reminder: PlannedReminder): void {
    this.unplan(reminder.content.id);
    const first = firstFiring(reminder.trigger, new Date(this.host.now()));
    if (!first) return;
    this.planned.set(reminder.content.id, reminder);
    this.arm(reminder, first.getTime());
  }

  private unplan(id: number): void {
    if (this.timers.has(id)) this.host.clearTimer(this.timers.get(id));
    this.timers.delete(id);
    this.planned.delete(id);
  }

  private arm(reminder: PlannedReminder, dueAt: number): void {
    const delay = Math.min(Math.max(dueAt - this.host.now(), 0), MAX_TIMER_DELAY_MS);
    const handle = this.host.setTimer(() => this.wake(reminder, dueAt), delay);
    this.timers.set(reminder.content.id, handle);
  }

  private wake(reminder: PlannedReminder, dueAt: number): void {
    const { content, trigger } = reminder;
    const now = this.host.now();
    if (now < dueAt) {
      this.arm(reminder, dueAt);
      return;
    }
    // A sleeping computer or a throttled tab wakes timers late; a reminder hours late is noise.
    if (now - dueAt <= trigger.delayToleranceMs && this.host.permission() === 'granted') {
      this.host.show(content);
    }
    if (trigger.repeats) {
      this.arm(reminder, nextDailyInstant(trigger, trigger.timeZone, new Date(now)).getTime());
    } else {
      this.unplan(content.id);
      this.writePlan();
    }
  }

  private readPlan(): PlannedReminder[] {
    try {
      const raw = this.host.storage?.getItem(PLAN_KEY);
      const parsed: unknown = raw ? JSON.parse(raw) : [];
      return Array.isArray(parsed) ? parsed.filter(isPlannedReminder) : [];
    } catch {
      // An unreadable plan is an empty one: the daily reminders are planned again at every start anyway.
      return [];
    }
  }

  private writePlan(): void {
    try {
      this.host.storage?.setItem(PLAN_KEY, JSON.stringify([...this.planned.values()]));
    } catch {
      // Storage full or blocked: the plan still holds for as long as the page is open.
    }
  }
}

function isPlannedReminder(value: unknown): value is PlannedReminder {
  const r = value as Partial<PlannedReminder> | null;
  return (
    typeof r?.content?.id === 'number' &&
    typeof r.trigger?.timeZone === 'string' &&
    [r.trigger.hour, r.trigger.minute, r.trigger.second, r.trigger.delayToleranceMs].every(Number.isInteger) &&
    (r.trigger.repeats || [r.trigger.year, r.trigger.month, r.trigger.day].every(Number.isInteger))
  );
}

/** The real browser behind the web scheduler. */
export function browserNotificationHost(): WebNotificationHost {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  return {
    permission: () => api?.permission ?? 'unsupported',
    requestPermission: async () => (api ? api.requestPermission() : 'unsupported'),
    show: (content) => {
      if (!api) return;
      try {
        new api(content.title, { body: content.body, tag: String(content.id) });
      } catch {
        // Some mobile browsers only show notifications from a service worker; there is nobody to tell.
      }
    },
    now: () => Date.now(),
    setTimer: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
    clearTimer: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
  };
}

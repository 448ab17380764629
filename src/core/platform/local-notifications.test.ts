/*
 * Checks the wall-clock functions and both reminder schedulers against fixed instants, with the
 * plugin and the browser replaced by fakes. The clock tests pass wall times and instants straight
 * in. The Android tests inject the device zone and the current time through the constructor, then
 * read the schedule handed to the fake plugin. The web tests run a scheduler over a fake host
 * whose clock and timers follow vitest's fake timers, so moving the time forward drives the
 * firings and the shown list records them. There the fake clock has to be set before a scheduler
 * plans anything, because each delay is computed from the current time.
 */
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import { TZDate } from '@date-fns/tz';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorLocalNotificationScheduler,
  WebLocalNotificationScheduler,
  deviceWallClockOf,
  instantOfWallClock,
  nextDailyInstant,
  wallClockAt,
  type CalendarTrigger,
  type ReminderContent,
  type WallClock,
  type WebNotificationHost,
} from './local-notifications';

const ALGIERS = 'Africa/Algiers';

/**
 * Months count from 1 here, as in WallClock, while the Date.UTC and TZDate calls further down
 * count them from 0.
 */
const at = (year: number, month: number, day: number, hour: number, minute = 0): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 0,
});

/**
 * The tolerance is 600,000 ms, or 10 minutes; the late-firing cases below are placed on either
 * side of it.
 */
const settings = { timeZone: ALGIERS, second: 0, allowWhileIdle: true, preciseAlarm: true, delayToleranceMs: 600_000 };
const daily = (hour: number, minute = 0): CalendarTrigger => ({ ...settings, repeats: true, hour, minute });
/**
 * The wall fields are spread after the settings, so the reading's own second takes the place of
 * the shared one.
 */
const once = (wall: WallClock): CalendarTrigger => ({ ...settings, ...wall, repeats: false });
const reminder = (id: number, title = `r${id}`): ReminderContent => ({
  id,
  channelKey: 'orvalyn_daily_log',
  title,
  body: 'b',
  wakeUpScreen: true,
  layout: 'default',
  showWhenInForeground: true,
  locked: false,
});

describe('Algiers wall clock on the device clock', () => {
  // Paris moves to summer time on 29 March 2026, New York on 8 March 2026; Algiers stays at UTC+1.
  it.each([
    ['UTC', at(2026, 3, 28, 9), at(2026, 3, 28, 8)],
    ['UTC', at(2026, 7, 1, 21), at(2026, 7, 1, 20)],
    ['Europe/Paris before summer time', at(2026, 3, 28, 9), at(2026, 3, 28, 9)],
    ['Europe/Paris after summer time', at(2026, 3, 30, 9), at(2026, 3, 30, 10)],
    ['Europe/Paris back on winter time', at(2026, 10, 26, 22), at(2026, 10, 26, 22)],
    ['America/New_York before summer time', at(2026, 3, 5, 9), at(2026, 3, 5, 3)],
    ['America/New_York in summer time', at(2026, 3, 10, 9), at(2026, 3, 10, 4)],
    ['America/New_York, across midnight', at(2026, 1, 1, 0, 30), at(2025, 12, 31, 18, 30)],
    ['Asia/Tokyo, into the next day', at(2026, 12, 31, 22), at(2027, 1, 1, 6)],
  ])('%s', (label, algiers, device) => {
    // The row label doubles as the input: the text before the first space or comma is the zone
    // name, so 'America/New_York, across midnight' gives 'America/New_York'. A new row must start
    // with a valid zone name.
    const zone = label.split(/[ ,]/)[0]!;
    // On 30 March 09:00 in Algiers is 08:00 UTC, which Paris, by then at UTC+2, shows as 10:00;
    // two days earlier Paris was still at UTC+1 and showed 09:00.
    expect(deviceWallClockOf(algiers, ALGIERS, zone)).toEqual(device);
  });

  // 21:00 in Algiers is 20:00 UTC. In the second row now is exactly that instant, and since a
  // firing must come strictly after now, the answer moves to the next day.
  it.each([
    ['later today', '2026-05-10T10:00:00Z', { hour: 21, minute: 0 }, '2026-05-10T20:00:00Z'],
    ['tomorrow once passed', '2026-05-10T20:00:00Z', { hour: 21, minute: 0 }, '2026-05-11T20:00:00Z'],
    ['over the year end', '2026-12-31T07:00:00Z', { hour: 7, minute: 59 }, '2027-01-01T06:59:00Z'],
  ])('the next daily firing comes %s', (_, now, time, expected) => {
    // Passing the expected text through Date adds the milliseconds that toISOString prints, so
    // both sides have the same form.
    expect(nextDailyInstant({ ...time, second: 0 }, ALGIERS, new Date(now)).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});

describe("the clinic's clock without the zone database", () => {
  // What the zone database says, read through TZDate, against the fixed offset used instead of it.
  const fromDatabase = (instant: Date): WallClock => {
    // TZDate's getters answer in the zone it was built with, so these fields are Algiers readings
    // whatever zone the test machine runs in.
    const z = new TZDate(instant.getTime(), ALGIERS);
    return at(z.getFullYear(), z.getMonth() + 1, z.getDate(), z.getHours(), z.getMinutes());
  };

  it('reads and sets the Algiers clock as the zone database does, from 1981 to 2045', () => {
    // Every 11 days and 7 hours: every month, weekday and hour of the day comes round.
    for (let t = Date.UTC(1981, 4, 1); t < Date.UTC(2045, 0, 1); t += (11 * 24 + 7) * 3600_000) {
      // The first t is the very instant from which the fixed Algiers offset applies, so the
      // boundary itself is compared too. The step is 271 hours, 7 more than 11 whole days, so the
      // hour of day moves on by 7 each time and passes through all 24.
      const instant = new Date(t);
      const wall = fromDatabase(instant);
      expect(wallClockAt(instant, ALGIERS)).toEqual(wall);
      // The way back must give exactly t. That works because t falls on whole hours, so the
      // seconds dropped by the reading are zero, and because no clock change in this range makes a
      // reading ambiguous.
      expect(instantOfWallClock(wall, ALGIERS).getTime()).toBe(t);
    }
  });

  it('goes back to the zone database before Algiers kept one offset', () => {
    // 1 July 1980: Algeria was on summer time, UTC+1 over a UTC standard offset.
    const summer1980 = at(1980, 7, 1, 12);
    // 12:00 at UTC+1 is 11:00 UTC on a day before the fixed offset's starting instant, so both
    // functions pass over the table and go through TZDate. Month 6 is July in this constructor.
    const expected = new TZDate(1980, 6, 1, 12, 0, 0, ALGIERS).getTime();
    expect(instantOfWallClock(summer1980, ALGIERS).getTime()).toBe(expected);
    expect(wallClockAt(new Date(expected), ALGIERS)).toEqual(fromDatabase(new Date(expected)));
  });

  it('plans the reminders on either scheduler without building an Intl formatter', async () => {
    // The page's first formatter loads the zone data: a long task right after launch.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    const schedule = vi.fn(async (_options: ScheduleOptions) => ({ notifications: [] }));
    // Planning touches just schedule and cancel, so a partial plugin is enough. The device zone is
    // left undefined on purpose: the next firing is then read with Date's local getters, which
    // need no named zone.
    const android = new CapacitorLocalNotificationScheduler(
      { schedule, cancel: vi.fn(async () => {}) } as never,
      undefined,
      () => new Date('2026-07-01T08:00:00Z'),
    );
    await android.createNotification(reminder(1), daily(21));
    await android.createNotification(reminder(5), once(at(2026, 7, 20, 9)));
    // Timers never run here and there is no storage, so what is exercised is the planning alone:
    // finding the first firing and arming a timer for it.
    const web = new WebLocalNotificationScheduler({
      permission: () => 'granted',
      requestPermission: async () => 'granted',
      show: () => undefined,
      now: () => Date.UTC(2026, 6, 1, 8),
      setTimer: () => 0,
      clearTimer: () => undefined,
      storage: undefined,
    });
    await web.createNotification(reminder(1), daily(21));
    await web.createNotification(reminder(5), once(at(2026, 7, 20, 9)));
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
    // The daily one is given on the device's own clock.
    const local = new Date(Date.UTC(2026, 6, 1, 20));
    // The expected hour is read from the same instant with local getters, so the check holds in
    // whatever zone the tests run.
    expect(schedule.mock.calls[0]![0].notifications[0]!.schedule).toEqual({
      on: { hour: local.getHours(), minute: local.getMinutes(), second: 0 },
      allowWhileIdle: true,
    });
  });
});

/**
 * The promise may also reject, which the type cannot show; that is how a test stands for an
 * Android without this setting.
 */
type ExactSettingAnswer = () => Promise<{ exact_alarm: 'granted' | 'denied' }>;

describe('Android scheduler', () => {
  // Each call builds fresh mocks, so call counts and arguments do not carry over between tests.
  const pluginFake = (exact: ExactSettingAnswer = async () => ({ exact_alarm: 'granted' })) => ({
    checkExactNotificationSetting: vi.fn(exact),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' as const })),
    createChannel: vi.fn(async (_channel: Channel) => {}),
    checkPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ display: 'denied' as const })),
    schedule: vi.fn(async (_options: ScheduleOptions) => ({ notifications: [] })),
    cancel: vi.fn(async (_options: { notifications: { id: number }[] }) => {}),
  });

  it('registers channels with their importance, lock-screen visibility and vibration', async () => {
    const plugin = pluginFake();
    const scheduler = new CapacitorLocalNotificationScheduler(plugin, () => 'UTC');
    await scheduler.initialize([
      {
        key: 'a',
        name: 'A',
        description: 'da',
        importance: 'high',
        playSound: true,
        vibrate: true,
        publicOnLockScreen: true,
      },
      {
        key: 'b',
        name: 'B',
        description: 'db',
        importance: 'max',
        playSound: true,
        vibrate: true,
        publicOnLockScreen: true,
      },
    ]);
    // Taking the first argument of each call in turn also fixes the order in which channels are
    // created. 'high' arrives as 4 and 'max' as 5.
    expect(plugin.createChannel.mock.calls.map((c) => c[0])).toEqual([
      { id: 'a', name: 'A', description: 'da', importance: 4, visibility: 1, vibration: true },
      { id: 'b', name: 'B', description: 'db', importance: 5, visibility: 1, vibration: true },
    ]);
  });

  // The firing is 20:00 UTC in each row. Paris reads it as 22:00 in July and 21:00 in January, New
  // York as 16:00 in July, so the date of now decides the hour given to the plugin.
  it.each([
    ['Europe/Paris', '2026-07-01T08:00:00Z', 22],
    ['Europe/Paris', '2026-01-15T08:00:00Z', 21],
    ['America/New_York', '2026-07-01T08:00:00Z', 16],
  ])('a daily 21:00 reminder repeats on the %s clock (now %s) at %i:00', async (zone, now, hour) => {
    const plugin = pluginFake();
    await new CapacitorLocalNotificationScheduler(
      plugin,
      () => zone,
      () => new Date(now),
    ).createNotification(reminder(1), daily(21));
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 1,
          channelId: 'orvalyn_daily_log',
          ongoing: false,
          schedule: { on: { hour, minute: 0, second: 0 }, allowWhileIdle: true },
        }),
      ],
    });
  });

  // 09:00 in Algiers is 08:00 UTC. In the second row that passed 5 minutes ago, within the 10
  // allowed, so the reminder is due now and goes out one second later, at 08:05:01.
  it.each([
    ['in the future', '2026-05-10T06:00:00Z', '2026-05-10T08:00:00.000Z'],
    ['passed within the tolerance', '2026-05-10T08:05:00Z', '2026-05-10T08:05:01.000Z'],
  ])('a one-off reminder %s is planned at its instant', async (_, now, expected) => {
    const plugin = pluginFake();
    const scheduler = new CapacitorLocalNotificationScheduler(
      plugin,
      () => 'Europe/Paris',
      () => new Date(now),
    );
    await scheduler.createNotification(reminder(5), once(at(2026, 5, 10, 9)));
    // The optional chaining turns a missing schedule call into undefined, so the comparison below
    // fails with a readable difference instead of a type error.
    const schedule = plugin.schedule.mock.calls[0]?.[0].notifications[0]?.schedule;
    expect(schedule).toEqual({ at: new Date(expected), allowWhileIdle: true });
  });

  it('a one-off reminder long past replaces the earlier one by cancelling it', async () => {
    const plugin = pluginFake();
    const scheduler = new CapacitorLocalNotificationScheduler(
      plugin,
      () => 'UTC',
      () => new Date('2026-05-10T14:00:00Z'),
    );
    // The reminder was due at 08:00 UTC and it is now 14:00, far beyond the tolerance, so there is
    // no firing to plan. Cancelling its id still matters, as an earlier plan under it would
    // otherwise go off.
    await scheduler.createNotification(reminder(4), once(at(2026, 5, 10, 9)));
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 4 }] });
  });

  it.each([
    ['allowed', async () => ({ exact_alarm: 'granted' as const }), true],
    ['held back (Android 14 and later, new install)', async () => ({ exact_alarm: 'denied' as const }), false],
    ['not a setting on this Android (before 12)', () => Promise.reject(new Error('Not available')), true],
  ])('exact alarms %s', async (_, answer, expected) => {
    const plugin = pluginFake(answer);
    const scheduler = new CapacitorLocalNotificationScheduler(plugin, () => 'UTC');
    expect(await scheduler.exactAlarmsAllowed()).toBe(expected);
    await scheduler.openExactAlarmSetting();
    expect(plugin.changeExactNotificationSetting).toHaveBeenCalledTimes(1);
  });
});

describe('web scheduler', () => {
  // Runs after a failed test as well, so a faked clock does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The host looks up Date.now and setTimeout at each call, so it follows the fake clock. The
  // saved record is used by reference and returned, which lets a second host start from what the
  // first one stored.
  function browser(permission: NotificationPermission | 'unsupported' = 'granted', saved: Record<string, string> = {}) {
    const shown: { title: string; at: string }[] = [];
    const host: WebNotificationHost = {
      permission: () => permission,
      requestPermission: async () => permission,
      show: (c) => shown.push({ title: c.title, at: new Date().toISOString() }),
      now: () => Date.now(),
      setTimer: (cb, ms) => setTimeout(cb, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      storage: {
        // A missing key gives null, as in real Storage, and the scheduler reads that as an empty
        // plan.
        getItem: (k) => saved[k] ?? null,
        setItem: (k, v) => {
          saved[k] = v;
        },
      },
    };
    return { host, shown, saved };
  }

  // Call this before building a scheduler. Later jumps with setSystemTime move the clock but fire
  // no timers; advancing the timers does both.
  const start = (iso: string) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(iso));
  };

  it('shows a daily reminder each day at its Algiers time while the page is open', async () => {
    start('2026-05-10T12:00:00Z');
    const { host, shown } = browser();
    await new WebLocalNotificationScheduler(host).createNotification(reminder(1), daily(21));
    // Two days from noon UTC take in the 20:00 firings of 10 and 11 May. The second one exists
    // because each firing arms the next.
    await vi.advanceTimersByTimeAsync(2 * 24 * 3600_000);
    expect(shown).toEqual([
      { title: 'r1', at: '2026-05-10T20:00:00.000Z' },
      { title: 'r1', at: '2026-05-11T20:00:00.000Z' },
    ]);
  });

  it('planning an id again replaces it, and cancelling removes it', async () => {
    start('2026-05-10T12:00:00Z');
    const { host, shown } = browser();
    const scheduler = new WebLocalNotificationScheduler(host);
    await scheduler.createNotification(reminder(1, 'old'), daily(21));
    await scheduler.createNotification(reminder(1, 'new'), daily(21));
    await scheduler.createNotification(reminder(4), once(at(2026, 5, 11, 9)));
    // Reminder 4 would be due on 11 May at 08:00 UTC, inside the 24 hours that follow, so its
    // absence from the list comes from this cancel.
    await scheduler.cancel(4);
    await scheduler.cancel(99);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(shown.map((s) => s.title)).toEqual(['new']);
  });

  it('an appointment weeks away fires on its day, not at once', async () => {
    start('2026-05-10T12:00:00Z');
    const { host, shown } = browser();
    await new WebLocalNotificationScheduler(host).createNotification(reminder(5), once(at(2026, 7, 1, 9)));
    // The wait is 51 days and 20 hours, while one timer can hold just under 25 days. The scheduler
    // therefore wakes early twice, arms itself again each time, and shows the reminder on the
    // third timer.
    await vi.advanceTimersByTimeAsync(60 * 24 * 3600_000);
    expect(shown).toEqual([{ title: 'r5', at: '2026-07-01T08:00:00.000Z' }]);
  });

  it('a firing woken later than the tolerance is dropped, and the next day still comes', async () => {
    start('2026-05-10T12:00:00Z');
    const { host, shown } = browser();
    let wake: (() => void) | undefined;
    // Timers never run by themselves here: the latest callback is kept in wake for the test to
    // call, and the comma expression returns 0 as the handle.
    const sleepy = { ...host, setTimer: (cb: () => void) => ((wake = cb), 0), clearTimer: () => {} };
    await new WebLocalNotificationScheduler(sleepy).createNotification(reminder(1), daily(21));
    // The firing was due at 20:00, so this wake is 30 minutes late against a tolerance of 10.
    // Nothing is shown, but the callback arms the next day, which puts a new function in wake for
    // the second call.
    vi.setSystemTime(new Date('2026-05-10T20:30:00Z'));
    wake!();
    vi.setSystemTime(new Date('2026-05-11T20:00:00Z'));
    wake!();
    expect(shown).toEqual([{ title: 'r1', at: '2026-05-11T20:00:00.000Z' }]);
  });

  it.each(['denied', 'default', 'unsupported'] as const)(
    'without permission (%s) planning succeeds and nothing is shown',
    async (permission) => {
      start('2026-05-10T12:00:00Z');
      const { host, shown } = browser(permission);
      const scheduler = new WebLocalNotificationScheduler(host);
      await scheduler.initialize();
      await expect(scheduler.createNotification(reminder(1), daily(21))).resolves.toBeUndefined();
      // The 20:00 firing falls within this day and its timer does run; permission is checked at
      // that moment, not when the reminder is planned.
      await vi.advanceTimersByTimeAsync(24 * 3600_000);
      expect(shown).toEqual([]);
      expect(await scheduler.requestPermissionToSendNotifications()).toBe(false);
    },
  );

  it('a planned appointment reminder survives a reload of the page', async () => {
    start('2026-05-10T12:00:00Z');
    const first = browser();
    await new WebLocalNotificationScheduler(first.host).createNotification(reminder(5), once(at(2026, 5, 12, 9)));
    const reloaded = browser('granted', first.saved);
    // Building the scheduler is enough: its constructor reads the saved plan and arms the timers.
    // The first scheduler's timer is still pending and fires as well, but into its own list, so
    // the check looks at the second list.
    new WebLocalNotificationScheduler(reloaded.host);
    await vi.advanceTimersByTimeAsync(3 * 24 * 3600_000);
    expect(reloaded.shown).toEqual([{ title: 'r5', at: '2026-05-12T08:00:00.000Z' }]);
  });

  it('an unreadable saved plan starts empty', () => {
    start('2026-05-10T12:00:00Z');
    // Each text fails at a different step: the first is not valid JSON, the second is an array
    // whose entry has no numeric id and is filtered out, and the third parses to a string instead
    // of an array.
    for (const raw of ['{', '[{"content":{}}]', '"x"']) {
      const { host } = browser('granted', { 'orvalyn.planned_reminders': raw });
      expect(() => new WebLocalNotificationScheduler(host)).not.toThrow();
    }
  });
});

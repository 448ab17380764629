// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformLocalNotificationScheduler } from './platform-notification-scheduler';

const PLAN_KEY = 'orvalyn.planned_reminders';

afterEach(() => vi.restoreAllMocks());

describe('the platform scheduler in a browser', () => {
  it('registers channels without touching the stored plan, which the first other call reads and arms', async () => {
    const trigger = {
      timeZone: 'Africa/Algiers',
      hour: 21,
      minute: 0,
      second: 0,
      repeats: true,
      delayToleranceMs: 600000,
    };
    // One stored reminder accounts for the single timer expected at the end, and it has to be in
    // storage before the first deferred call reads the plan.
    localStorage.setItem(PLAN_KEY, JSON.stringify([{ content: { id: 1 }, trigger }]));
    // The storage methods live on the prototype in jsdom, so the spy goes there and not on
    // `localStorage` itself.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const armed = vi.spyOn(globalThis, 'setTimeout');
    const scheduler = platformLocalNotificationScheduler();

    await scheduler.initialize([]);
    expect(read).not.toHaveBeenCalledWith(PLAN_KEY);
    expect(armed).not.toHaveBeenCalled();

    // Any call other than `initialize` loads the web scheduler, so reading and arming happen only
    // from here on.
    expect(await scheduler.isNotificationAllowed()).toBe(false);
    expect(read).toHaveBeenCalledWith(PLAN_KEY);
    expect(armed).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the two start-up steps against a recording fake, so no real notification plugin runs.
 * Both steps must resolve whatever the service does, because the caller goes on to show the app.
 */
import { describe, expect, it } from 'vitest';
import { initRemindersSafely, planRemindersAfterFirstFrame, type ReminderStartupService } from './reminder-startup';

/**
 * An overridden method replaces the recording one, so its call no longer appears in `calls`.
 */
function service(overrides: Partial<ReminderStartupService> = {}) {
  const calls: string[] = [];
  const fake: ReminderStartupService = {
    init: async () => {
      calls.push('init');
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      return false;
    },
    scheduleAllReminders: async () => {
      calls.push('scheduleAllReminders');
    },
    ...overrides,
  };
  return { fake, calls };
}

describe('reminder start-up', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('channels'))],
    [
      'throws at the call',
      (): Promise<void> => {
        throw new Error('plugin missing');
      },
    ],
  ])('the app is still shown when init %s', async (_, init) => {
    const { fake } = service({ init });
    const shown: string[] = [];
    // `then` runs only on a resolved promise: if the init error escaped, the await would throw and
    // 'app' would not be pushed.
    await initRemindersSafely(fake).then(() => shown.push('app'));
    expect(shown).toEqual(['app']);
  });

  it('reminders are planned after permission is refused', async () => {
    const { fake, calls } = service();
    await planRemindersAfterFirstFrame(fake);
    // The exact list also proves that planning does not call `init` again.
    expect(calls).toEqual(['requestPermission', 'scheduleAllReminders']);
  });

  it('a failed planning stays silent', async () => {
    const { fake } = service({ scheduleAllReminders: () => Promise.reject(new Error('not enabled')) });
    await expect(planRemindersAfterFirstFrame(fake)).resolves.toBeUndefined();
  });
});

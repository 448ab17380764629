/*
 * Plays one phone handed between two patients, A and B, and checks that neither sees the other's
 * data on the screen, in the phone's storage or in the backend. A single long test carries the
 * state from step to step: A logs a day and signs out, B does the same, then A returns and
 * corrects the day, so the steps cannot be reordered. Helpers save and wait until the message bar
 * is gone, read a screen into a plain value, or run a look at the app with the backend stopped.
 * Most of them read what is there at that moment, so the test first waits for a text it expects.
 */
import { describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { createPatient, signedInPhone, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { browserSuite } from './support/browser-suite';
import { clearMeal, gradeMeal } from './support/meal-cards';

const suite = browserSuite();

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * Reads the app's own key-value storage, whose keys carry a common prefix in localStorage. The raw
 * text comes back, still encoded as JSON, or null when the key was never written. The reminder
 * plan has no such prefix and is read separately.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`orvalyn-kv:${k}`), key);
const successBar = (page: Page) => page.locator('ion-toast.orv-message-bar-success');
/**
 * Hidden toasts can remain in the page, so they are left out, and of the rest the last in document
 * order is taken.
 */
const painToast = (page: Page) => page.locator('ion-toast.orv-message-bar:not(.overlay-hidden)').last();

async function tab(page: Page, name: 'home' | 'pain' | 'timer'): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
  // The lookup is tied to the three names the parameter allows, so a new tab needs its screen's
  // test id here.
  const screen = { home: 'daily-log-screen', pain: 'pain-log-screen', timer: 'mindful-eating-screen' }[name];
  await page.getByTestId(screen).waitFor();
}

async function saveDay(page: Page): Promise<void> {
  await page.getByTestId('save-daily-log').click();
  await successBar(page).waitFor();
  // The bar is dismissed and waited out instead of being left to time out. Otherwise the next save
  // could find this old bar and pass before anything was saved.
  await successBar(page).evaluate((el) => (el as HTMLIonToastElement).dismiss());
  await successBar(page).waitFor({ state: 'detached' });
}

async function savePain(page: Page, expected: string): Promise<void> {
  await page.getByTestId('pain-save').click();
  const bar = painToast(page);
  await bar.waitFor();
  // The message sits in the toast's shadow root and is therefore read from inside the element. The
  // text tells a first save from an update, which is why the caller passes the one it expects.
  expect((await bar.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')).trim()).toBe(
    expected,
  );
  await bar.evaluate((el) => (el as HTMLIonToastElement).dismiss());
  await bar.waitFor({ state: 'detached' });
}

/** Signs out as a patient does: the Profile tab's button, then the dialog's confirmation. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  // A profile that could not be read while offline offers only its retry (and no sign-out) until read.
  await page.locator('[data-testid="profile-view"], [data-testid="profile-error"]').first().waitFor();
  const retry = page.getByTestId('profile-retry');
  // No wait is needed after Retry, since the click on the sign-out button below waits until that
  // button can be used.
  if (await retry.isVisible()) await retry.click();
  await page.getByTestId('profile-sign-out').click();
  await page.locator('ion-alert.orv-profile-sign-out-dialog').getByRole('button', { name: 'Sign Out' }).click();
  await page.getByTestId('sign-in-screen').waitFor();
}

/** The Profile tab's name and treatment badges. */
async function profileShown(page: Page): Promise<{ name: string; treatments: string[] }> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-view').waitFor();
  // With no badges this gives an empty list instead of waiting, which is the result expected for a
  // patient without treatments.
  const badges = await page
    .locator('[data-testid^="treatment-badge-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('treatment-badge-', '')));
  return { name: await text(page, 'profile-name'), treatments: badges };
}

async function signIn(page: Page, patient: TestPatient): Promise<void> {
  await page.getByTestId('sign-in-email').fill(patient.email);
  await page.getByTestId('sign-in-password').fill(patient.password);
  await page.getByTestId('sign-in-submit').click();
  // A patient new to the app goes through the onboarding first, choosing nothing.
  await page.locator('[data-testid="main-shell"], [data-testid="onboarding-screen"]').first().waitFor();
  if (await page.getByTestId('onboarding-screen').isVisible()) {
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-finish').click();
  }
  await page.getByTestId('main-shell').waitFor();
  await page.getByTestId('daily-log-screen').waitFor();
}

/** What the home tab shows of the day: the grade chip of each meal. */
async function dayShown(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const meal of ['breakfast', 'lunch', 'dinner', 'snack']) out.push(await text(page, `grade-chip-${meal}`));
  return out;
}

/** The pain form as shown: selected score, notes, and whether it is in edit mode. */
async function painShown(page: Page): Promise<{ score: string | null; notes: string; editing: boolean }> {
  const pressed = page.locator('[data-testid^="pain-score-"][aria-pressed="true"]');
  return {
    score: (await pressed.count()) === 1 ? await pressed.getAttribute('data-testid') : null,
    notes: await page.getByTestId('pain-notes').inputValue(),
    editing: await page.getByTestId('pain-edit-banner').isVisible(),
  };
}

/** A patient's rows as the backend holds them, read with that patient's own session. */
async function rowsOf(patient: TestPatient) {
  // A separate client that keeps its session in memory only, so it neither touches the phone's
  // session nor leaves one behind for the next call.
  const client = createClient(suite.stack.backendUrl, suite.stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  await client.auth.signInWithPassword({ email: patient.email, password: patient.password });
  // The queries name no patient on purpose of the check below: they return whatever this session
  // may read, and a row of the other patient would be caught by its patient_id.
  const { data: meals } = await client
    .from('meal_logs')
    .select('meal_type, dysphagia_score, patient_id')
    .throwOnError();
  const { data: pain } = await client.from('pain_logs').select('pain_score, notes, patient_id').throwOnError();
  const mine = (rows: { patient_id: string }[]) => rows.every((r) => r.patient_id === patient.userId);
  expect(mine(meals!) && mine(pain!)).toBe(true);
  return {
    meals: meals!.map((r) => `${r.meal_type}:${r.dysphagia_score}`).sort(),
    pain: pain!.map((r) => ({ score: r.pain_score, notes: r.notes })),
  };
}

/** Reload with the backend stopped: every tab answers from this phone's copy. */
async function offline<T>(page: Page, look: () => Promise<T>): Promise<T> {
  await suite.stack.stopBackend();
  try {
    await page.reload();
    await page.getByTestId('daily-log-screen').waitFor();
    // The await matters: returning the bare promise would let the finally block start the backend
    // again while look is still reading the screen.
    return await look();
  } finally {
    await suite.stack.startBackend();
  }
}

/** The web scheduler's stored plan holding A's two appointment reminders, a year from now. */
function appointmentPlan(): string {
  // Month 2 is March, as months count from 0 here, while the trigger below writes it as 3.
  // Reminder 4 gets day 9 and reminder 5 day 10, the day before the appointment and the day
  // itself. A year ahead, neither can fall due during the test.
  const next = new Date(new Date().getFullYear() + 1, 2, 10);
  const trigger = {
    timeZone: 'Africa/Algiers',
    hour: 9,
    minute: 0,
    second: 0,
    allowWhileIdle: true,
    preciseAlarm: true,
  };
  return JSON.stringify(
    [4, 5].map((id) => ({
      content: {
        id,
        channelKey: 'orvalyn_appointment',
        title: 'Appointment',
        body: '',
        wakeUpScreen: true,
        layout: 'default',
        showWhenInForeground: true,
        locked: false,
      },
      trigger: {
        ...trigger,
        delayToleranceMs: 600_000,
        repeats: false,
        year: next.getFullYear(),
        month: 3,
        day: id + 5,
      },
    })),
  );
}

/**
 * The ids are sorted so that the order of the stored plan does not matter. The default sort
 * compares them as text, which is right for the single digits used here.
 */
const plannedIds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('orvalyn.planned_reminders') ?? '[]') as { content: { id: number } }[])
      .map((r) => r.content.id)
      .sort(),
  );

const EMPTY_DAY = ['Not logged', 'Not logged', 'Not logged', 'Not logged'];

describe('one phone, two patients', () => {
  it("keeps each patient's data to that patient, online and offline, and a corrected day reaches the backend", async () => {
    // The two names give different initials, AB and YH, so the header alone tells whose profile is
    // loaded.
    const a = await createPatient(suite.stack, { firstName: 'Amina', lastName: 'Benali' });
    const b = await createPatient(suite.stack, { firstName: 'Yacine', lastName: 'Haddad' });

    // A onboards with a treatment, then logs meals, pain with notes and a short mindful meal.
    const { page } = await signedInPhone(suite.browser, suite.stack, a, { onboarded: false });
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('treatment-chip-heller_myotomy').click();
    await page.getByTestId('onboarding-finish').click();
    await page.getByTestId('daily-log-screen').waitFor();
    await gradeMeal(page, 'lunch', 3);
    await gradeMeal(page, 'dinner', 2);
    await saveDay(page);
    await tab(page, 'pain');
    await page.getByTestId('pain-score-4').click();
    await page.getByTestId('pain-timing-night_sleep').click();
    await page.getByTestId('pain-notes').fill('woke at 3 am');
    await savePain(page, "Today's pain log saved ✓");
    // From here on the page's time moves under the test's control, so the meal timer can be run
    // forward without waiting for it.
    await page.clock.install();
    await tab(page, 'timer');
    await page.getByTestId('mindful-start').click();
    // 65 seconds pass, which the session records as 1 minute.
    await page.clock.runFor('01:05');
    await page.getByTestId('mindful-end').click();
    // Each session is JSON text inside a stored JSON list, so its quotation marks appear with a
    // backslash, and the pattern has to allow for that.
    await expect.poll(() => stored(page, 'orvalyn.mindful_sessions')).toMatch(/"minutes\\":1/);
    await expect.poll(() => text(page, 'header-avatar')).toBe('AB');

    // A's next appointment is planned as reminders 4 and 5; they leave with A, the daily ones stay.
    await page.evaluate((plan) => localStorage.setItem('orvalyn.planned_reminders', plan), appointmentPlan());
    await page.reload();
    await page.getByTestId('daily-log-screen').waitFor();
    await expect.poll(() => plannedIds(page)).toEqual([1, 2, 3, 4, 5]);
    await signOut(page);
    await expect.poll(() => plannedIds(page)).toEqual([1, 2, 3]);
    await signIn(page, b);

    // B sees nothing of A's: header, greeting, every tab, and the phone-only values.
    await expect.poll(() => text(page, 'header-avatar')).toBe('YH');
    // Only the end is compared, so the test does not depend on the words of the greeting before
    // the name.
    await expect.poll(() => text(page, 'greeting')).toMatch(/Yacine$/);
    expect(await dayShown(page)).toEqual(EMPTY_DAY);
    expect(await text(page, 'tile-meals-value')).toBe('0 / 4');
    await screenshot(page, 'shared-phone-b-home-en');
    await tab(page, 'pain');
    expect(await painShown(page)).toEqual({ score: 'pain-score-0', notes: '', editing: false });
    await screenshot(page, 'shared-phone-b-pain-en');
    await tab(page, 'timer');
    expect(await text(page, 'mindful-elapsed')).toBe('00:00');
    expect(await profileShown(page)).toEqual({ name: 'Yacine Haddad', treatments: [] });
    await screenshot(page, 'shared-phone-b-profile-en');
    // B's own onboarding chose no treatment; nothing of A's list is under B's key.
    expect(JSON.parse((await stored(page, `orvalyn.profile.treatments@${b.userId}`)) ?? '"[]"')).toBe('[]');
    expect(await stored(page, `orvalyn.mindful_sessions@${b.userId}`)).toBeNull();

    // What B saves is B's alone.
    await tab(page, 'home');
    await gradeMeal(page, 'breakfast', 1);
    await saveDay(page);
    await tab(page, 'pain');
    await page.getByTestId('pain-score-2').click();
    await page.getByTestId('pain-timing-hunger').click();
    await savePain(page, "Today's pain log saved ✓");
    expect(await rowsOf(b)).toEqual({ meals: ['breakfast:1'], pain: [{ score: 2, notes: null }] });
    // Checked after B has saved: A's rows must be unchanged by it.
    expect(await rowsOf(a)).toEqual({ meals: ['dinner:2', 'lunch:3'], pain: [{ score: 4, notes: 'woke at 3 am' }] });

    // Offline, B is answered from B's own copy.
    const bOffline = await offline(page, async () => {
      // Waiting for a known grade makes sure the day is loaded; dayShown by itself would read the
      // chips at once, perhaps before they are filled in.
      await page.getByTestId('grade-chip-breakfast').getByText('1 · Mild').waitFor();
      const day = await dayShown(page);
      await tab(page, 'pain');
      await page.getByTestId('pain-edit-banner').waitFor();
      return { day, pain: await painShown(page), avatar: await text(page, 'header-avatar') };
    });
    expect(bOffline).toEqual({
      day: ['1 · Mild', ...EMPTY_DAY.slice(1)],
      pain: { score: 'pain-score-2', notes: '', editing: true },
      // The profile comes from the backend only: offline the header falls back to "P", never to A's.
      avatar: 'P',
    });

    await signOut(page);
    await signIn(page, a);

    // A finds everything again, the phone-only treatments and session included, online and offline.
    await expect.poll(() => text(page, 'header-avatar')).toBe('AB');
    await page.getByTestId('grade-chip-lunch').getByText('3 · Severe').waitFor();
    expect(await dayShown(page)).toEqual(['Not logged', '3 · Severe', '2 · Moderate', 'Not logged']);
    await tab(page, 'pain');
    await page.getByTestId('pain-edit-banner').waitFor();
    expect(await painShown(page)).toEqual({ score: 'pain-score-4', notes: 'woke at 3 am', editing: true });
    expect(await stored(page, 'orvalyn.profile.treatments')).toBe(JSON.stringify('["heller_myotomy"]'));
    // One decoding is enough to count the sessions, as each entry of the list is still a text of
    // its own.
    expect(JSON.parse((await stored(page, 'orvalyn.mindful_sessions'))!)).toHaveLength(1);
    expect(await profileShown(page)).toEqual({ name: 'Amina Benali', treatments: ['heller_myotomy'] });
    const aOffline = await offline(page, async () => {
      await page.getByTestId('grade-chip-lunch').getByText('3 · Severe').waitFor();
      const day = await dayShown(page);
      await tab(page, 'pain');
      await page.getByTestId('pain-edit-banner').waitFor();
      return { day, pain: await painShown(page) };
    });
    expect(aOffline).toEqual({
      day: ['Not logged', '3 · Severe', '2 · Moderate', 'Not logged'],
      pain: { score: 'pain-score-4', notes: 'woke at 3 am', editing: true },
    });

    // A corrects the day: dinner cleared and the notes cleared; both stay so after a reload.
    await page.reload();
    await page.getByTestId('grade-chip-dinner').getByText('2 · Moderate').waitFor();
    await clearMeal(page, 'dinner');
    await saveDay(page);
    await tab(page, 'pain');
    await page.getByTestId('pain-edit-banner').waitFor();
    await page.getByTestId('pain-notes').fill('');
    // Today's entry exists already, so the message says updated where the first save said saved.
    await savePain(page, "Today's pain log updated ✓");
    // The cleared dinner must be gone as a row, not kept with an empty grade, and the emptied
    // notes must be stored as null.
    expect(await rowsOf(a)).toEqual({ meals: ['lunch:3'], pain: [{ score: 4, notes: null }] });
    // Without the phone's copies, what comes back can only come from the backend.
    await page.evaluate(() => {
      localStorage.removeItem('orvalyn-kv:orvalyn.daily_logs');
      localStorage.removeItem('orvalyn-kv:orvalyn.pain_logs_v4');
    });
    await page.reload();
    await page.getByTestId('grade-chip-lunch').getByText('3 · Severe').waitFor();
    expect(await dayShown(page)).toEqual(['Not logged', '3 · Severe', 'Not logged', 'Not logged']);
    await tab(page, 'pain');
    await page.getByTestId('pain-edit-banner').waitFor();
    expect(await painShown(page)).toEqual({ score: 'pain-score-4', notes: '', editing: true });
    // This file has no clean-up after each test, so the context is closed here at the end.
    await page.context().close();
  });
});

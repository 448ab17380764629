/*
 * Drives the daily log screen in a browser set up as a phone, against a running backend, and
 * compares what the patient sees with the meal rows the backend ends up holding. A test creates
 * its own patient, opens the app already signed in, grades meals through the shared card helpers
 * and saves, then reads chips, tiles and message bars by test id. The browser and the stack are
 * shared by the whole suite, so the test that stops the backend must start it again. Requests that
 * are held or dropped need their route in place before the step that sends them.
 */
import { describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import type { Page, Route } from 'playwright-core';
import { DateFormatters } from '../../src/core/utils/date-formatters';
import { createPatient, patientRestClient, signedInPhone, signedInValues, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { settled } from './support/settled';
import { browserSuite } from './support/browser-suite';
import { expectAccessible } from './support/axe';
import { focused } from './support/keyboard';
import { TEXTS } from './support/texts';
import { clearMeal, gradeMeal } from './support/meal-cards';

const suite = browserSuite();

/**
 * Computed styles come back in this rgb() notation, so the expected colours are written the same
 * way to be compared as plain strings.
 */
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';

/**
 * Returning means that the screen is there, not that the day's stored grades have been read: the
 * screen also appears while that read is still held back. A test that needs stored grades has to
 * wait for a chip's text. Calling this twice with one patient gives two devices of that patient.
 */
async function homeTab(patient: TestPatient, storedLocale: 'en' | 'fr' | 'ar' = 'en'): Promise<Page> {
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale });
  await page.getByTestId('daily-log-screen').waitFor();
  return page;
}

/**
 * innerText gives the text as rendered, so separate blocks are joined by a line break; the nudge
 * with two reasons is compared in that form.
 */
const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** How much of the screen has moved on its own since the page loaded (the browser's layout-shift score). */
const layoutShiftSoFar = async (page: Page) => {
  // The observer below takes one batch of entries and disconnects, so the wait has to come first:
  // a shift after the measurement would not be counted.
  await settled(page);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // With `buffered` the browser also hands over the shifts recorded before this observer
        // existed. They are added up, so shifts of 0.01 and 0.02 give 0.03. The timer is left
        // running, which does no harm: a promise settles once, and a later resolve(0) cannot
        // replace the sum.
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(list.getEntries().reduce((sum, e) => sum + (e as PerformanceEntry & { value: number }).value, 0));
        }).observe({ type: 'layout-shift', buffered: true });
        // A page without a single shift gets no callback.
        setTimeout(() => resolve(0), 500);
      }),
  );
};
const colour = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
const messageBar = (page: Page, kind: 'success' | 'failure') => page.locator(`ion-toast.orv-message-bar-${kind}`);

/** Taps save and waits for the backend's answer to it and the confirmation. */
async function saveDay(page: Page): Promise<void> {
  // Listening starts before the click, because waitForResponse sees only answers that come after
  // it is called; a quick answer would otherwise be missed and the wait would time out.
  const answered = page.waitForResponse((r) => r.url().includes('/rest/v1/rpc/save_meal_day'));
  await page.getByTestId('save-daily-log').click();
  // The answer is awaited before the bar. When a page saves twice, the bar of the first save could
  // still be showing and would satisfy the text check alone.
  expect((await answered).status()).toBe(200);
  await messageBar(page, 'success').getByText("Today's swallowing log saved ✓").waitFor();
}

/** The patient's meal rows as the backend holds them, "meal:score", sorted. */
async function backendRows(patient: TestPatient): Promise<string[]> {
  // Reads the table directly, past the app and its REST calls, so the backend has to be running.
  // Sorting by the joined text puts dinner:2 before lunch:3 whatever the order of the saves, which
  // lets callers compare the full list and so notice an extra row as well as a lacking one.
  const { rows } = await suite.stack
    .backend()!
    .db.query<{ v: string }>(
      `select meal_type || ':' || dysphagia_score as v from public.meal_logs where patient_id = $1 order by 1`,
      [patient.userId],
    );
  return rows.map((r) => r.v);
}

/** Holds the app's requests of one method to `path` (the day's reads, or the save) until `release` is called. */
async function holdRequests(page: Page, path: string, method: 'GET' | 'POST') {
  // The Promise constructor runs its function at once, so `release` and `seen` are already
  // assigned when the route is installed; the `!` only tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  await page.route(`**/rest/v1/${path}**`, async (route: Route) => {
    // Requests with another method to the same path pass straight through. Once `release` has been
    // called the gate stays open, so later requests are not held either, and calling `seen` again
    // has no effect.
    if (route.request().method() === method) {
      seen();
      await gate;
    }
    // fallback passes the request on to any route handler registered earlier, where continue would
    // skip those and go to the network.
    await route.fallback();
  });
  return { arrived, release };
}

describe('daily log tab', () => {
  it('grades meals, shows the day at a glance, saves, and after a reload takes the grades from the backend', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Amina' });
    const page = await homeTab(patient);
    // The greeting follows the time of day at which the test runs, so all three forms are
    // accepted.
    expect(await text(page, 'greeting')).toMatch(/^Good (morning|afternoon|evening), Amina$/);
    expect(await text(page, 'date-line')).toMatch(/^Today · [A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2} · Daily Log$/);
    expect(await text(page, 'tile-meals-value')).toBe('0 / 4');
    // An empty day has a dash and not 0 as its average, since 0 is a grade a patient can give.
    expect(await text(page, 'tile-average-value')).toBe('—');
    await screenshot(page, 'daily-log-empty-en');

    await gradeMeal(page, 'lunch', 2);
    await gradeMeal(page, 'dinner', 3);
    expect(await text(page, 'tile-meals-value')).toBe('2 / 4');
    // The mean is taken over the graded meals only: (2 + 3) / 2 = 2.5. Divided by all four meals
    // it would be 1.25.
    expect(await text(page, 'tile-average-value')).toBe('2.5');
    expect(await colour(page, 'tile-average-value')).toBe(AMBER);
    expect(await text(page, 'tile-level-value')).toBe('Severe');
    // The two tiles are coloured separately: for the same grades the average is amber while the
    // level is red.
    expect(await colour(page, 'tile-level-value')).toBe(RED);
    expect(await text(page, 'grade-chip-lunch')).toBe('2 · Moderate');
    const dinnerSevere = page.getByTestId('meal-card-dinner').getByRole('button', { name: '3: Severe' });
    expect(await dinnerSevere.getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('severe-nudge').innerText()).toBe(
      'Severe swallowing difficulty recorded — please contact your clinic if symptoms persist or worsen.',
    );

    await page.getByTestId('save-daily-log').click();
    await messageBar(page, 'success').getByText("Today's swallowing log saved ✓").waitFor();
    await screenshot(page, 'daily-log-saved-en');

    // Without the phone's copy, what comes back after the reload can only come from the backend.
    await page.evaluate(() => localStorage.removeItem('orvalyn-kv:orvalyn.daily_logs'));
    await page.reload();
    await page.getByTestId('daily-log-screen').waitFor();
    // The screen is shown before the day has been read, so the test waits for one restored chip.
    // Lunch and the tile come from the same day and can then be read without waiting.
    await page.getByTestId('grade-chip-dinner').getByText('3 · Severe').waitFor();
    expect(await text(page, 'grade-chip-lunch')).toBe('2 · Moderate');
    expect(await text(page, 'grade-chip-breakfast')).toBe('Not logged');
    expect(await text(page, 'tile-meals-value')).toBe('2 / 4');
    await page.context().close();
  });

  it("two devices of one patient, both opened before either saves, keep each other's meals; a clear removes its meal only", async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Nadia' });
    const phone = await homeTab(patient);
    // The tablet is opened while the day is still empty and is not reloaded, so it knows nothing
    // of the phone's lunch when it saves dinner. A save that replaced the whole day with the
    // tablet's view would leave only dinner:2.
    const tablet = await homeTab(patient);

    await gradeMeal(phone, 'lunch', 3);
    await saveDay(phone);
    await gradeMeal(tablet, 'dinner', 2);
    await saveDay(tablet);
    expect(await backendRows(patient)).toEqual(['dinner:2', 'lunch:3']);
    // The tablet shows the day as the backend now holds it, the phone's lunch included.
    await tablet.getByTestId('grade-chip-lunch').getByText('3 · Severe').waitFor();
    expect(await text(tablet, 'tile-meals-value')).toBe('2 / 4');

    await clearMeal(tablet, 'dinner');
    expect(await text(tablet, 'grade-chip-dinner')).toBe('Not logged');
    await saveDay(tablet);
    // The cleared dinner has no row left, rather than a row with 0, and the lunch graded on the
    // other device is untouched.
    expect(await backendRows(patient)).toEqual(['lunch:3']);
    await screenshot(tablet, 'daily-log-two-devices-en');
    await phone.context().close();
    await tablet.context().close();
  });

  it('a 0 is a record: breakfast 0 and lunch 2 are two meals with a mean of 1.0, on the backend and after a reload', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Omar' });
    const page = await homeTab(patient);
    await gradeMeal(page, 'breakfast', 0);
    await gradeMeal(page, 'lunch', 2);
    // A function and not a list, because the same four values are read twice: before the save and
    // again after the reload.
    const glance = async () => [
      await text(page, 'tile-meals-value'),
      await text(page, 'tile-average-value'),
      await text(page, 'grade-chip-breakfast'),
      await text(page, 'grade-chip-lunch'),
    ];
    // The 0 counts as a meal, so the mean is (0 + 2) / 2 = 1.0. If it were taken for an empty
    // value, the tiles would show 1 / 4 and 2.0.
    expect(await glance()).toEqual(['2 / 4', '1.0', '0 · No difficulty', '2 · Moderate']);
    await saveDay(page);
    expect(await backendRows(patient)).toEqual(['breakfast:0', 'lunch:2']);

    await page.evaluate(() => localStorage.removeItem('orvalyn-kv:orvalyn.daily_logs'));
    await page.reload();
    await page.getByTestId('grade-chip-lunch').getByText('2 · Moderate').waitFor();
    expect(await glance()).toEqual(['2 / 4', '1.0', '0 · No difficulty', '2 · Moderate']);
    await screenshot(page, 'daily-log-zero-recorded-en');
    await page.context().close();
  });

  it.each([
    ['en', 'Clear: Lunch', 'Lunch: Not logged'],
    ['ar', 'مسح: الغداء', 'الغداء: غير مسجل'],
  ] as const)('in %s, clears a meal by touch and by keyboard, named and announced', async (locale, name, said) => {
    const patient = await createPatient(suite.stack, { firstName: 'Lina' });
    const page = await homeTab(patient, locale);
    await gradeMeal(page, 'lunch', 2);
    // The button is found by its accessible name, which has to include the meal. A locator looks
    // the element up anew at each use, so it stays valid after the card is drawn again.
    const clear = page.getByRole('button', { name });
    expect(await clear.getAttribute('aria-disabled')).toBe('false');
    const box = await clear.boundingBox();
    // Taking the smaller side means that both width and height must be at least 44 CSS pixels,
    // large enough for a finger.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);

    await clear.tap();
    expect(await text(page, 'grade-chip-lunch')).toBe(TEXTS[locale].mealNotLogged);
    // textContent also reads text that is not visibly rendered, which innerText may leave out; an
    // announcement for screen readers need not be visible.
    expect(await page.getByTestId('meal-announcement-lunch').textContent()).toBe(said);
    // The state is told through aria-disabled. A button with the native disabled attribute could
    // not take the focus, and the keyboard steps below expect the focus to stay on it after the
    // clear.
    expect(await clear.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('grade-lunch-2').getAttribute('aria-pressed')).toBe('false');

    // By keyboard: a grade takes the announcement back, and the clear keeps the focus.
    await gradeMeal(page, 'lunch', 3);
    expect(await page.getByTestId('meal-announcement-lunch').textContent()).toBe('');
    await page.getByTestId('grade-lunch-0').focus();
    // One step back from the first grade has to land on the clear button, which fixes its place in
    // the tab order directly before the grades.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('clear-meal-lunch');
    await page.keyboard.press('Enter');
    expect(await text(page, 'grade-chip-lunch')).toBe(TEXTS[locale].mealNotLogged);
    expect(await focused(page)).toBe('clear-meal-lunch');
    await gradeMeal(page, 'lunch', 1);
    await page.getByTestId('clear-meal-lunch').focus();
    // Enter was tried above and Space is tried here, as a button must answer to both. Lunch is the
    // only graded meal, so the count falls back to 0 / 4.
    await page.keyboard.press('Space');
    expect(await text(page, 'tile-meals-value')).toBe('0 / 4');
    await expectAccessible(page, `daily-log-card-open-${locale}`);
    await screenshot(page, `daily-log-cleared-${locale}`);
    await page.context().close();
  });

  it('when the answer to a token refresh is lost on the way, the next save goes through without a restart', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Karim' });
    // The stored access token has run out, so the app refreshes it as it starts.
    const expired = { ...patient.session, expires_at: Math.floor(Date.now() / 1000) - 60 };
    const context = await suite.stack.newPhone(suite.browser, {
      storedValues: { ...signedInValues(patient, true), 'sb-127-auth-token': JSON.stringify(expired) },
    });
    const page = await context.newPage();
    let refreshes = 0;
    let lost!: () => void;
    const firstAnswerLost = new Promise<void>((resolve) => (lost = resolve));
    // The route is installed before the page is opened, because the refresh to be lost is sent
    // while the app starts.
    await page.route('**/auth/v1/token?grant_type=refresh_token', async (route: Route) => {
      refreshes += 1;
      // Only the first refresh loses its answer; later ones go through, so the app is able to
      // recover.
      if (refreshes > 1) return route.fallback();
      // The request reaches the backend, which rotates the token; its answer never comes back.
      await route.fetch({ url: suite.stack.realUrl(route.request().url()) });
      // The order matters: the backend has already answered when the app sees a network failure.
      // Aborting first would only test a request that never arrived. `lost` comes last, so the
      // test goes on after the failure has been passed to the app.
      await route.abort('failed');
      lost();
    });
    await page.goto(suite.stack.appUrl);
    await firstAnswerLost;
    await page.getByTestId('daily-log-screen').waitFor();

    await gradeMeal(page, 'lunch', 1);
    await saveDay(page);
    expect(await backendRows(patient)).toEqual(['lunch:1']);
    // One refresh was lost and at least one more had to succeed for the save. The exact number is
    // left open, as it depends on how often the client tries again.
    expect(refreshes).toBeGreaterThanOrEqual(2);
    expect(await messageBar(page, 'failure').count()).toBe(0);
    // The session goes on: after a reload the patient is still signed in and the day is there.
    await page.reload();
    await page.getByTestId('grade-chip-lunch').getByText('1 · Mild').waitFor();
    await context.close();
  });

  it('with the backend stopped, a save shows the error bar and the grades stay', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Yacine' });
    const page = await homeTab(patient);
    await gradeMeal(page, 'breakfast', 1);
    await suite.stack.stopBackend();
    // The backend is shared with the other tests, which could not even create their patient if a
    // failed check here left it stopped.
    try {
      await page.getByTestId('save-daily-log').click();
      const bar = messageBar(page, 'failure');
      await bar.getByText('Save Daily Log: No connection. Nothing was saved; try again when you are online.').waitFor();
      expect(await text(page, 'grade-chip-breakfast')).toBe('1 · Mild');
      expect(await text(page, 'tile-meals-value')).toBe('1 / 4');
      // The button has to be usable again, so that the patient can repeat the save with the grades
      // still in the form.
      expect(await page.getByTestId('save-daily-log').isEnabled()).toBe(true);
      await screenshot(page, 'daily-log-offline-error-en');
    } finally {
      await suite.stack.startBackend();
    }
    await page.context().close();
  });

  it("takes today's stored grades once, over an unsaved change, and disables saving while a save is in flight", async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Sara' });
    const client = createClient(suite.stack.backendUrl, suite.stack.publishableKey, {
      auth: { persistSession: false },
    });
    // The row is written as the patient, through a client of its own that keeps its session in
    // memory and leaves the phone's storage alone.
    await client.auth.setSession(patient.session);
    await client
      .from('meal_logs')
      .insert({
        patient_id: patient.userId,
        log_date: DateFormatters.monthDayYear(new Date()),
        meal_type: 'lunch',
        dysphagia_score: 3,
      })
      .throwOnError();

    const context = await suite.stack.newPhone(suite.browser, { storedValues: signedInValues(patient, true) });
    const page = await context.newPage();
    // The phone is opened by hand instead of through homeTab, because the read has to be held
    // before the first page load sends it.
    const read = await holdRequests(page, 'meal_logs', 'GET');
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('daily-log-screen').waitFor();
    // From here on the read is known to be under way, so the breakfast grade is certain to be made
    // before the stored day arrives.
    await read.arrived;
    await gradeMeal(page, 'breakfast', 2);
    expect(await text(page, 'grade-chip-breakfast')).toBe('2 · Moderate');
    read.release();
    await page.getByTestId('grade-chip-lunch').getByText('3 · Severe').waitFor();
    // The stored day replaces the whole form: lunch 3 comes in and the unsaved breakfast 2 is
    // gone, not merged.
    expect(await text(page, 'grade-chip-breakfast')).toBe('Not logged');

    await gradeMeal(page, 'snack', 1);
    const write = await holdRequests(page, 'rpc/save_meal_day', 'POST');
    await page.getByTestId('save-daily-log').click();
    await write.arrived;
    // The save is held at this point, so the button is checked while the request is certain to be
    // unanswered.
    expect(await page.getByTestId('save-daily-log').isDisabled()).toBe(true);
    write.release();
    await messageBar(page, 'success').waitFor();
    expect(await page.getByTestId('save-daily-log').isEnabled()).toBe(true);
    // The save's own refresh of today's entry does not seed the form again.
    expect(await text(page, 'grade-chip-snack')).toBe('1 · Mild');
    await context.close();
  });

  it.each(['fr', 'ar'] as const)('in %s, the screen is translated and laid out for the language', async (locale) => {
    const patient = await createPatient(suite.stack, { firstName: 'Amina' });
    const page = await homeTab(patient, locale);
    // Laid out in the language's direction from the first frame: nothing on the screen moves after.
    expect(await layoutShiftSoFar(page)).toBeLessThan(0.05);
    await screenshot(page, `daily-log-empty-${locale}`);
    await gradeMeal(page, 'lunch', 2);
    await gradeMeal(page, 'dinner', 3);
    await page.getByTestId('meal-card-header-dinner').click();
    const expected =
      locale === 'fr'
        ? { save: 'Enregistrer le journal', level: 'Sévère' }
        : { save: 'حفظ السجل اليومي', level: 'شديد' };
    expect(await text(page, 'tile-level-value')).toBe(expected.level);
    expect(await page.getByTestId('save-daily-log').innerText()).toBe(expected.save);
    // Day and month names stay English in every language; the day is named in the patient's.
    expect(await text(page, 'date-line')).toMatch(
      new RegExp(`^${locale === 'fr' ? "Aujourd'hui" : 'اليوم'} · [A-Z][a-z]+day, [A-Z][a-z]{2} \\d{1,2} · `),
    );

    const dir = await page.evaluate(() => document.documentElement.dir);
    // bounding boxes are measured from the left edge of the viewport in either direction. What
    // comes first in reading order therefore has the smaller x in French and the larger x in
    // Arabic.
    const emoji = await page.getByTestId('meal-card-header-lunch').locator('span').first().boundingBox();
    const chip = await page.getByTestId('grade-chip-lunch').boundingBox();
    const firstTile = await page.getByTestId('tile-meals').boundingBox();
    const lastTile = await page.getByTestId('tile-level').boundingBox();
    const zero = await page.getByTestId('grade-lunch-0').boundingBox();
    const three = await page.getByTestId('grade-lunch-3').boundingBox();
    if (locale === 'ar') {
      expect(dir).toBe('rtl');
      expect(emoji!.x).toBeGreaterThan(chip!.x);
      expect(firstTile!.x).toBeGreaterThan(lastTile!.x);
      expect(zero!.x).toBeGreaterThan(three!.x);
    } else {
      // Checked as "not rtl" so that a page with no dir set passes as well as one set to ltr.
      expect(dir).not.toBe('rtl');
      expect(emoji!.x).toBeLessThan(chip!.x);
      expect(zero!.x).toBeLessThan(three!.x);
    }
    await page.getByTestId('save-daily-log').click();
    await messageBar(page, 'success').waitFor();
    await screenshot(page, `daily-log-saved-${locale}`);
    await page.context().close();
  });

  it("names today's severe pain in the nudge, and both reasons once a meal is graded 3", async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Nadia' });
    const client = await patientRestClient(suite.stack, patient);
    await client
      .from('pain_logs')
      .insert({
        patient_id: patient.userId,
        log_date: DateFormatters.monthDayYear(new Date()),
        pain_score: 5,
        timing_contexts: ['after_meal'],
      })
      .throwOnError();
    // The phone is opened after the pain entry is stored, so the app finds it when it reads the
    // day.
    const page = await homeTab(patient);
    const pain = 'Severe pain recorded — please contact your clinic if symptoms persist or worsen.';
    const meal = 'Severe swallowing difficulty recorded — please contact your clinic if symptoms persist or worsen.';
    // Waiting for the pain reason before grading shows that pain alone brings up the nudge, with
    // no meal graded.
    await page.getByTestId('severe-nudge').getByText(pain).waitFor();
    await gradeMeal(page, 'dinner', 3);
    // The nudge is already on screen, so waiting for it would prove nothing; the text is polled
    // until the second reason is in. The exact match also fixes the order, meal before pain.
    await expect.poll(() => text(page, 'severe-nudge')).toBe(`${meal}\n${pain}`);
    await page.context().close();
  });
});

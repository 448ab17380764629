import { describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import type { Page, Route } from 'playwright-core';
import { DateFormatters } from '../../src/core/utils/date-formatters';
import { createPatient, patientRestClient, signedInPhone, signedInValues, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { browserSuite } from './support/browser-suite';

const suite = browserSuite();

const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';

async function homeTab(patient: TestPatient, storedLocale: 'en' | 'fr' | 'ar' = 'en'): Promise<Page> {
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale });
  await page.getByTestId('daily-log-screen').waitFor();
  return page;
}

async function grade(page: Page, meal: string, level: number): Promise<void> {
  const card = page.getByTestId(`meal-card-${meal}`);
  if ((await card.getAttribute('data-expanded')) !== 'true') await page.getByTestId(`meal-card-header-${meal}`).click();
  await page.getByTestId(`grade-${meal}-${level}`).click();
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
const colour = (page: Page, id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
const messageBar = (page: Page, kind: 'success' | 'failure') => page.locator(`ion-toast.orv-message-bar-${kind}`);

/** Holds the app's requests of one method to `meal_logs` until `release` is called. */
async function holdMealLogs(page: Page, method: 'GET' | 'POST') {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen!: () => void;
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  await page.route('**/rest/v1/meal_logs**', async (route: Route) => {
    if (route.request().method() === method) {
      seen();
      await gate;
    }
    await route.fallback();
  });
  return { arrived, release };
}

describe('daily log tab', () => {
  it('grades meals, shows the day at a glance, saves, and after a reload takes the grades from the backend', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Amina' });
    const page = await homeTab(patient);
    expect(await text(page, 'greeting')).toMatch(/^Good (morning|afternoon|evening), Amina$/);
    expect(await text(page, 'date-line')).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2} · Daily Log$/);
    expect(await text(page, 'tile-meals-value')).toBe('0 / 4');
    expect(await text(page, 'tile-average-value')).toBe('—');
    await screenshot(page, 'daily-log-empty-en');

    await grade(page, 'lunch', 2);
    await grade(page, 'dinner', 3);
    expect(await text(page, 'tile-meals-value')).toBe('2 / 4');
    expect(await text(page, 'tile-average-value')).toBe('2.5');
    expect(await colour(page, 'tile-average-value')).toBe(AMBER);
    expect(await text(page, 'tile-level-value')).toBe('Severe');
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
    await page.getByTestId('grade-chip-dinner').getByText('3 · Severe').waitFor();
    expect(await text(page, 'grade-chip-lunch')).toBe('2 · Moderate');
    expect(await text(page, 'grade-chip-breakfast')).toBe('0 · No difficulty');
    expect(await text(page, 'tile-meals-value')).toBe('2 / 4');
    await page.context().close();
  });

  it('with the backend stopped, a save shows the error bar and the grades stay', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Yacine' });
    const page = await homeTab(patient);
    await grade(page, 'breakfast', 1);
    await suite.stack.stopBackend();
    try {
      await page.getByTestId('save-daily-log').click();
      const bar = messageBar(page, 'failure');
      await bar.getByText('Save Daily Log: No connection. Nothing was saved; try again when you are online.').waitFor();
      expect(await text(page, 'grade-chip-breakfast')).toBe('1 · Mild');
      expect(await text(page, 'tile-meals-value')).toBe('1 / 4');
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
    const read = await holdMealLogs(page, 'GET');
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('daily-log-screen').waitFor();
    await read.arrived;
    await grade(page, 'breakfast', 2);
    expect(await text(page, 'grade-chip-breakfast')).toBe('2 · Moderate');
    read.release();
    await page.getByTestId('grade-chip-lunch').getByText('3 · Severe').waitFor();
    expect(await text(page, 'grade-chip-breakfast')).toBe('0 · No difficulty');

    await grade(page, 'snack', 1);
    const write = await holdMealLogs(page, 'POST');
    await page.getByTestId('save-daily-log').click();
    await write.arrived;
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
    await screenshot(page, `daily-log-empty-${locale}`);
    await grade(page, 'lunch', 2);
    await grade(page, 'dinner', 3);
    await page.getByTestId('meal-card-header-dinner').click();
    const expected =
      locale === 'fr'
        ? { save: 'Enregistrer le journal', level: 'Sévère' }
        : { save: 'حفظ السجل اليومي', level: 'شديد' };
    expect(await text(page, 'tile-level-value')).toBe(expected.level);
    expect(await page.getByTestId('save-daily-log').innerText()).toBe(expected.save);
    // Day and month names stay English in every language.
    expect(await text(page, 'date-line')).toMatch(/^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2} · /);

    const dir = await page.evaluate(() => document.documentElement.dir);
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
    const page = await homeTab(patient);
    const pain = 'Severe pain recorded — please contact your clinic if symptoms persist or worsen.';
    const meal = 'Severe swallowing difficulty recorded — please contact your clinic if symptoms persist or worsen.';
    await page.getByTestId('severe-nudge').getByText(pain).waitFor();
    await grade(page, 'dinner', 3);
    await expect.poll(() => text(page, 'severe-nudge')).toBe(`${meal}\n${pain}`);
    await page.context().close();
  });
});

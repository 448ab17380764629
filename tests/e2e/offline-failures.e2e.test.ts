/*
 * Takes the connection away from a running app and checks, per language, the sentence the patient
 * then reads. The first test prepares Home and the summary while the backend is up, stops it, and
 * collects the failure bars of two saves and an export. The second stops it on the sign-in screen,
 * where the failure appears in a banner instead of a bar. Both tests leave the shared backend
 * stopped, so the hook after each test has to start it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInPhone } from './support/patient';
import { screenshot } from './support/phone';
import { LANGS, TEXTS } from './support/texts';
import { gradeMeal } from './support/meal-cards';

/*
 * With no backend (and, for the report, no network at all), every failure reads as a sentence in
 * the patient's language; the raw error is only in the message's details.
 */
const suite = browserSuite();
const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
  // The next test creates its patient before it stops anything, so the backend must be running
  // again by then, even after a failed assertion.
  await suite.stack.startBackend();
});

const INTERNALS = /TypeError|AuthRetryableFetchError|Failed to fetch|fetch failed|Error:/;

/** The failure bar on screen: its text and the details a developer finds on it. */
async function failureBar(page: Page): Promise<{ text: string; details: string | null }> {
  const bar = page.locator('ion-toast.orv-message-bar-failure:not(.overlay-hidden)').last();
  await bar.waitFor();
  // The toast's message lives in its shadow root, which textContent on the host does not include.
  // A missing part yields an empty string, which then fails the comparison in the test.
  const text = await bar.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '');
  return { text, details: await bar.getAttribute('data-details') };
}

async function dismissBars(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.dismiss())),
  );
  // first() is resolved anew on each look, so it counts as detached only when no toast is left.
  // Without this wait the next failureBar could read the previous message.
  await page.locator('ion-toast').first().waitFor({ state: 'detached' });
}

describe.each(LANGS)('no connection, in %s', (lang) => {
  const l10n = TEXTS[lang];

  it('a save on Home and on the Pain tab, and an export, each say so in a sentence', async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale: lang });
    contexts.push(context);
    // The summary is there from before the connection went.
    await page.getByTestId('tab-summary').click();
    await page.getByTestId('export-card').waitFor();
    await page.getByTestId('tab-home').click();
    await gradeMeal(page, 'lunch', 2);
    // Stopping comes after sign-in, the summary visit and the meal grade, so the save is what
    // meets the missing backend.
    await suite.stack.stopBackend();

    await page.getByTestId('save-daily-log').click();
    const home = await failureBar(page);
    expect(home.text).toBe(`${l10n.saveDailyLog}: ${l10n.offlineSaveFailure}`);
    expect(home.details).toMatch(/Failed to fetch/);
    await screenshot(page, `offline-home-save-${lang}`);
    await dismissBars(page);

    await page.getByTestId('tab-pain').click();
    await page.getByTestId('pain-score-3').click();
    await page.getByTestId('pain-timing-during_meal').click();
    await page.getByTestId('pain-save').click();
    const pain = await failureBar(page);
    // The Pain tab shows the bare sentence, while Home and the export put the name of the action
    // and a colon in front.
    expect(pain.text).toBe(l10n.offlineSaveFailure);
    await screenshot(page, `offline-pain-save-${lang}`);
    await dismissBars(page);

    // The report's code is fetched when a report is first made: without a network it cannot come.
    await context.setOffline(true);
    await page.getByTestId('tab-summary').click();
    await page.getByTestId('export-download').click();
    const exported = await failureBar(page);
    expect(exported.text).toBe(`${l10n.exportFailed}: ${l10n.offlineExportFailure}`);
    await screenshot(page, `offline-export-${lang}`);

    for (const shown of [home, pain, exported]) expect(shown.text).not.toMatch(INTERNALS);
  });

  it('a sign-in says so in a sentence, the raw error only in the details', async () => {
    const patient = await createPatient(suite.stack);
    const context = await suite.stack.newPhone(suite.browser, { storedLocale: lang });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('sign-in-screen').waitFor();
    await suite.stack.stopBackend();
    await page.getByTestId('sign-in-email').fill(patient.email);
    await page.getByTestId('sign-in-password').fill(patient.password);
    await page.getByTestId('sign-in-submit').click();
    const banner = page.getByTestId('auth-error');
    // The banner can be present before its text is final, so the text is polled; the checks after
    // this line can then read it once.
    await expect.poll(() => banner.textContent()).toBe(l10n.offlineSignInFailure);
    expect(await banner.textContent()).not.toMatch(INTERNALS);
    expect(await banner.getAttribute('data-details')).toMatch(/Failed to fetch/);
    await screenshot(page, `offline-sign-in-${lang}`);
  });
});

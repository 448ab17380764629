/*
 * Checks, in each language of LANGS, that ten wrong passwords for a fresh patient make the sign-in
 * screen answer even the right one with the tooManyAttempts text. The guesses go straight to the
 * backend's token endpoint; only the last attempt goes through the app. The cases share the
 * browser and stack from beforeAll, but each has its own patient and phone context, so one case's
 * guesses count against another address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createPatient } from './support/patient';
import { launchBrowser, screenshot } from './support/phone';
import { startStack, type Stack } from './support/stack';
import { LANGS, TEXTS } from './support/texts';

let browser: Browser;
let stack: Stack;

beforeAll(async () => {
  browser = await launchBrowser();
  stack = await startStack({ autoConfirm: true });
});

afterAll(async () => {
  // Either can still be undefined here when beforeAll failed part way.
  await browser?.close();
  await stack?.close();
});

/** Ten wrong passwords for the address, as someone guessing it would send them. */
async function guessTenTimes(email: string): Promise<void> {
  for (let i = 0; i < 10; i++) {
    // fetch does not reject on an HTTP error status, so a refused guess does not end the loop.
    await fetch(`${stack.backendUrl}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: stack.publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: `guess ${i}` }),
    });
  }
}

describe('sign-in after too many wrong passwords', () => {
  it.each(LANGS)('in %s tells the patient to wait, even with the right password', async (lang) => {
    const l10n = TEXTS[lang];
    const patient = await createPatient(stack);
    await guessTenTimes(patient.email);
    const context = await stack.newPhone(browser, { storedLocale: lang });
    try {
      const page = await context.newPage();
      await page.goto(stack.appUrl);
      await page.getByTestId('sign-in-screen').waitFor();
      await page.getByTestId('sign-in-email').fill(patient.email);
      await page.getByTestId('sign-in-password').fill(patient.password);
      await page.getByTestId('sign-in-submit').click();
      await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe(l10n.tooManyAttempts);
      expect(await page.getByTestId('sign-in-screen').isVisible()).toBe(true);
      await screenshot(page, `sign-in-limit-${lang}`);
      await page.setViewportSize({ width: 320, height: 844 });
      await screenshot(page, `sign-in-limit-${lang}-320`);
    } finally {
      await context.close();
    }
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInPhone } from './support/patient';
import type { PhoneOptions } from './support/phone';
import { LANGS, TEXTS, type Lang } from './support/texts';

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** A new patient's phone on the shell. */
async function shell(lang: Lang, options: PhoneOptions = {}): Promise<Page> {
  const patient = await createPatient(suite.stack);
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, {
    storedLocale: lang,
    ...options,
  });
  contexts.push(context);
  return page;
}

const highContrastOn = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('orv-high-contrast'));
const primaryColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--orv-primary').trim());

describe('the High contrast switch', () => {
  it.each(LANGS)('in %s turns the darker look on at once and keeps it for the next start', async (lang) => {
    const page = await shell(lang);
    await page.getByTestId('tab-profile').click();
    const toggle = page.getByRole('switch', { name: TEXTS[lang].highContrastLabel });
    await toggle.waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await primaryColour(page)).toBe('#0d9488');

    await toggle.click();
    await page.waitForFunction(() => document.documentElement.classList.contains('orv-high-contrast'));
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await primaryColour(page)).toBe('#115e59');

    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    expect(await highContrastOn(page)).toBe(true);
    await page.getByTestId('tab-profile').click();
    await toggle.click();
    await page.waitForFunction(() => !document.documentElement.classList.contains('orv-high-contrast'));
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
  });

  it('off, follows the phone: a phone that asks for more contrast keeps the darker look', async () => {
    const page = await shell('en', { contrast: 'more' });
    expect(await highContrastOn(page)).toBe(true);
    await page.getByTestId('tab-profile').click();
    const toggle = page.getByTestId('high-contrast-switch');
    await toggle.click();
    await toggle.click();
    await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'false', await toggle.elementHandle());
    expect(await highContrastOn(page)).toBe(true);
    // The phone's setting changing while the app runs is followed too.
    await page.emulateMedia({ contrast: 'no-preference' });
    await page.waitForFunction(() => !document.documentElement.classList.contains('orv-high-contrast'));
  });
});

/*
 * Checks two places where the page meets the Android system, on an emulated phone in a browser.
 * The alarm notice is opened in the component gallery for each language in LANGS, read and tapped.
 * The layout test signs a patient in, sets the inset variables itself and measures the header and
 * tab bar against them. Both take the browser and backend from the shared suite and close their
 * own context.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInPhone } from './support/patient';
import { screenshot } from './support/phone';
import { LANGS, TEXTS } from './support/texts';

const suite = browserSuite();

describe('exact alarms held back', () => {
  it.each(LANGS)('the notice says the reminder may come late and opens the setting (%s)', async (lang) => {
    const context = await suite.stack.newPhone(suite.browser, { storedLocale: lang });
    const page = await context.newPage();
    await page.goto(`${suite.stack.appUrl}/#/dev/components`);
    const notice = page.getByTestId('gallery-exact-alarm');
    await notice.waitFor();
    expect(await notice.innerText()).toContain(TEXTS[lang].exactAlarmsOff);
    const open = page.getByTestId('gallery-exact-alarm-open');
    expect(await open.innerText()).toContain(TEXTS[lang].exactAlarmsAllow);
    expect((await open.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await notice.scrollIntoViewIfNeeded();
    await screenshot(page, `exact-alarm-notice-${lang}`);
    await open.click();
    // The tap shows as a data attribute on the body, so this wait ends only once the handler has
    // run and times out if it never does.
    await page.waitForFunction(() => document.body.dataset.exactAlarmSettingOpened === 'true');
    await context.close();
  });
});

describe('edge to edge', () => {
  it('the header and the bottom bar keep clear of the status and gesture bars the shell reports', async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale: 'en' });
    // What the Android shell sets on the page when it draws the web view under the system bars.
    await page.evaluate(() => {
      document.documentElement.style.setProperty('--safe-area-inset-top', '36px');
      document.documentElement.style.setProperty('--safe-area-inset-bottom', '28px');
    });
    const logo = await page.getByAltText('Orvalyn logo').first().boundingBox();
    expect(logo!.y).toBeGreaterThanOrEqual(36);
    const homeTab = await page.getByTestId('tab-home').boundingBox();
    // The tab's bottom edge may reach 817 at most: 844 less the 28px inset set above, plus one
    // pixel of tolerance for fractional layout.
    expect(homeTab!.y + homeTab!.height).toBeLessThanOrEqual(844 - 28 + 1);
    await screenshot(page, 'edge-to-edge-insets');
    await context.close();
  });
});

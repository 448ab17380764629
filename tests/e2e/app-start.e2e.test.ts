/*
 * Checks the first screen and the component gallery of a statically served build, with no backend
 * or signed-in patient. One browser and one static server are started before the tests and shared
 * by them, while each test opens its own phone context, so that language and storage don't carry
 * over. The start-up cases set only the device languages; the gallery cases store a locale
 * instead, which fixes the language and leaves the geometry and computed styles to be measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, screenshot } from './support/phone';
import { serveStatic } from './support/static-server';

let browser: Browser;
let app: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  browser = await launchBrowser();
  app = await serveStatic(process.env.E2E_DIST ?? 'dist-e2e');
});

afterAll(async () => {
  // The hook also runs when start-up failed, and then either variable may still be unset; the
  // optional calls keep that first error from being joined by a second one.
  await browser?.close();
  await app?.close();
});

describe('start-up', () => {
  // Each row holds the expected language, the device's languages and the expected direction.
  // German stands for a language the app doesn't offer, and the row expects French for it.
  it.each([
    ['en', ['en-US'], 'ltr'],
    ['fr', ['de-DE'], 'ltr'],
    ['ar', ['ar-DZ'], 'rtl'],
  ] as const)('shows the first screen in %s from the device languages %j', async (lang, deviceLocales, dir) => {
    // The table is declared const, so its language lists are readonly tuples; spreading makes the
    // mutable array the option takes.
    const context = await newPhone(browser, { deviceLocales: [...deviceLocales] });
    const page = await context.newPage();
    await page.goto(app.url);
    // Which of the three screens comes first doesn't matter here, since language and direction are
    // set on the document itself. Waiting for one of them makes sure the app has rendered before
    // they are read.
    await page
      .locator('[data-testid="splash"], [data-testid="sign-in-screen"], [data-testid="main-shell"]')
      .first()
      .waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      lang,
      dir,
    ]);
    expect(await page.title()).toBe('Orvalyn');
    await screenshot(page, `start-${lang}`);
    await context.close();
  });
});

describe('shared components', () => {
  it('draws a button without action at half opacity, flat, and ignores taps', async () => {
    const context = await newPhone(browser, { storedLocale: 'en' });
    const page = await context.newPage();
    await page.goto(`${app.url}/#/dev/components`);
    const disabled = page.getByTestId('btn-disabled');
    const enabled = page.getByTestId('btn-primary');
    await disabled.waitFor();
    // Playwright sends this function to the page as source text, so it may use only its argument
    // and browser globals, nothing from the test's scope.
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return { opacity: s.opacity, image: s.backgroundImage, shadow: s.boxShadow, color: s.backgroundColor };
    };
    expect(await disabled.evaluate(look)).toEqual({
      opacity: '0.5',
      image: 'none',
      shadow: 'none',
      color: 'rgb(13, 148, 136)',
    });
    const on = await enabled.evaluate(look);
    expect(on.opacity).toBe('1');
    expect(on.image).toContain('linear-gradient');
    expect(on.shadow).not.toBe('none');
    // Both forms are needed: the first says the button can't be activated, the attribute is what
    // assistive technology reads.
    expect(await disabled.isDisabled()).toBe(true);
    expect(await disabled.getAttribute('aria-disabled')).toBe('true');

    // A narrow button is only as wide as its content; a long label wraps and the button grows
    // rather than cutting it, so that nothing of it is lost at large text sizes.
    const narrow = await page.getByTestId('btn-narrow').boundingBox();
    expect(narrow!.width).toBeLessThan(150);
    const long = page.getByTestId('btn-long');
    const label = long.locator('span');
    // A label that overflowed would have a scrollWidth above its clientWidth. The client rects
    // prove that it is laid out at all, because a hidden label would measure 0 and 0 and pass the
    // first half.
    expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.getClientRects().length > 0)).toBe(true);
    expect((await long.boundingBox())!.height).toBeGreaterThan(54);
    await screenshot(page, 'components-en');
    await context.close();
  });

  it('mirrors the header in Arabic: logo at the right, avatar at the left', async () => {
    const context = await newPhone(browser, { storedLocale: 'ar' });
    const page = await context.newPage();
    await page.goto(`${app.url}/#/dev/components`);
    const logo = await page.getByAltText('Orvalyn logo').boundingBox();
    const avatar = await page.getByTestId('header-avatar').boundingBox();
    expect(logo!.x).toBeGreaterThan(avatar!.x);
    // The logo's right edge must lie beyond 360, within 30 pixels of the right side of a 390 pixel
    // wide page. The comparison before it alone would also pass with both elements near the
    // middle.
    expect(logo!.x + logo!.width).toBeGreaterThan(390 - 30);
    await screenshot(page, 'components-ar');
    await context.close();
  });
});

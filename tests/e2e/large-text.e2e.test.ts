/*
 * Measures the app's layout at a doubled page zoom, once per language in LANGS. zoomedHome signs a
 * new patient in on a zoomed phone and returns the settled Home page, and the test then works from
 * rendered boxes. It takes the tab bar first, holds the day tiles against the bar's top edge, and
 * finishes on the Profile tab with the sign-out button. The order matters: the bar's box is reused
 * for the days, and tapping Profile changes which tab is selected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './support/axe';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInPhone } from './support/patient';
import { screenshot } from './support/phone';
import { wordsBrokenAcrossLines } from './support/reflow';
import { settled } from './support/settled';
import { LANGS, TEXTS, type Lang } from './support/texts';

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a context closed after one test
  // is not closed again after the next.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** A patient with low vision zooms the page to 200 %: the 390-wide phone lays out 195 CSS pixels. */
const ZOOM = 2;

async function zoomedHome(lang: Lang): Promise<Page> {
  const patient = await createPatient(suite.stack);
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, {
    storedLocale: lang,
    pageZoom: ZOOM,
  });
  contexts.push(context);
  await page.getByTestId('daily-log-screen').waitFor();
  await settled(page);
  return page;
}

describe('at 200 % zoom', () => {
  it.each(LANGS)(
    'in %s the tab bar is one low row of named tabs, the days stay whole above it, sign-out breaks between words',
    async (lang) => {
      const l10n = TEXTS[lang];
      const page = await zoomedHome(lang);
      const screen = page.viewportSize()!;
      // 390 / 2 = 195 proves that the zoom took effect; at normal size the limits below would say
      // nothing about large text.
      expect(screen.width).toBe(195);

      const bar = page.getByRole('navigation', { name: l10n.navBarLabel });
      const barBox = (await bar.boundingBox())!;
      expect(barBox.height).toBeLessThanOrEqual(screen.height * 0.15);
      const names = [l10n.navHome, l10n.navPain, l10n.navTimer, l10n.navSummary, l10n.navProfile];
      const tabs = await Promise.all(
        names.map(async (name) => {
          const tab = bar.getByRole('tab', { name, exact: true });
          return { name, box: (await tab.boundingBox())!, selected: await tab.getAttribute('aria-selected') };
        }),
      );
      expect(tabs.map((t) => t.selected)).toEqual(['true', 'false', 'false', 'false', 'false']);
      expect(await bar.getByRole('tab', { selected: true }).getAttribute('id')).toBe('orv-tab-home');
      // The row check compares tops with toBeCloseTo at 0 digits, which tolerates a difference of
      // less than half a pixel.
      for (const { name, box } of tabs) {
        // One row, side by side; each a full share of the width and tall enough for a finger.
        expect(box.y, name).toBeCloseTo(tabs[0]!.box.y, 0);
        // Five tabs on 195 pixels give 39 each, so 38 is the narrowest that passes; the spare
        // pixel absorbs rounding.
        expect(box.width, name).toBeGreaterThanOrEqual(screen.width / names.length - 1);
        expect(box.height, name).toBeGreaterThanOrEqual(44);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(screen.width);

      const days = await page.getByTestId('home-day-selector').getByRole('tab').all();
      expect(days).toHaveLength(7);
      for (const day of days) {
        const box = (await day.boundingBox())!;
        const key = (await day.getAttribute('data-day')) ?? undefined;
        expect(box.y + box.height, key).toBeLessThanOrEqual(barBox.y);
        // The day's name is drawn inside its tile (within the rim that spaces the tiles apart).
        const overhang = await day.evaluate((tile) => {
          const range = document.createRange();
          range.selectNodeContents(tile.querySelector('.orv-day-weekday')!);
          const name = range.getBoundingClientRect();
          // clientLeft is the left border's width, so inner is where the tile's inside begins and
          // inner + clientWidth where it ends. With the inside from 12 to 32 and a name from 13 to
          // 33, the result is max(-1, 1) = 1: one pixel spills out on the right. Zero or less
          // means that the name fits.
          const inner = tile.getBoundingClientRect().left + tile.clientLeft;
          return Math.max(inner - name.left, name.right - (inner + tile.clientWidth));
        });
        expect(overhang, key).toBeLessThanOrEqual(0);
      }
      await screenshot(page, `large-text-home-${lang}`);
      await expectAccessible(page, `large-text-home-${lang}`);

      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-view').waitFor();
      const button = page.getByTestId('profile-sign-out');
      await button.scrollIntoViewIfNeeded();
      await settled(page);
      expect(await button.innerText()).toBe(l10n.signOutButton);
      expect(await wordsBrokenAcrossLines(button)).toEqual([]);
      expect(await bar.getByRole('tab', { selected: true }).getAttribute('id')).toBe('orv-tab-profile');
      await screenshot(page, `large-text-sign-out-${lang}`);
    },
  );
});

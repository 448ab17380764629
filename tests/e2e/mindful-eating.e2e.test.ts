import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createPatient, signedInPhone, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { browserSuite } from './support/browser-suite';

const suite = browserSuite();
let patient: TestPatient;

beforeAll(async () => {
  patient = await createPatient(suite.stack);
});

/** A signed-in patient on the Timer tab, with the page's clock under the test's control from here on. */
async function timerTab(storedLocale: 'en' | 'fr' | 'ar' = 'en'): Promise<Page> {
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale });
  // Timers made from now on (the meal's ticks, the ring's frames) follow the test's clock.
  await page.clock.install();
  await page.getByTestId('tab-timer').click();
  await page.getByTestId('mindful-eating-screen').waitFor();
  await page.clock.pauseAt(Date.now() + 1000);
  return page;
}

const pressedPills = (page: Page) =>
  page.locator('[data-testid^="mindful-preset-"][aria-pressed="true"]').allTextContents();
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('mindful eating tab', () => {
  it('first shows an idle 25-minute session', async () => {
    const page = await timerTab();
    expect(await pressedPills(page)).toEqual(['25 min']);
    expect(await text(page, 'mindful-elapsed')).toBe('00:00');
    expect(await text(page, 'mindful-remaining')).toBe('25:00 remaining');
    expect(await page.getByRole('button', { name: 'Start Session' }).isVisible()).toBe(true);
    expect(await page.getByText('● Live').count()).toBe(0);
    expect(await page.getByRole('img', { name: 'ELAPSED TIME: 00:00' }).count()).toBe(1);
    await page.context().close();
  });

  it('counts while running, ignores the pills, pauses, and keeps counting on another tab', async () => {
    const page = await timerTab();
    await page.getByRole('button', { name: 'Start Session' }).click();
    expect(await page.getByText('● Live').isVisible()).toBe(true);
    await page.getByRole('button', { name: '30 min' }).click();
    expect(await pressedPills(page)).toEqual([]);

    await page.clock.runFor('03:10');
    await page.getByRole('button', { name: 'Pause' }).click();
    expect(await text(page, 'mindful-elapsed')).toBe('03:10');
    expect(await text(page, 'mindful-remaining')).toBe('21:50 remaining');
    expect(await page.getByRole('button', { name: 'Resume' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'End Meal' }).isVisible()).toBe(true);
    expect(await page.getByText('● Live').count()).toBe(0);

    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByTestId('tab-home').click();
    await page.clock.runFor('01:00');
    await page.getByTestId('tab-timer').click();
    expect(await text(page, 'mindful-elapsed')).toBe('04:10');
    expect(await page.getByText('● Live').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'End Meal' }).click();
    expect(await text(page, 'mindful-complete-card')).toContain('4 min');
    // Ionic draws its icons and tab bar in frame callbacks, which wait for the paused clock.
    await page.clock.runFor(100);
    await screenshot(page, 'mindful-eating-complete-en');
    const stored = await page.evaluate(() => localStorage.getItem('orvalyn-kv:orvalyn.mindful_sessions'));
    expect((JSON.parse(stored!) as string[]).map((t) => (JSON.parse(t) as { minutes: number }).minutes)).toEqual([4]);
    await page.context().close();
  });

  it.each(['en', 'fr', 'ar'] as const)('draws the ring mid-breath in %s', async (lang) => {
    const page = await timerTab(lang);
    await page.getByTestId('mindful-start').click();
    // Half a breath past a whole number of cycles: the inner arc at about half its swing.
    await page.clock.runFor(190_000 + 2_000);
    await screenshot(page, `mindful-eating-${lang}`);
    await page.context().close();
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with the reduced-motion setting at %s the ring moves: %s', async (reducedMotion, moves) => {
    const context = await suite.stack.newPhone(suite.browser);
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion });
    await page.clock.install();
    await page.goto(`${suite.stack.appUrl}/#/dev/ring`);
    const ring = page.getByTestId('breathing-ring');
    await ring.waitFor();
    await page.clock.pauseAt(Date.now() + 1000);
    const picture = () => ring.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
    await page.clock.runFor(500);
    const before = await picture();
    await page.clock.runFor(1000);
    expect((await picture()) !== before).toBe(moves);
    await context.close();
  });
});

describe('the breathing ring on an idle phone', () => {
  /** Makes the page report itself in the background or back, as a phone does when the screen locks. */
  const setPageVisible = (page: Page, visible: boolean) =>
    page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);

  it('breathes only while its tab is shown and the page is visible; otherwise holds one still frame', async () => {
    const page = await timerTab();
    const ring = page.getByTestId('breathing-ring');
    const picture = () => ring.evaluate((c) => (c as HTMLCanvasElement).toDataURL());
    const framesAsked = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number };
      w.__frames = 0;
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        w.__frames++;
        return raf(cb);
      };
    });
    const movesOver = async (ms: number) => {
      const before = await picture();
      await page.clock.runFor(ms);
      return (await picture()) !== before;
    };

    expect(await movesOver(1000)).toBe(true);

    await page.getByTestId('tab-home').click();
    // Let the other tabs finish being built once the page is idle (charts draw in frames of their
    // own), so that only the ring could still be asking for frames.
    await page.clock.runFor(5000);
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(5000);
    const asked = await framesAsked();
    expect(await movesOver(1500)).toBe(false);
    expect(await framesAsked()).toBe(asked);

    await page.getByTestId('tab-timer').click();
    expect(await movesOver(1000)).toBe(true);

    await setPageVisible(page, false);
    await page.clock.runFor(100);
    expect(await movesOver(1500)).toBe(false);
    await setPageVisible(page, true);
    expect(await movesOver(1000)).toBe(true);
    await page.context().close();
  });
});

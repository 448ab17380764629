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
async function timerTab(storedLocale: 'en' | 'fr' | 'ar' = 'en', textScale?: number): Promise<Page> {
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale, textScale });
  // Timers made from now on (the meal's ticks, the tips) follow the test's clock.
  await page.clock.install();
  await page.getByTestId('tab-timer').click();
  await page.getByTestId('mindful-eating-screen').waitFor();
  await page.clock.pauseAt(Date.now() + 1000);
  return page;
}

/**
 * Whether the ring breathes: the browser plays its animations (on the compositor, so the page's
 * clock does not drive them). A held ring has them paused, or none under reduced motion.
 */
const breathing = (page: Page) =>
  page
    .getByTestId('breathing-ring')
    .evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'running'));

/** Poses the ring at `ms` into a breath, for a picture. */
const poseBreath = (page: Page, ms: number) =>
  page.getByTestId('breathing-ring').evaluate((el, t) => {
    for (const a of el.getAnimations({ subtree: true })) {
      a.pause();
      a.currentTime = t;
    }
  }, ms);

const pressedPills = (page: Page) =>
  page.locator('[data-testid^="mindful-preset-"][aria-pressed="true"]').allTextContents();
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

/** The element's characters in the order they stand on the screen, from left to right, with their edges. */
const placedChars = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => {
    const placed: { c: string; left: number; right: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const chars = node.textContent ?? '';
      for (let i = 0; i < chars.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        placed.push({ c: chars[i]!, left: box.left, right: box.right });
      }
    }
    return placed.sort((a, b) => a.left - b.left);
  });

const leftToRight = async (page: Page, id: string) => (await placedChars(page, id)).map((p) => p.c).join('');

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
    const readoutWidth = async () => (await page.getByTestId('mindful-elapsed').boundingBox())!.width;
    const widthAt310 = await readoutWidth();
    expect(await page.getByRole('button', { name: 'Resume' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'End Meal' }).isVisible()).toBe(true);
    expect(await page.getByText('● Live').count()).toBe(0);

    await page.getByRole('button', { name: 'Resume' }).click();
    await page.getByTestId('tab-home').click();
    await page.clock.runFor('01:00');
    await page.getByTestId('tab-timer').click();
    expect(await text(page, 'mindful-elapsed')).toBe('04:10');
    // Every digit has a cell of the same width: the time does not shift as it counts.
    expect(await readoutWidth()).toBe(widthAt310);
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
    await page.clock.runFor(190_000);
    // Half a breath: the inner arc at about half its swing.
    await poseBreath(page, 2000);
    // The time reads left to right in every language.
    expect(await leftToRight(page, 'mindful-elapsed')).toBe('03:10');
    await screenshot(page, `mindful-eating-${lang}`);
    await page.context().close();
  });

  it("keeps the time's digits apart at the phone's largest text size", async () => {
    const page = await timerTab('ar', 2);
    await page.getByTestId('mindful-start').click();
    await page.clock.runFor(190_000);
    const chars = await placedChars(page, 'mindful-elapsed');
    expect(chars.map((p) => p.c).join('')).toBe('03:10');
    expect(await page.getByTestId('mindful-elapsed').innerText()).toBe('03:10');
    // Each character ends before the next one starts (a pixel of anti-aliasing aside).
    expect(chars.slice(1).filter((p, i) => p.left < chars[i]!.right - 1)).toEqual([]);
    await page.clock.runFor(100);
    await screenshot(page, 'mindful-eating-text200-ar');
    await page.context().close();
  });

  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with the reduced-motion setting at %s the ring moves: %s', async (reducedMotion, moves) => {
    const context = await suite.stack.newPhone(suite.browser);
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion });
    await page.goto(`${suite.stack.appUrl}/#/dev/ring`);
    const ring = page.getByTestId('breathing-ring');
    await ring.waitFor();
    expect(await breathing(page)).toBe(moves);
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

  it('breathes only while its tab is shown and the page is visible; otherwise it holds still', async () => {
    const page = await timerTab();
    expect(await breathing(page)).toBe(true);

    await page.getByTestId('tab-home').click();
    await expect.poll(() => breathing(page)).toBe(false);
    await page.getByTestId('tab-timer').click();
    await expect.poll(() => breathing(page)).toBe(true);

    await setPageVisible(page, false);
    await expect.poll(() => breathing(page)).toBe(false);
    await setPageVisible(page, true);
    await expect.poll(() => breathing(page)).toBe(true);
    await page.context().close();
  });
});

import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Marks every control a patient can see and use on the page now (not inert, not hidden from
 * assistive technology, not disabled) and returns their marks, in document order.
 */
export async function markControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';
    const usable = (el: HTMLElement) => {
      if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, [hidden]')) return false;
      if ((el as HTMLButtonElement).disabled) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    return [...document.querySelectorAll<HTMLElement>(selector)].filter(usable).map((el, i) => {
      const mark = el.dataset.testid ?? `${el.tagName.toLowerCase()}-${i}`;
      el.dataset.kbd = mark;
      return mark;
    });
  });
}

/** The mark (or a short description) of the element that has the keyboard focus. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    const html = el as HTMLElement;
    return (
      html.dataset.kbd ??
      html.dataset.testid ??
      `${el.tagName.toLowerCase()}:${(el.textContent ?? '').trim().slice(0, 30)}`
    );
  });
}

/** Presses Tab until the focus comes back round (or `limit` presses) and returns what it met. */
export async function tabRound(page: Page, limit = 80): Promise<string[]> {
  const met: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (met.length > 0 && now === met[0]) break;
    met.push(now);
  }
  return met;
}

/** Presses Tab until the control with `testId` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, testId: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)) === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}; focus is on ${await focused(page)}`);
}

/** The controls on show that a full round of Tab does not reach. */
export async function unreachedByTab(page: Page): Promise<string[]> {
  const controls = await markControls(page);
  const met = new Set(await tabRound(page));
  return controls.filter((c) => !met.has(c));
}

/** Tabs to the control with `testId` and presses `key` on it (Enter, Space). */
export async function pressOn(page: Page, testId: string, key: 'Enter' | 'Space'): Promise<void> {
  await tabTo(page, testId);
  await page.keyboard.press(key);
}

/**
 * Answers "Discard your changes?" with Discard from the keyboard: once the question holds the
 * focus, Tab reaches the button and Enter presses it.
 */
export async function discardWithKeyboard(page: Page): Promise<void> {
  const discard = page.locator('ion-alert.orv-discard-dialog .orv-discard-confirm');
  await discard.waitFor();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') != null)).toBe(true);
  for (let i = 0; i < 6 && !(await discard.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  expect(await discard.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Enter');
}

/** The smallest touch area a control may have, in CSS pixels, across and down. */
export const MIN_TOUCH_TARGET = 44;

/** The controls on show whose box is smaller than MIN_TOUCH_TARGET across or down. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  await markControls(page);
  return page.evaluate((least) => {
    return [...document.querySelectorAll<HTMLElement>('[data-kbd]')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, [hidden]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < least - 0.5 || r.height < least - 0.5))
      .map(({ el, r }) => `${el.dataset.kbd} ${Math.round(r.width)}x${Math.round(r.height)}`);
  }, MIN_TOUCH_TARGET);
}

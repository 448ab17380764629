import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/app-localizations';
import { AppLocalizationsAr } from '../../src/l10n/ar';
import { AppLocalizationsEn } from '../../src/l10n/en';
import { AppLocalizationsFr } from '../../src/l10n/fr';
import { expectAccessible, runAxe } from './support/axe';
import { createPatient, signedInValues } from './support/patient';
import { launchBrowser, screenshot, type PhoneOptions } from './support/phone';
import { expectReflows, LARGE_TEXT, NARROW_VIEWPORT } from './support/reflow';
import { startStack, type Stack } from './support/stack';

type Lang = 'en' | 'fr' | 'ar';
const LANGS: Lang[] = ['en', 'fr', 'ar'];
const TEXTS: Record<Lang, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  fr: new AppLocalizationsFr(),
  ar: new AppLocalizationsAr(),
};

let browser: Browser;
/** Sign-up ends on the verify screen. */
let confirming: Stack;
/** Sign-up signs in at once; patients for the onboarding and the shell. */
let instant: Stack;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  [confirming, instant] = await Promise.all([startStack({ autoConfirm: false }), startStack({ autoConfirm: true })]);
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(async () => {
  await browser?.close();
  await confirming?.close();
  await instant?.close();
});

/** What is done at each screen of a tour: axe, screenshots, the reflow check. */
type Visit = (page: Page, screen: string) => Promise<void>;

async function phone(stack: Stack, options: PhoneOptions): Promise<Page> {
  const context = await stack.newPhone(browser, options);
  contexts.push(context);
  return context.newPage();
}

/** Ionic's page and dialog transitions, and the app's own animations, have ended. */
const settle = (page: Page) => page.waitForTimeout(450);
const shown = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible' });

let emails = 0;
const newEmail = () => `a11y.${process.pid}.${Date.now()}.${++emails}@example.com`;

/** Sign-in, its refusal, sign-up, its refusal, the birth-date picker, then the verify screen. */
async function signedOutTour(page: Page, visit: Visit): Promise<void> {
  await page.goto(confirming.appUrl);
  await shown(page, 'sign-in-screen');
  await settle(page);
  await visit(page, 'sign-in');
  await page.getByTestId('sign-in-submit').click();
  await shown(page, 'sign-in-email-error');
  await visit(page, 'sign-in-refused');

  await page.getByTestId('register-link').click();
  await shown(page, 'sign-up-screen');
  await settle(page);
  await visit(page, 'sign-up');
  await page.getByTestId('sign-up-submit').click();
  await shown(page, 'sign-up-first-name-error');
  await visit(page, 'sign-up-refused');

  await page.getByTestId('sign-up-first-name').fill('Amina');
  await page.getByTestId('sign-up-last-name').fill('Benali');
  await page.getByTestId('sign-up-phone').fill('+213 555 12 34 78');
  await page.getByTestId('sign-up-email').fill(newEmail());
  await page.getByTestId('sign-up-password').fill('Swallow-Safely-42');
  await page.getByTestId('sign-up-confirm').fill('Swallow-Safely-42');
  await page.getByTestId('sign-up-dob').click();
  await page.locator('ion-modal.orv-date-picker ion-datetime').waitFor({ state: 'visible' });
  await settle(page);
  await visit(page, 'date-picker');
  await page.getByTestId('date-picker-ok').click();
  await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
  await page.getByTestId('sign-up-submit').click();
  await shown(page, 'verify-email-screen');
  await settle(page);
  await visit(page, 'verify');
}

/** Both onboarding steps, then every tab of the shell, in the states a patient meets. */
async function signedInTour(page: Page, visit: Visit): Promise<void> {
  await page.goto(instant.appUrl);
  await shown(page, 'onboarding-screen');
  await settle(page);
  await visit(page, 'onboarding-1');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('treatment-chip-poem').click();
  await settle(page);
  await visit(page, 'onboarding-2');
  await page.getByTestId('onboarding-finish').click();

  await shown(page, 'daily-log-screen');
  await settle(page);
  await visit(page, 'home');
  await page.getByTestId('meal-card-header-breakfast').click();
  await page.getByTestId('grade-breakfast-3').click();
  await settle(page);
  await visit(page, 'home-graded');

  await page.getByTestId('tab-pain').click();
  await shown(page, 'pain-log-screen');
  await page.getByTestId('pain-score-4').click();
  await page.getByTestId('pain-timing-after_meal').click();
  await settle(page);
  await visit(page, 'pain');
  await page.getByTestId('pain-save').click();
  await shown(page, 'pain-delete');
  await page.getByTestId('pain-delete').click();
  await page.locator('ion-alert.orv-pain-delete-dialog').waitFor({ state: 'visible' });
  await settle(page);
  await visit(page, 'pain-delete-dialog');
  await page.locator('ion-alert.orv-pain-delete-dialog .alert-button-role-cancel').click();
  await page.locator('ion-alert.orv-pain-delete-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('tab-timer').click();
  await shown(page, 'mindful-eating-screen');
  await settle(page);
  await visit(page, 'timer');
  await page.getByTestId('mindful-start').click();
  await shown(page, 'mindful-pause');
  await visit(page, 'timer-running');

  await page.getByTestId('tab-summary').click();
  await visit(page, 'summary');
  await page.getByTestId('tab-profile').click();
  await visit(page, 'profile');
}

async function onboardingPhone(lang: Lang, options: PhoneOptions = {}): Promise<Page> {
  const patient = await createPatient(instant, { firstName: 'Lina', lastName: 'Haddad' });
  return phone(instant, { storedLocale: lang, ...options, storedValues: signedInValues(patient, false) });
}

/** The scrolling box of the screen on show: the visible tab page or the page's ion-content. */
async function scrollScreen(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await page.evaluate(async (end) => {
    const tab = [...document.querySelectorAll<HTMLElement>('[data-testid^="tab-page-"]')].find((el) => !el.hidden);
    if (tab) tab.scrollTo(0, end === 'top' ? 0 : tab.scrollHeight);
    const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
    const content = pages.at(-1)?.querySelector<HTMLIonContentElement>('ion-content');
    if (content) await (end === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
    document.querySelectorAll<HTMLElement>('[data-testid^="onboarding-step-"]').forEach((el) => {
      el.parentElement?.scrollTo(0, end === 'top' ? 0 : el.scrollHeight);
    });
  }, to);
}

describe.each(LANGS)('axe in %s, with the high-contrast look on', (lang) => {
  const check: Visit = async (page, screen) => void (await expectAccessible(page, `${screen}-${lang}`));

  it('finds nothing critical or serious on the signed-out screens', async () => {
    await signedOutTour(await phone(confirming, { storedLocale: lang, contrast: 'more' }), check);
  });

  it('finds nothing critical or serious on the onboarding and every tab', async () => {
    await signedInTour(await onboardingPhone(lang, { contrast: 'more' }), check);
  });

  it('finds nothing on the splash', async () => {
    const page = await phone(confirming, { storedLocale: lang, contrast: 'more' });
    // The splash stays while the sign-in screen's code is on its way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/auth-stack[^/]*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto(confirming.appUrl);
    await shown(page, 'splash');
    await check(page, 'splash');
    expect(await page.getByRole('status').textContent()).toBe(TEXTS[lang].a11yLoading);
    release();
    await shown(page, 'sign-in-screen');
  });
});

describe('the default look', () => {
  it('is measured for contrast and reported, since its colours are fixed by design', async () => {
    const found: Record<string, number> = {};
    const report: Visit = async (page, screen) => {
      const { failures, reported } = await runAxe(page, `${screen}-default-look`);
      expect(failures, screen).toEqual([]);
      found[screen] = reported.filter((r) => r.id === 'color-contrast').reduce((n, r) => n + r.nodes.length, 0);
    };
    await signedOutTour(await phone(confirming, { storedLocale: 'en' }), report);
    await signedInTour(await onboardingPhone('en'), report);
    console.info('colour-contrast findings of the default look, per screen:', found);
  });
});

describe('reflow', () => {
  // Each screen at the top and scrolled to its end: pictures to look at, and the sideways check.
  const reflow =
    (tag: string): Visit =>
    async (page, screen) => {
      await scrollScreen(page, 'top');
      await expectReflows(page, `${screen}-${tag}`);
      await screenshot(page, `a11y-${screen}-${tag}`);
      await scrollScreen(page, 'bottom');
      await expectReflows(page, `${screen}-${tag} (scrolled)`);
      await screenshot(page, `a11y-${screen}-${tag}-end`);
    };

  it.each([
    ['fr', '320', { viewport: NARROW_VIEWPORT }],
    ['ar', 'text200', { textScale: LARGE_TEXT }],
  ] as const)('in %s at %s nothing scrolls sideways and no text is cut', async (lang, tag, options) => {
    await signedOutTour(await phone(confirming, { storedLocale: lang, ...options }), reflow(`${lang}-${tag}`));
    await signedInTour(await onboardingPhone(lang, options), reflow(`${lang}-${tag}`));
  });

  it('scales the ring to the width of a narrow phone, its halo inside the screen', async () => {
    const patient = await createPatient(instant);
    const page = await phone(instant, {
      storedLocale: 'fr',
      viewport: NARROW_VIEWPORT,
      storedValues: signedInValues(patient, true),
    });
    await page.goto(instant.appUrl);
    await page.getByTestId('tab-timer').click();
    await shown(page, 'mindful-eating-screen');
    const ring = (await page.getByTestId('breathing-ring').boundingBox())!;
    expect(ring.x).toBeGreaterThanOrEqual(0);
    expect(ring.x + ring.width).toBeLessThanOrEqual(NARROW_VIEWPORT.width);
    // The canvas overhangs the ring by the halo's 24 px on each side.
    expect(ring.width - 48).toBeLessThan(300);
  });
});

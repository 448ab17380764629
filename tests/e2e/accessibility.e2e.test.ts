import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible, runAxe } from './support/axe';
import { createPatient, signedInValues } from './support/patient';
import { launchBrowser, screenshot, type PhoneOptions } from './support/phone';
import { discardWithKeyboard, focused, pressOn, smallTouchTargets, tabTo, unreachedByTab } from './support/keyboard';
import { expectReflows, LARGE_TEXT, NARROW_VIEWPORT } from './support/reflow';
import { settled } from './support/settled';
import { startStack, type Stack } from './support/stack';
import { LANGS, TEXTS, type Lang } from './support/texts';
import { gradeMeal } from './support/meal-cards';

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

const shown = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible' });

let emails = 0;
const newEmail = () => `a11y.${process.pid}.${Date.now()}.${++emails}@example.com`;

/** Sign-in, its refusal, sign-up, its refusal, the birth-date picker, then the verify screen. */
async function signedOutTour(page: Page, visit: Visit): Promise<void> {
  await page.goto(confirming.appUrl);
  await shown(page, 'sign-in-screen');
  await settled(page);
  await visit(page, 'sign-in');
  await page.getByTestId('sign-in-submit').click();
  await shown(page, 'sign-in-email-error');
  await visit(page, 'sign-in-refused');

  await page.getByTestId('register-link').click();
  await shown(page, 'sign-up-screen');
  await settled(page);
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
  await settled(page);
  await visit(page, 'date-picker');
  await page.getByTestId('date-picker-ok').click();
  await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
  await page.getByTestId('sign-up-submit').click();
  await shown(page, 'verify-email-screen');
  await settled(page);
  await visit(page, 'verify');
}

/** Both onboarding steps, then every tab of the shell, in the states a patient meets. */
async function signedInTour(page: Page, visit: Visit): Promise<void> {
  await page.goto(instant.appUrl);
  await shown(page, 'onboarding-screen');
  await settled(page);
  await visit(page, 'onboarding-1');
  await page.getByTestId('onboarding-continue').click();
  await page.getByTestId('treatment-chip-poem').click();
  await settled(page);
  await visit(page, 'onboarding-2');
  await page.getByTestId('onboarding-finish').click();

  await shown(page, 'daily-log-screen');
  await settled(page);
  await visit(page, 'home');
  await gradeMeal(page, 'breakfast', 3);
  await settled(page);
  await visit(page, 'home-graded');

  await page.getByTestId('tab-pain').click();
  await shown(page, 'pain-log-screen');
  await page.getByTestId('pain-score-4').click();
  await page.getByTestId('pain-timing-after_meal').click();
  await settled(page);
  await visit(page, 'pain');
  await page.getByTestId('pain-save').click();
  await shown(page, 'pain-delete');
  // The saved bar fades out while later screens are checked; half-faded, its text would be measured
  // against the page behind it. Its colours are checked in the pain flows.
  await page.locator('ion-toast.orv-message-bar').waitFor({ state: 'attached' });
  await page.locator('ion-toast.orv-message-bar').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('pain-delete').click();
  await page.locator('ion-alert.orv-pain-delete-dialog').waitFor({ state: 'visible' });
  await settled(page);
  await visit(page, 'pain-delete-dialog');
  await page.locator('ion-alert.orv-pain-delete-dialog .alert-button-role-cancel').click();
  await page.locator('ion-alert.orv-pain-delete-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('tab-timer').click();
  await shown(page, 'mindful-eating-screen');
  await settled(page);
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

/** A patient already onboarded, on the Home tab. */
async function shellPage(lang: Lang, options: PhoneOptions = {}): Promise<Page> {
  const patient = await createPatient(instant);
  const page = await phone(instant, { storedLocale: lang, ...options, storedValues: signedInValues(patient, true) });
  await page.goto(instant.appUrl);
  await shown(page, 'daily-log-screen');
  return page;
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

/** The two ways to the high-contrast look: the phone's setting, and the app's own switch. */
const HIGH_CONTRAST_LOOKS: [string, PhoneOptions][] = [
  ['asked for by the phone', { contrast: 'more' }],
  ['chosen in the app', { highContrast: true }],
];

// A tour runs axe on a dozen screens, each shown, settled and pictured: longer than one flow.
const TOUR_TIMEOUT = 180_000;
// The default look's tour goes through the signed-out screens and the signed-in ones in one test.
const LONG_TOUR = { timeout: TOUR_TIMEOUT };

describe.each(LANGS.flatMap((lang) => HIGH_CONTRAST_LOOKS.map(([how, look]) => [lang, how, look] as const)))(
  'axe in %s, with the high-contrast look %s',
  (lang, how, look) => {
    const inApp = look.highContrast === true;
    const check: Visit = async (page, screen) => {
      await expectAccessible(page, `${screen}-${lang}${inApp ? '-in-app' : ''}`);
      expect(await smallTouchTargets(page), screen).toEqual([]);
      if (inApp) await screenshot(page, `a11y-${screen}-${lang}-in-app-high-contrast`);
      else if (lang === 'en') await screenshot(page, `a11y-${screen}-en-high-contrast`);
    };

    it('finds nothing critical or serious on the signed-out screens', async () => {
      await signedOutTour(await phone(confirming, { storedLocale: lang, ...look }), check);
    });

    it('finds nothing critical or serious on the onboarding and every tab', async () => {
      await signedInTour(await onboardingPhone(lang, look), check);
    });

    it('finds nothing on the splash', async () => {
      const page = await phone(confirming, { storedLocale: lang, ...look });
      // The splash stays while the sign-in screen's code is on its way.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/auth-stack[^/]*\.js$/, async (route) => {
        await held;
        await route.fallback();
      });
      await page.goto(confirming.appUrl);
      await shown(page, 'splash');
      expect(await page.evaluate(() => document.documentElement.classList.contains('orv-high-contrast')), how).toBe(
        true,
      );
      await check(page, 'splash');
      expect(await page.getByRole('status').textContent()).toBe(TEXTS[lang].a11yLoading);
      release();
      await shown(page, 'sign-in-screen');
    });
  },
  TOUR_TIMEOUT,
);

describe('the default look', () => {
  it('is measured for contrast and reported, since its colours are fixed by design', LONG_TOUR, async () => {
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
      await screenshot(page, `a11y-${screen}-${tag}`);
      await expectReflows(page, `${screen}-${tag}`);
      await scrollScreen(page, 'bottom');
      await screenshot(page, `a11y-${screen}-${tag}-end`);
      await expectReflows(page, `${screen}-${tag} (scrolled)`);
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

describe('less motion', () => {
  /**
   * The most animations running at once on the page (Ionic's page transitions are Web Animations),
   * sampled every frame from `act` until its outcome is `shown` and the page is still.
   */
  async function animationsDuring(page: Page, act: () => Promise<void>, shown: () => Promise<void>): Promise<number> {
    await page.evaluate(() => {
      const w = window as unknown as { orvSeen: number; orvWatch: boolean };
      w.orvSeen = 0;
      w.orvWatch = true;
      const sample = () => {
        const running = document.getAnimations().filter((a) => {
          const timing = a.effect?.getComputedTiming();
          return a.playState === 'running' && Number(timing?.duration ?? 0) > 1;
        });
        w.orvSeen = Math.max(w.orvSeen, running.length);
        if (w.orvWatch) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await act();
    await shown();
    await settled(page);
    return page.evaluate(() => {
      const w = window as unknown as { orvSeen: number; orvWatch: boolean };
      w.orvWatch = false;
      return w.orvSeen;
    });
  }

  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with %s, page changes, cards and tiles animate: %s', async (reducedMotion, animates) => {
    const page = await phone(confirming, { storedLocale: 'en', reducedMotion });
    await page.goto(confirming.appUrl);
    await shown(page, 'sign-in-screen');
    await settled(page);
    const pageChange = await animationsDuring(
      page,
      () => page.getByTestId('register-link').click(),
      () => shown(page, 'sign-up-screen'),
    );
    expect(pageChange > 0).toBe(animates);

    const shell = await shellPage('en', { reducedMotion });
    const card = await animationsDuring(
      shell,
      () => shell.getByTestId('meal-card-header-lunch').click(),
      () => shell.locator('[data-testid="meal-card-header-lunch"][aria-expanded="true"]').waitFor(),
    );
    expect(card > 0).toBe(animates);
    await shell.getByTestId('tab-pain').click();
    await shown(shell, 'pain-log-screen');
    const tile = await animationsDuring(
      shell,
      () => shell.getByTestId('pain-score-2').click(),
      () => shell.locator('[data-testid="pain-score-2"][aria-pressed="true"]').waitFor(),
    );
    expect(tile > 0).toBe(animates);
  });
});

describe('keyboard', () => {
  const pressed = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-pressed');

  it('signs up and signs in with Tab, Enter and Space alone, every control on the way reachable', async () => {
    const patient = await createPatient(instant);
    const page = await phone(instant, { storedLocale: 'en' });
    await page.goto(instant.appUrl);
    await shown(page, 'sign-in-screen');
    await settled(page);
    // A new page starts reading at its title.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
    expect(await unreachedByTab(page)).toEqual([]);

    // A refused submit takes the focus to the first wrong field, which is read with its message.
    await pressOn(page, 'sign-in-submit', 'Enter');
    await shown(page, 'sign-in-email-error');
    expect(await focused(page)).toBe('sign-in-email');
    const describedBy = await page.getByTestId('sign-in-email').getAttribute('aria-describedby');
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(TEXTS.en.emailRequired);

    await pressOn(page, 'register-link', 'Enter');
    await shown(page, 'sign-up-screen');
    await settled(page);
    // The new screen hands the focus to its title once it has come in.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(TEXTS.en.signUpTitle);
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'type-chip-type_ii', 'Space');
    expect(await pressed(page, 'type-chip-type_ii')).toBe('true');
    await pressOn(page, 'sign-up-dob', 'Enter');
    await page.locator('ion-modal.orv-date-picker ion-datetime').waitFor({ state: 'visible' });
    await settled(page);
    await pressOn(page, 'date-picker-ok', 'Enter');
    await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
    expect(await page.getByTestId('sign-up-dob-text').textContent()).toMatch(/^Jan 1, \d{4}$/);
    // A type and a date were chosen: leaving asks first, and the question works with the keyboard.
    await pressOn(page, 'sign-up-back', 'Enter');
    await discardWithKeyboard(page);
    await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });

    await tabTo(page, 'sign-in-email');
    await page.keyboard.type(patient.email);
    await page.keyboard.press('Tab');
    await page.keyboard.type(patient.password);
    await pressOn(page, 'sign-in-submit', 'Enter');
    // A patient who has never been through the onboarding starts there (its keyboard path is below).
    await shown(page, 'onboarding-screen');
  });

  it('goes through the onboarding with the keyboard', async () => {
    const page = await onboardingPhone('en');
    await page.goto(instant.appUrl);
    await shown(page, 'onboarding-screen');
    await settled(page);
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'onboarding-continue', 'Enter');
    await settled(page);
    // The new step is announced from its title.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toContain(TEXTS.en.treatmentTitle);
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'treatment-chip-medication', 'Space');
    expect(await pressed(page, 'treatment-chip-medication')).toBe('true');
    await pressOn(page, 'onboarding-finish', 'Enter');
    await shown(page, 'main-shell');
  });

  it('reaches every tab and every control of each with Tab, works them with Enter and Space, and moves along the tabs with the arrows', async () => {
    const page = await shellPage('en');
    await settled(page);

    // Home: a closed card opens with Enter; a grade is chosen with Space.
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'meal-card-header-lunch', 'Enter');
    expect(await page.getByTestId('meal-card-lunch').getAttribute('data-expanded')).toBe('true');
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'grade-lunch-2', 'Space');
    expect(await pressed(page, 'grade-lunch-2')).toBe('true');

    // Pain: a score and a timing with Space, saved with Enter.
    await pressOn(page, 'tab-pain', 'Enter');
    await shown(page, 'pain-log-screen');
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'pain-score-3', 'Space');
    await pressOn(page, 'pain-timing-during_meal', 'Space');
    await pressOn(page, 'pain-save', 'Enter');
    await shown(page, 'pain-delete');
    expect(await unreachedByTab(page)).toEqual([]);

    // Timer: started and paused from the keyboard.
    await pressOn(page, 'tab-timer', 'Space');
    await shown(page, 'mindful-eating-screen');
    expect(await unreachedByTab(page)).toEqual([]);
    await pressOn(page, 'mindful-start', 'Enter');
    await shown(page, 'mindful-pause');
    expect(await unreachedByTab(page)).toEqual([]);

    // Each of these tabs shows its controls once its data has come (the summary's export card, the
    // profile's Edit button): the walk starts then.
    for (const [tab, ready] of [
      ['summary', 'chart-caption'],
      ['profile', 'profile-edit'],
    ] as const) {
      await pressOn(page, `tab-${tab}`, 'Enter');
      expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      await shown(page, ready);
      expect(await unreachedByTab(page)).toEqual([]);
    }

    // The bar is a tab list: arrows, Home and End move the focus and show the tab.
    await pressOn(page, 'tab-home', 'Enter');
    for (const [key, tab] of [
      ['ArrowRight', 'pain'],
      ['ArrowRight', 'timer'],
      ['ArrowLeft', 'pain'],
      ['End', 'profile'],
      ['ArrowRight', 'home'],
      ['ArrowLeft', 'profile'],
      ['Home', 'home'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await focused(page), key).toBe(`tab-${tab}`);
      expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    }
    // Unsaved grades outlive the trip.
    expect(await pressed(page, 'grade-lunch-2')).toBe('true');
  });

  it('mirrors the arrows in Arabic: the left arrow goes to the next tab', async () => {
    const page = await shellPage('ar');
    await page.getByTestId('tab-home').focus();
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('tab-pain');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('tab-home');
  });
});

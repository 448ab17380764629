/*
 * Presses Back in many states of the app and checks what closes, what asks first and which tab
 * remains. openApp prepares a phone and page for one target, and signedIn puts a new patient's
 * stored session on top of it; the small helpers press Back, find the discard question and read
 * the shown tab. Contexts are gathered in one list that is emptied after each test, while the
 * development server lives for the whole file. Where timing matters, the count in
 * history.state.orvalynBack tells whether the app holds an extra history entry.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInValues } from './support/patient';
import { screenshot } from './support/phone';
import { LANGS, TEXTS, type Lang } from './support/texts';
import { gradeMeal } from './support/meal-cards';

/*
 * The browser's Back (the installed app's and Android's go the same way, through the page's
 * history): it closes the topmost sub-screen or overlay first, goes from any tab to Home, and asks
 * before typed input is dropped. Run against the built installable app, with its worker in control,
 * and against the development server.
 */
const suite = browserSuite();
const contexts: BrowserContext[] = [];
let dev: ViteDevServer;
let devUrl: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listen and is read
  // from resolvedUrls then. Hot reloading is off so that no update can reload a page in the middle
  // of a test.
  dev = await createServer({ mode: 'e2e', logLevel: 'silent', server: { port: 0, strictPort: false, hmr: false } });
  await dev.listen();
  devUrl = dev.resolvedUrls!.local[0]!;
});

afterAll(async () => {
  await dev?.close();
});

afterEach(async () => {
  // splice(0) empties the list and returns what it held, so each context is closed once, also
  // after a failed test, and the next test starts with an empty list.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

type Target = 'built' | 'dev';
const TARGETS: Target[] = ['built', 'dev'];

async function openApp(
  target: Target,
  options: { lang?: Lang; storedValues?: Record<string, string | boolean> } = {},
): Promise<Page> {
  // The worker is allowed only for the built app. Blocking it for the development server keeps
  // that target's pages coming from the server itself.
  const context = await suite.stack.newPhone(suite.browser, {
    storedLocale: options.lang ?? 'en',
    storedValues: options.storedValues,
    serviceWorkers: target === 'built' ? 'allow' : 'block',
  });
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(target === 'built' ? suite.stack.appUrl : devUrl);
  if (target === 'built') {
    // Installed: the worker has precached the app and answers the page.
    await page.evaluate(async () => {
      // A ready worker is active but need not control this page yet, as the first load came from
      // the network. Only when there is no controller does the code wait for controllerchange;
      // waiting regardless would hang if control had already been taken.
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((ok) =>
          navigator.serviceWorker.addEventListener('controllerchange', () => ok(), { once: true }),
        );
      }
    });
  }
  return page;
}

async function signedIn(target: Target, lang: Lang = 'en'): Promise<Page> {
  const patient = await createPatient(suite.stack);
  const page = await openApp(target, { lang, storedValues: signedInValues(patient, true) });
  await page.getByTestId('daily-log-screen').waitFor();
  return page;
}

/**
 * Resolves as soon as the history step is committed instead of waiting for a page load. What the
 * app does in response comes later, so callers wait for the visible result themselves.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const question = (page: Page) => page.locator('ion-alert.orv-discard-dialog');
const gone = (page: Page, selector: string) => page.locator(selector).waitFor({ state: 'detached' });
/**
 * Finds the panel by its aria-hidden state and returns its test id, such as tab-page-0 for Home.
 * The short timeout makes a read with no shown panel fail within five seconds, with the cause in
 * view.
 */
const shownTab = (page: Page) =>
  page.locator('[role="tabpanel"][aria-hidden="false"]').getAttribute('data-testid', { timeout: 5000 });

/**
 * Waits until the dialog has left the DOM, so that a later look for the question can't match the
 * one just answered.
 */
async function answer(page: Page, button: 'keep' | 'confirm'): Promise<void> {
  await question(page).locator(`.orv-discard-${button}`).click();
  await gone(page, 'ion-alert.orv-discard-dialog');
}

describe.each(TARGETS)('Back in the %s app', (target) => {
  // Three rounds on one page: Back answered with Keep editing, Back answered by a second Back,
  // then Back answered with Discard. The field values are read after the first two, because
  // closing the question must neither clear the form nor use up the guard for the next round.
  it('on sign-up with typed fields asks first: Keep editing keeps everything, Discard returns to sign-in', async () => {
    const page = await openApp(target);
    await page.getByTestId('register-link').click();
    await page.getByTestId('sign-up-screen').waitFor();
    await page.getByTestId('sign-up-first-name').fill('Amina');
    await page.getByTestId('sign-up-email').fill('amina@example.com');

    await back(page);
    await question(page).waitFor();
    expect(await question(page).locator('.alert-title').textContent()).toBe(TEXTS.en.discardChangesTitle);
    await answer(page, 'keep');
    expect(await page.getByTestId('sign-up-first-name').inputValue()).toBe('Amina');
    expect(await page.getByTestId('sign-up-email').inputValue()).toBe('amina@example.com');
    // Ionic keeps covered pages in the DOM with ion-page-hidden, so the count is taken over
    // visible sign-up pages. It is polled because a transition may still be running, and one is
    // expected: neither lost nor stacked twice.
    await expect.poll(() => page.locator('[data-testid="sign-up-screen"]:not(.ion-page-hidden)').count()).toBe(1);

    // The question itself is closed by Back, as by Keep editing.
    await back(page);
    await question(page).waitFor();
    await back(page);
    await gone(page, 'ion-alert.orv-discard-dialog');
    expect(await page.getByTestId('sign-up-first-name').inputValue()).toBe('Amina');

    await back(page);
    await answer(page, 'confirm');
    await gone(page, '[data-testid="sign-up-screen"]');
    await page.getByTestId('sign-in-screen').waitFor();
    // With sign-up discarded the navigation stack must be back at its root; a page left behind
    // sign-in would make canGoBack true.
    expect(await page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(false);
  });

  it('on an untouched sign-up returns to sign-in at once', async () => {
    const page = await openApp(target);
    await page.getByTestId('register-link').click();
    await page.getByTestId('sign-up-screen').waitFor();
    await back(page);
    await gone(page, '[data-testid="sign-up-screen"]');
    // Asked only after sign-up has gone, when a question raised by this Back would have had its
    // time to appear.
    expect(await question(page).count()).toBe(0);
  });

  // One long walk on a single page, so that each step also proves that the one before it left the
  // history in order. An extra or missing entry from the about page would show as the wrong thing
  // closing in the editor.
  it('closes the date picker, then about, the editor and a dialog one at a time; from the Pain tab it goes Home', async () => {
    const page = await signedIn(target);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-view').waitFor();

    await page.getByTestId('profile-about').click();
    await page.getByTestId('about-screen').waitFor();
    await back(page);
    await gone(page, '[data-testid="about-screen"]');
    expect(await shownTab(page)).toBe('tab-page-4');

    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-edit-screen').waitFor();
    await page.getByTestId('edit-diagnosis').click();
    // The picker is awaited until visible before Back is pressed; otherwise Back could arrive
    // while only the editor is open and close that instead.
    await page.locator('ion-modal.orv-date-picker ion-datetime').waitFor({ state: 'visible' });
    await back(page);
    // The selector includes the show-modal class, so the wait is over when the modal is no longer
    // presented, even if its element stays in the DOM.
    await gone(page, 'ion-modal.orv-date-picker.show-modal');
    // The first Back may take only the picker; the editor beneath it must still be there for the
    // second.
    expect(await page.getByTestId('profile-edit-screen').isVisible()).toBe(true);
    await back(page);
    await gone(page, '[data-testid="profile-edit-screen"]');
    expect(await shownTab(page)).toBe('tab-page-4');

    await page.getByTestId('profile-sign-out').click();
    const dialog = page.locator('ion-alert.orv-profile-sign-out-dialog');
    await dialog.waitFor();
    await back(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('profile-view').isVisible()).toBe(true);

    // The deletion's question, with an address typed, goes as its Cancel does.
    await page.getByTestId('profile-delete-account').click();
    const deletion = page.locator('ion-modal.orv-delete-account');
    await deletion.getByTestId('delete-account-email').fill('someone@example.org');
    await back(page);
    await gone(page, 'ion-modal.orv-delete-account.show-modal');
    expect(await shownTab(page)).toBe('tab-page-4');
    expect(await page.getByTestId('profile-view').isVisible()).toBe(true);

    // From any tab but Home, Back goes Home.
    await page.getByTestId('tab-pain').click();
    await expect.poll(() => shownTab(page)).toBe('tab-page-1');
    await back(page);
    await expect.poll(() => shownTab(page)).toBe('tab-page-0');
    // Back at Home the app must hold no entry of its own. A missing state counts as 0, which is
    // how a fresh page reads.
    expect(await page.evaluate(() => history.state?.orvalynBack ?? 0)).toBe(0);
  });

  it('in the editor with a change asks first, and Keep editing keeps the change', async () => {
    const page = await signedIn(target);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('profile-edit-screen').waitFor();
    await page.getByTestId('edit-first-name').fill('Nour');
    await back(page);
    await answer(page, 'keep');
    expect(await page.getByTestId('edit-first-name').inputValue()).toBe('Nour');
    // The editor's own close button has to ask the same question as Back, so this change is
    // discarded by that way and the name on the profile must be unaffected.
    await page.getByTestId('profile-edit-close').click();
    await answer(page, 'confirm');
    await gone(page, '[data-testid="profile-edit-screen"]');
    expect(await page.getByTestId('profile-name').textContent()).not.toContain('Nour');
  });
});

describe('Back on Home with a graded day not yet saved', () => {
  it('asks first; Keep editing keeps the grade, a saved day leaves without asking', async () => {
    const page = await signedIn('built');
    await gradeMeal(page, 'lunch', 2);
    // The grade's history entry is taken once its frame is on screen.
    await expect.poll(() => page.evaluate(() => history.state?.orvalynBack ?? 0)).toBe(1);
    await back(page);
    await question(page).waitFor();
    await answer(page, 'keep');
    expect(await page.getByTestId('grade-chip-lunch').innerText()).toBe('2 · Moderate');

    // Still asked after a look at another tab: Back goes Home first, then asks.
    await page.getByTestId('tab-summary').click();
    await back(page);
    await expect.poll(() => shownTab(page)).toBe('tab-page-0');
    // This Back was used up by the change of tab; the question belongs to the next one, pressed on
    // Home.
    expect(await question(page).count()).toBe(0);

    await page.getByTestId('save-daily-log').click();
    await page.locator('ion-toast.orv-message-bar-success').waitFor();
    // Saving gives the entry up again: the count falls from 1 to 0, so nothing is left for Back to
    // ask about. It is polled, since the success message can appear before the history has
    // settled.
    await expect.poll(() => page.evaluate(() => history.state?.orvalynBack ?? 0)).toBe(0);
  });
});

describe.each(LANGS)('the discard question in %s', (lang) => {
  it('reads in the language of the app, its buttons too', async () => {
    const l10n = TEXTS[lang];
    const page = await openApp('built', { lang });
    await page.getByTestId('register-link').click();
    // A typed field is what makes Back ask at all; an untouched form would return to sign-in with
    // no question to read.
    await page.getByTestId('sign-up-first-name').fill(lang === 'ar' ? 'نور' : 'Amina');
    await back(page);
    await question(page).waitFor();
    expect(await question(page).locator('.alert-title').textContent()).toBe(l10n.discardChangesTitle);
    expect(await question(page).locator('.orv-discard-keep').textContent()).toBe(l10n.keepEditingButton);
    expect(await question(page).locator('.orv-discard-confirm').textContent()).toBe(l10n.discardChangesButton);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await screenshot(page, `back-discard-question-${lang}`);
  });
});

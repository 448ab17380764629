/*
 * Drives the running app in a real browser to check what keyboard, screen reader, contrast and
 * reduced motion users depend on. Tests get a page either from shell(), which signs a new patient
 * in, or from a bare phone context that starts at the sign-in screen. Both kinds of context go
 * into one shared list that is emptied and closed after each test. Most checks then follow one
 * pattern: act, wait for the visible result, and only then read the focus or the attributes,
 * because those are read once and would otherwise show the state before the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSuite } from './support/browser-suite';
import { expectAccessible } from './support/axe';
import { focused, pressOn, tabTo } from './support/keyboard';
import { createPatient, signedInPhone } from './support/patient';
import { screenshot, type PhoneOptions } from './support/phone';
import { LANGS, TEXTS, type Lang } from './support/texts';

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the next test starts with none
  // and no context is closed twice.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/** A new patient's phone on the shell. */
async function shell(lang: Lang, options: PhoneOptions = {}): Promise<Page> {
  const patient = await createPatient(suite.stack);
  // The options are spread after the locale, so a storedLocale passed in them would win over lang.
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, {
    storedLocale: lang,
    ...options,
  });
  contexts.push(context);
  return page;
}

const highContrastOn = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('orv-high-contrast'));
/**
 * A custom property is read back as the text it was declared with, not as an rgb() value, which is
 * why the tests compare hex strings. Space around that text can survive, hence the trim.
 */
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
    await toggle.scrollIntoViewIfNeeded();
    await screenshot(page, `high-contrast-switch-on-${lang}`);

    // The reload discards the page's memory, so the class can only come back from something that
    // was kept. The toggle locator still works afterwards, because Playwright looks the element up
    // again at each use.
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    // Checked before the profile tab is opened, so the look has to be applied at start and not by
    // the screen that holds the switch.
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
    // On, then off again: the switch has now been used and stands at off, and the phone's own
    // request for contrast must still keep the darker look.
    await toggle.click();
    await toggle.click();
    // Waits for the switch to settle at off first, so that the class read next belongs to the
    // state after both clicks.
    await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'false', await toggle.elementHandle());
    expect(await highContrastOn(page)).toBe(true);
    // The phone's setting changing while the app runs is followed too.
    await page.emulateMedia({ contrast: 'no-preference' });
    await page.waitForFunction(() => !document.documentElement.classList.contains('orv-high-contrast'));
  });
});

/** The visible message bar, dismissed once read, so that the next one is the next action's. */
async function messageBarShown(page: Page): Promise<void> {
  // A toast on its way in or out can share the page with another; hidden ones are skipped and the
  // last in document order is taken.
  const bar = page.locator('ion-toast.orv-message-bar:not(.overlay-hidden)').last();
  await bar.waitFor();
  await bar.evaluate((el) => (el as HTMLIonToastElement).dismiss());
  // Waiting until the bar has left the document keeps the next call from finding this same bar and
  // taking it for the next action's message.
  await bar.waitFor({ state: 'detached' });
}

describe('focus after the main actions', () => {
  it.each(LANGS)('in %s stays on the pressed control or moves to its replacement, never to the page', async (lang) => {
    const page = await shell(lang);
    // A share sheet that takes the report, so that the export ends without leaving the page.
    await page.evaluate(() => {
      // Own properties on navigator hide the browser's versions. They last until the page is
      // loaded again, so they are still there for the export further down.
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', { value: () => Promise.resolve() });
    });

    // Save Daily Log, from the keyboard: the button keeps the focus through the save.
    await pressOn(page, 'meal-card-header-lunch', 'Enter');
    await pressOn(page, 'grade-lunch-2', 'Space');
    await pressOn(page, 'save-daily-log', 'Enter');
    await messageBarShown(page);
    // The second argument names the step in a failure, since this one test walks through several
    // actions.
    expect(await focused(page), 'save log').toBe('save-daily-log');

    // The pain save.
    await pressOn(page, 'tab-pain', 'Enter');
    await page.getByTestId('pain-log-screen').waitFor();
    await pressOn(page, 'pain-score-3', 'Space');
    await pressOn(page, 'pain-timing-night_sleep', 'Space');
    await pressOn(page, 'pain-save', 'Enter');
    // The delete button is absent while nothing is saved, so its arrival shows that the save went
    // through.
    await page.getByTestId('pain-delete').waitFor();
    await messageBarShown(page);
    expect(await focused(page), 'save pain').toBe('pain-save');

    // Start is replaced by Pause and End; End by Start another.
    await pressOn(page, 'tab-timer', 'Enter');
    await pressOn(page, 'mindful-start', 'Enter');
    // The replacement must be on screen before the focus is read; a reading taken earlier could
    // still find the old button.
    await page.getByTestId('mindful-pause').waitFor();
    expect(await focused(page), 'start').toBe('mindful-pause');
    await pressOn(page, 'mindful-end', 'Enter');
    await page.getByTestId('mindful-start-another').waitFor();
    expect(await focused(page), 'end').toBe('mindful-start-another');

    // The export: the pressed button keeps the focus while the report is made and after.
    await pressOn(page, 'tab-summary', 'Enter');
    await page.getByTestId('export-send').waitFor();
    await pressOn(page, 'export-send', 'Enter');
    // The busy notice has to be seen first. Waiting only for it to be detached would succeed at
    // once if the export had not begun yet, and the focus would be read too early.
    await page.getByTestId('export-busy').waitFor();
    await page.getByTestId('export-busy').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await focused(page), 'export').toBe('export-send');

    // A saved profile: the editor closes, the profile is read again, Edit has the focus back.
    await pressOn(page, 'tab-profile', 'Enter');
    await page.getByTestId('profile-edit').waitFor();
    await pressOn(page, 'profile-edit', 'Enter');
    await page.getByTestId('profile-edit-screen').waitFor();
    await tabTo(page, 'edit-first-name');
    await page.keyboard.type('a');
    await pressOn(page, 'profile-edit-save', 'Enter');
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });
    await page.getByTestId('profile-view').waitFor();
    // This one polls instead of reading once, because the focus may return a moment after the
    // profile view appears.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'profile-edit');
  });

  it.each(LANGS)(
    'in %s takes a refused sign-in to its message, and Enter in the password field signs in',
    async (lang) => {
      // The patient exists on the backend, but this phone is not signed in, so the form can be
      // tried with a wrong and then the right password.
      const patient = await createPatient(suite.stack);
      const context = await suite.stack.newPhone(suite.browser, { storedLocale: lang });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(suite.stack.appUrl);
      await page.getByTestId('sign-in-screen').first().waitFor();
      await page.getByTestId('sign-in-email').fill(patient.email);
      await page.getByTestId('sign-in-password').fill('not-the-password');
      await page.getByTestId('sign-in-password').press('Enter');
      const message = page.getByTestId('auth-error');
      await message.waitFor();
      expect(await focused(page)).toBe('auth-error');
      // The alert role makes a screen reader announce the message, besides it holding the focus.
      expect(await message.getAttribute('role')).toBe('alert');

      // Enter in the e-mail field submits as well, with the same checks: the password is still wrong.
      await page.getByTestId('sign-in-password').fill(patient.password);
      // The password field holds the patient's own password by now, so this submit goes through
      // and leaves the sign-in screen.
      await page.getByTestId('sign-in-email').press('Enter');
      // A patient new to the app goes on to the onboarding.
      await page.getByTestId('onboarding-screen').waitFor();
    },
  );
});

describe('Enter on the sign-up form', () => {
  it("moves from field to field, and submits from the last one with the button's checks", async () => {
    const context = await suite.stack.newPhone(suite.browser, { storedLocale: 'fr' });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('register-link').click();
    await page.getByTestId('sign-up-screen').waitFor();
    await page.getByTestId('sign-up-first-name').fill('Amina');
    await page.getByTestId('sign-up-first-name').press('Enter');
    expect(await focused(page)).toBe('sign-up-last-name');
    // Enter in a field that is not the last only moves on; it must not run the form's checks and
    // show errors early.
    expect(await page.getByTestId('sign-up-first-name-error').count()).toBe(0);

    await page.getByTestId('sign-up-last-name').fill('Benali');
    await page.getByTestId('sign-up-phone').fill('+213 555 12 34 78');
    // The time in the address makes it differ from one run to the next, so an account left by an
    // earlier run cannot collide with it.
    await page.getByTestId('sign-up-email').fill(`enter.${Date.now()}@example.com`);
    await page.getByTestId('sign-up-password').fill('Swallow-Safely-42');
    await page.getByTestId('sign-up-confirm').fill('Swallow-Safely-42');
    await page.getByTestId('sign-up-confirm').press('Enter');
    // Submitted: the one thing missing, the birth date, is said and its field takes the focus.
    await page.getByTestId('auth-error').getByText(TEXTS.fr.dobRequired).waitFor();
    expect(await focused(page)).toBe('sign-up-dob');
  });
});

describe('the pain save before the form is complete', () => {
  it.each(LANGS)('in %s is reached by Tab and says what is missing when pressed', async (lang) => {
    const page = await shell(lang);
    await page.getByTestId('tab-pain').click();
    await page.getByTestId('pain-log-screen').waitFor();
    const save = page.getByTestId('pain-save');
    const refused = page.getByTestId('pain-save-refused');
    // The id is looked up at each call, so the text is that of whatever the button points to at
    // that moment. The attribute selector also accepts ids that would need escaping after a hash
    // sign.
    const described = async () => page.locator(`[id="${await save.getAttribute('aria-describedby')}"]`).innerText();

    // The two steps build on each other: the first finds the form empty, the second adds a score
    // and leaves only the timing missing, so the order matters.
    for (const [step, hint] of [
      ['no score', TEXTS[lang].painNeedScore],
      ['no timing', TEXTS[lang].painNeedTiming],
    ] as const) {
      if (step === 'no timing') await pressOn(page, 'pain-score-2', 'Space');
      await tabTo(page, 'pain-save');
      // aria-disabled, unlike the disabled attribute, leaves the button in the Tab order and able
      // to take a press, which the rest of this loop relies on.
      expect(await save.getAttribute('aria-disabled'), step).toBe('true');
      expect(await described(), step).toBe(hint);
      await page.keyboard.press('Enter');
      await page.waitForFunction(([el, text]) => el?.textContent?.trim() === text, [
        await refused.elementHandle(),
        hint,
      ] as const);
      // A second press says it again.
      await page.keyboard.press('Enter');
      // The text gains a non-breaking space at its end, so the content changes although the words
      // stay the same, and a live region has something new to announce. The wait above trims that
      // space away, so only this untrimmed check can tell a second press from the first.
      await page.waitForFunction((el) => el?.textContent?.endsWith('\u00a0') === true, await refused.elementHandle());
      expect(await focused(page), step).toBe('pain-save');
    }
    // Four refused presses later, two in each step, there is still no entry to delete, so none of
    // them saved anything.
    expect(await page.getByTestId('pain-delete').count()).toBe(0);
  });
});

describe('names and landmarks', () => {
  it.each(LANGS)('in %s gives each screen one main landmark and names the bottom bar', async (lang) => {
    const context = await suite.stack.newPhone(suite.browser, { storedLocale: lang });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('sign-in-screen').first().waitFor();
    // getByRole leaves out elements hidden from assistive technology, so this counts the landmarks
    // a screen reader would meet.
    expect(await page.getByRole('main').count(), 'sign-in').toBe(1);
    await page.getByTestId('register-link').click();
    await page.getByTestId('sign-up-screen').waitFor();
    // The sign-in page stays behind, hidden from assistive technology once the page change is over.
    await expect.poll(() => page.getByRole('main').count(), { message: 'sign-up' }).toBe(1);

    const shellPage = await shell(lang);
    expect(await shellPage.getByRole('main').count(), 'shell').toBe(1);
    const bar = shellPage.getByRole('navigation', { name: TEXTS[lang].navBarLabel });
    expect(await bar.getByRole('tab').count()).toBe(5);
  });

  it.each([
    ['default', {}],
    ['high-contrast', { highContrast: true }],
  ] as const)(
    'says the export is under way, with a spinner that stands still when asked for less motion (%s look)',
    async (look, options) => {
      const page = await shell('ar', { ...options, reducedMotion: 'reduce' });
      // A share sheet that stays open until the test lets it go: the report is being handed over.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'canShare', { value: () => true });
        Object.defineProperty(navigator, 'share', {
          // The promise stays pending and its resolver is put on window, which holds the export in
          // its busy state for as long as the checks below need. Calling closeShareSheet()
          // resolves it.
          value: () => new Promise<void>((done) => Object.assign(window, { closeShareSheet: done })),
        });
      });
      await page.getByTestId('tab-summary').click();
      await page.getByTestId('export-send').click();
      const busy = page.getByTestId('export-busy');
      await busy.waitFor();
      expect(await busy.getAttribute('role')).toBe('status');
      expect((await busy.innerText()).trim()).toBe(TEXTS.ar.exportBusy);
      expect(
        await page.getByTestId('export-busy-spinner').evaluate((el) => el.classList.contains('spinner-paused')),
      ).toBe(true);
      // The accessibility check has to run while the share is still pending, as the busy notice
      // goes away once it ends.
      await expectAccessible(page, `export-busy-ar-${look}`);
      // The phone's setting changed back: the spinner turns again, without a restart.
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="export-busy-spinner"]')?.classList.contains('spinner-paused'),
      );
      await page.evaluate(() => (window as unknown as { closeShareSheet: () => void }).closeShareSheet());
      await busy.waitFor({ state: 'detached' });
    },
  );
});

describe('less motion', () => {
  /** The longest animation that Ionic's page change asks for while `act` runs, in milliseconds. */
  async function pageChangeDuration(page: Page, act: () => Promise<void>): Promise<number> {
    // Wraps the browser's animate() in the page and keeps the largest duration it is asked for.
    // The wrapper must be in place before act() runs, or the animations it starts would go unseen.
    await page.evaluate(() => {
      const w = window as unknown as { orvLongest: number };
      w.orvLongest = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        // animate() takes its timing as a plain number or as an options object; an object without
        // a duration counts as 0.
        const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
        w.orvLongest = Math.max(w.orvLongest, duration);
        // Passes the call on with the same element and arguments, so the animation really runs and
        // the app gets the Animation object it expects.
        return animate.call(this, keyframes, options);
      };
    });
    await act();
    return page.evaluate(() => (window as unknown as { orvLongest: number }).orvLongest);
  }

  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('page changes follow a change of the setting to %s while the app runs', async (after, animates) => {
    // The phone starts with the opposite setting, so an app that read the preference only at start
    // would fail: the row for reduce starts at no-preference.
    const before = after === 'reduce' ? 'no-preference' : 'reduce';
    const context = await suite.stack.newPhone(suite.browser, { storedLocale: 'en', reducedMotion: before });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(suite.stack.appUrl);
    await page.getByTestId('sign-in-screen').first().waitFor();
    await page.emulateMedia({ reducedMotion: after });
    const longest = await pageChangeDuration(page, async () => {
      await page.getByTestId('register-link').click();
      await page.getByTestId('sign-up-screen').waitFor();
      // Waits until no animation is running, so that the whole page change has been measured
      // before the longest duration is read.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    });
    // With reduce the longest duration must be exactly 0, which makes the comparison false; with
    // no-preference a single animation of any length makes it true.
    expect(longest > 0).toBe(animates);
  });
});

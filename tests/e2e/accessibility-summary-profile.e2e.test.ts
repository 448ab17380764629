import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { AppLocalizationsFr } from '../../src/l10n/fr';
import { describeViolations, runAxe } from './support/axe';
import { browserSuite } from './support/browser-suite';
import { createPatient, patientRestClient, signedInPhone, type TestPatient } from './support/patient';
import { discardWithKeyboard, focused, pressOn, smallTouchTargets, tabTo, unreachedByTab } from './support/keyboard';
import { screenshot, type PhoneOptions } from './support/phone';
import { expectReflows, LARGE_TEXT, NARROW_VIEWPORT } from './support/reflow';
import { painted, settled } from './support/settled';

type Lang = 'en' | 'fr' | 'ar';
const LANGS: Lang[] = ['en', 'fr', 'ar'];

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

const dayText = (back: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * A patient with every part of the four screens to show: logged days over six months ending in two
 * severe days (the warning), a treatment history, an appointment ahead (the bell) and a diagnosis.
 */
async function fullPatient(): Promise<TestPatient> {
  const patient = await createPatient(suite.stack, { firstName: 'Lina', lastName: 'Haddad' });
  const client = await patientRestClient(suite.stack, patient);
  const meals = ['breakfast', 'lunch', 'dinner'] as const;
  const days = Array.from({ length: 160 }, (_, back) => back).filter((back) => back % 7 !== 3);
  await client
    .from('meal_logs')
    .insert(
      days.flatMap((back) =>
        meals.map((meal_type, i) => ({
          patient_id: patient.userId,
          log_date: dayText(back),
          meal_type,
          dysphagia_score: back < 2 ? 3 : (back + i) % 4,
        })),
      ),
    )
    .throwOnError();
  await client
    .from('pain_logs')
    .insert(
      days.map((back) => ({
        patient_id: patient.userId,
        log_date: dayText(back),
        pain_score: back < 2 ? 5 : back % 6,
        timing_contexts: ['after_meal'],
      })),
    )
    .throwOnError();
  await suite.stack.backend()!.db.query(
    `update public.patients set clinic_patient_id = 'GI-2024-0042', diagnosis_date = '2021-06-30',
              next_treatment_appointment = $2 where id = $1`,
    [patient.userId, `${new Date().getFullYear() + 1}-02-01`],
  );
  return patient;
}

async function phone(patient: TestPatient, lang: Lang, options: PhoneOptions = {}): Promise<Page> {
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, {
    storedLocale: lang,
    // The treatment history lives on the phone.
    storedValues: { 'orvalyn.profile.treatments': JSON.stringify(['medication', 'poem', 'botox']) },
    ...options,
  });
  contexts.push(context);
  return page;
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'visible' });

/** What is done at each screen of a tour: axe, screenshots, the reflow check. */
type Visit = (page: Page, screen: string) => Promise<void>;

/** The summary with each chart, the profile, its sign-out dialog, the editor (refused, picking a date), about. */
async function tour(page: Page, visit: Visit): Promise<void> {
  await page.getByTestId('tab-summary').click();
  await shown(page, 'emergency-alert');
  await shown(page, 'dual-spline-chart');
  await settled(page);
  await visit(page, 'summary');
  // The selector's colours move over 180 ms; each chart is looked at once they have settled.
  await page.getByTestId('chart-tab-monthly').click();
  await shown(page, 'weekly-bar-chart');
  await settled(page);
  await visit(page, 'summary-weekly');
  await page.getByTestId('chart-tab-sixMonths').click();
  await shown(page, 'six-month-chart');
  await settled(page);
  await visit(page, 'summary-6-months');
  await page.getByTestId('chart-tab-twoWeeks').click();

  await page.getByTestId('tab-profile').click();
  await shown(page, 'profile-view');
  await shown(page, 'profile-appointment-bell');
  await settled(page);
  await visit(page, 'profile');
  await page.getByTestId('profile-sign-out').click();
  const dialog = page.locator('ion-alert.orv-profile-sign-out-dialog');
  await dialog.locator('.alert-wrapper').waitFor();
  await settled(page);
  await visit(page, 'sign-out-dialog');
  await dialog.locator('.orv-profile-sign-out-cancel').click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('profile-edit').click();
  await shown(page, 'profile-edit-screen');
  await settled(page);
  await visit(page, 'profile-edit');
  await page.getByTestId('edit-first-name').fill(' ');
  await page.getByTestId('profile-edit-save-top').click();
  await shown(page, 'auth-error');
  await visit(page, 'profile-edit-refused');
  await page.getByTestId('edit-diagnosis').click();
  await page.locator('ion-modal.orv-date-picker ion-datetime').waitFor({ state: 'visible' });
  await settled(page);
  await visit(page, 'profile-edit-date-picker');
  await page.getByTestId('date-picker-cancel').click();
  await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
  // The emptied first name is a change: leaving asks first, and the question is looked at too.
  await page.getByTestId('profile-edit-close').click();
  const question = page.locator('ion-alert.orv-discard-dialog');
  await question.waitFor();
  await settled(page);
  await visit(page, 'discard-question');
  await question.locator('.orv-discard-confirm').click();
  await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });

  await page.getByTestId('profile-about').click();
  await shown(page, 'about-screen');
  await settled(page);
  await visit(page, 'about');
  await page.getByTestId('about-back').click();
  await page.getByTestId('about-screen').waitFor({ state: 'detached' });
}

// A tour runs axe on a dozen screens, each shown, settled and pictured: longer than one flow.
const TOUR_TIMEOUT = 180_000;

describe.each(
  LANGS.flatMap((lang) =>
    (
      [
        ['asked for by the phone', { contrast: 'more' }],
        ['chosen in the app', { highContrast: true }],
      ] as const
    ).map(([how, look]) => [lang, how, look] as const),
  ),
)(
  'axe in %s, with the high-contrast look %s',
  (lang, _how, look) => {
    it('finds nothing critical or serious on the summary, the profile, the editor and about', async () => {
      const page = await phone(await fullPatient(), lang, look);
      const inApp = 'highContrast' in look;
      // Every screen of the tour is checked before the test fails, so that one run lists them all.
      const found: Record<string, string> = {};
      await tour(page, async (p, screen) => {
        const { failures } = await runAxe(p, `${screen}-${lang}${inApp ? '-in-app' : ''}`);
        if (failures.length) found[screen] = describeViolations(failures);
        if (inApp) await screenshot(p, `a11y-${screen}-${lang}-in-app-high-contrast`);
      });
      expect(found).toEqual({});
    });
  },
  TOUR_TIMEOUT,
);

describe(
  'the default look',
  () => {
    it('is measured for contrast and reported', async () => {
      const found: Record<string, number> = {};
      const page = await phone(await fullPatient(), 'en');
      await tour(page, async (p, screen) => {
        const { failures, reported } = await runAxe(p, `${screen}-default-look`);
        expect(failures, screen).toEqual([]);
        found[screen] = reported.filter((r) => r.id === 'color-contrast').reduce((n, r) => n + r.nodes.length, 0);
      });
      console.info('colour-contrast findings of the default look, per screen:', found);
    });
  },
  TOUR_TIMEOUT,
);

/** Scrolls whatever scrolls on the screen on show: the visible tab, its ion-content, an open page. */
async function scrollScreen(page: Page, to: 'top' | 'bottom'): Promise<void> {
  await page.evaluate(async (end) => {
    const boxes = [
      ...document.querySelectorAll<HTMLElement>('[data-testid^="tab-page-"]:not([hidden]), .orv-profile-page-scroll'),
    ];
    for (const box of boxes) box.scrollTo(0, end === 'top' ? 0 : box.scrollHeight);
    const content = document.querySelector<HTMLIonContentElement>(
      '[data-testid^="tab-page-"]:not([hidden]) ion-content',
    );
    if (content) await (end === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
  }, to);
  await painted(page);
}

/**
 * What a screen offers to the reader: whether one `main` (or, for a page over the shell, a named
 * dialog) holds it, its headings' levels in reading order (the open page's alone when one is), and
 * any emoji left for the reader to spell out.
 */
async function structure(page: Page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal, ion-alert')];
    const top = pages.at(-1) ?? document.body;
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [hidden], [inert]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(visible);
    const headings = [...top.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(visible)
      .map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)));
    // A page over the shell is a dialog of its own, named by its title; a smaller dialog (an
    // alert, the date picker) sits over the landmark of the screen it serves.
    const dialog = top.shadowRoot?.querySelector('[role="dialog"]') ?? top.querySelector('[role="alertdialog"]');
    const named = !!(dialog?.getAttribute('aria-label') ?? dialog?.getAttribute('aria-labelledby'));
    const screenInMain = top === document.body ? mains.length === 1 : named;
    // Pictures drawn with emoji (flags, treatment icons) say nothing useful aloud.
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    const emoji: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const holder = n.parentElement;
      if (/\p{Extended_Pictographic}/u.test(n.textContent ?? '') && holder && !holder.closest('[aria-hidden="true"]'))
        emoji.push(n.textContent!.trim());
    }
    return { mains: mains.map((m) => m.outerHTML.slice(0, 80)), screenInMain, headings, emoji };
  });
}

const inOrder = (levels: number[]) => levels[0] === 1 && levels.every((l, i) => i === 0 || l <= levels[i - 1]! + 1);

describe('structure', () => {
  it('gives every control of the four screens a 44 px target, a main landmark, ordered headings and silent emoji', async () => {
    const problems: Record<string, unknown> = {};
    const page = await phone(await fullPatient(), 'fr');
    await tour(page, async (p, screen) => {
      const s = { ...(await structure(p)), small: await smallTouchTargets(p) };
      // The sign-out dialog and the discard question are small alerts: their titles stand alone.
      const dialog = ['sign-out-dialog', 'profile-edit-date-picker', 'discard-question'].includes(screen);
      const headingsOk = dialog ? s.headings.length <= 1 : inOrder(s.headings);
      if (s.small.length || !s.screenInMain || !headingsOk || s.emoji.length) problems[screen] = s;
    });
    expect(JSON.stringify(problems)).toBe('{}');
  });
});

/** The focused element's ring: a visible outline or a drawn shadow. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'none';
    // A text field shows its focus on its outline, which turns teal and thicker.
    const field = el.tagName === 'INPUT' ? el.closest('fieldset') : null;
    if (field && parseFloat(getComputedStyle(field).borderTopWidth) >= 2) return 'border';
    const s = getComputedStyle(el);
    return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2
      ? 'outline'
      : s.boxShadow !== 'none'
        ? 'shadow'
        : 'none';
  });

/** Tabs through the screen once: every control reached and each one showing where the focus is. */
async function expectKeyboardRound(page: Page): Promise<void> {
  expect(await unreachedByTab(page)).toEqual([]);
  const ringless: string[] = [];
  const start = await focused(page);
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now === start) break;
    // Past the last control the focus leaves the page for the browser's own bar.
    if (now !== 'body' && (await ringOf(page)) === 'none') ringless.push(now);
  }
  expect(ringless).toEqual([]);
}

const selectedTab = (page: Page) =>
  page.locator('[data-testid="chart-card"] [role="tab"][aria-selected="true"]').getAttribute('data-testid');

describe('keyboard', () => {
  it.each(['en', 'ar'] as const)('works the summary in %s with Tab, Enter, Space and the arrows', async (lang) => {
    const page = await phone(await fullPatient(), lang);
    await pressOn(page, 'tab-summary', 'Enter');
    await shown(page, 'emergency-alert');
    await shown(page, 'dual-spline-chart');
    await expectKeyboardRound(page);

    // The periods: arrows along the reading direction, Home and End; the chart follows.
    await tabTo(page, 'chart-tab-twoWeeks');
    const [next, previous] = lang === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
    await page.keyboard.press(next);
    expect([await focused(page), await selectedTab(page)]).toEqual(['chart-tab-monthly', 'chart-tab-monthly']);
    // The chart follows the selector once it is drawn.
    await expect.poll(() => page.getByTestId('chart-monthly').getAttribute('aria-hidden')).toBe('false');
    await page.keyboard.press('End');
    expect(await selectedTab(page)).toBe('chart-tab-sixMonths');
    await page.keyboard.press(next);
    expect(await selectedTab(page)).toBe('chart-tab-twoWeeks');
    await page.keyboard.press(previous);
    expect([await focused(page), await selectedTab(page)]).toEqual(['chart-tab-sixMonths', 'chart-tab-sixMonths']);
    await page.keyboard.press('Home');
    expect(await selectedTab(page)).toBe('chart-tab-twoWeeks');
    await expect
      .poll(() => page.locator('#orv-chart-panel').getAttribute('aria-labelledby'))
      .toBe('orv-chart-tab-twoWeeks');

    // The refresh beside the title does what the pull does: it reads the days again.
    await tabTo(page, 'summary-refresh-button');
    const button = (await page.getByTestId('summary-refresh-button').boundingBox())!;
    expect(button.width).toBeGreaterThanOrEqual(44);
    expect(button.height).toBeGreaterThanOrEqual(44);
    const read = page.waitForRequest((r) => r.url().includes('/rest/v1/meal_logs'));
    await page.keyboard.press('Enter');
    await read;

    // A failed export is read out at once, and the keyboard is back on its button.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new Error('No share target')) });
    });
    await pressOn(page, 'export-send', 'Space');
    const bar = page.locator('ion-toast.orv-message-bar-failure');
    await bar.waitFor();
    expect(await bar.evaluate((el) => el.shadowRoot?.querySelector('.toast-content')?.getAttribute('aria-live'))).toBe(
      'assertive',
    );
    await expect.poll(() => focused(page)).toBe('export-send');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    const dialled = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (e) => resolve(e.url)));
    await pressOn(page, 'call-clinic', 'Enter');
    expect(await dialled).toBe('tel:+15555550100');
  });

  it('works the profile, its dialog, the editor with its date picker, and about with Tab, Enter and Space', async () => {
    const page = await phone(await fullPatient(), 'en');
    await page.context().route('https://www.google.com/**', (r) => r.fulfill({ status: 200, body: 'map' }));
    await pressOn(page, 'tab-profile', 'Enter');
    await shown(page, 'profile-view');
    await expectKeyboardRound(page);

    // The language: chosen with Space, the keyboard stays on the choice in the new language.
    await pressOn(page, 'language-fr', 'Space');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await focused(page)).toBe('language-fr');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');

    // Sign-out: Escape and Cancel keep the patient here, and the keyboard on the button.
    const dialog = page.locator('ion-alert.orv-profile-sign-out-dialog');
    await pressOn(page, 'profile-sign-out', 'Enter');
    await dialog.locator('.alert-wrapper').waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('profile-sign-out');
    await page.keyboard.press('Enter');
    await dialog.locator('.alert-wrapper').waitFor();
    await settled(page);
    const inDialog: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      inDialog.push(await focused(page));
    }
    expect(inDialog).toEqual(expect.arrayContaining(['button:Cancel', 'button:Sign Out']));
    while ((await focused(page)) !== 'button:Cancel') await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('profile-sign-out');

    // The editor: its title takes the focus; every field, date and chip is reached.
    await pressOn(page, 'profile-edit', 'Enter');
    await shown(page, 'profile-edit-screen');
    await settled(page);
    await expect.poll(() => focused(page)).toBe('h1:Edit Profile');
    await expectKeyboardRoundIn(page);
    await pressOn(page, 'edit-diagnosis', 'Enter');
    const picker = page.locator('ion-modal.orv-date-picker');
    await picker.locator('ion-datetime').waitFor({ state: 'visible' });
    await settled(page);
    await tabTo(page, 'date-picker-ok');
    await page.keyboard.press('Enter');
    await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('edit-diagnosis');
    await pressOn(page, 'edit-type-type_iii', 'Space');
    expect(await page.getByTestId('edit-type-type_iii').getAttribute('aria-pressed')).toBe('true');
    // A save without a first name: the field takes the focus, tied to the banner's message.
    await tabTo(page, 'edit-first-name');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await pressOn(page, 'profile-edit-save-top', 'Enter');
    await expect.poll(() => focused(page)).toBe('edit-first-name');
    const described = await page.getByTestId('edit-first-name').getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).innerText()).toBe('First name is required');
    await pressOn(page, 'profile-edit-close', 'Enter');
    await discardWithKeyboard(page);
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('profile-edit');

    // About: its title, its three links, and back to the row that opened it.
    await pressOn(page, 'profile-about', 'Enter');
    await shown(page, 'about-screen');
    await settled(page);
    await expect.poll(() => focused(page)).toBe('h1:About Orvalyn');
    await expectKeyboardRoundIn(page);
    for (const [link, key] of [
      ['about-map', 'Enter'],
      ['about-directions', 'Space'],
    ] as const) {
      const opened = page.context().waitForEvent('page');
      await pressOn(page, link, key);
      await (await opened).close();
    }
    const dialled = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await pressOn(page, 'about-phone', 'Enter');
    await dialled;
    await pressOn(page, 'about-back', 'Enter');
    await page.getByTestId('about-screen').waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toBe('profile-about');
  });
});

/** As `expectKeyboardRound`, on a page over the shell: Tab stays within it and meets each control. */
async function expectKeyboardRoundIn(page: Page): Promise<void> {
  const controls = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal [data-testid]')]
      .filter((el) => el.matches('button, input, [role="button"]') && el.getBoundingClientRect().width > 0)
      .map((el) => el.dataset.testid!),
  );
  const met = new Set<string>();
  const ringless: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (met.has(now)) break;
    met.add(now);
    if ((await ringOf(page)) === 'none') ringless.push(now);
  }
  expect(controls.filter((c) => !met.has(c))).toEqual([]);
  expect(ringless).toEqual([]);
}

describe('less motion', () => {
  it('switches the chart period and opens the editor and about without moving anything', async () => {
    const page = await phone(await fullPatient(), 'en', { reducedMotion: 'reduce' });
    await page.getByTestId('tab-summary').click();
    const segment = page.getByTestId('chart-tab-monthly');
    await segment.waitFor();
    expect(parseFloat(await segment.evaluate((el) => getComputedStyle(el).transitionDuration))).toBeLessThan(0.001);
    await page.getByTestId('tab-profile').click();
    for (const [open, modal] of [
      ['profile-edit', 'profile-edit-modal'],
      ['profile-about', 'about-modal'],
    ] as const) {
      // Where the page's box stands on each frame from the tap on: never away from its place.
      const track = page.evaluate(
        (id) =>
          new Promise<number[]>((resolve) => {
            const xs: number[] = [];
            const frame = () => {
              const el = document.querySelector(`[data-testid="${id}"]`);
              const wrapper = el?.shadowRoot?.querySelector('.modal-wrapper');
              if (wrapper) xs.push(Math.round(wrapper.getBoundingClientRect().x));
              if (xs.length < 20) requestAnimationFrame(frame);
              else resolve(xs);
            };
            requestAnimationFrame(frame);
          }),
        modal,
      );
      await page.getByTestId(open).click();
      expect(new Set(await track)).toEqual(new Set([0]));
      await page.keyboard.press('Escape');
      await page.locator(`[data-testid="${modal}"].show-modal`).waitFor({ state: 'detached' });
    }
  });
});

describe('reflow', () => {
  const pictures: Record<string, string> = { fr: '320', ar: 'text200' };
  it.each(
    LANGS.flatMap((lang) => [
      [lang, '320', { viewport: NARROW_VIEWPORT }],
      [lang, 'text200', { textScale: LARGE_TEXT }],
    ]) as [Lang, string, PhoneOptions][],
  )('in %s at %s nothing on the four screens scrolls sideways or is cut', async (lang, tag, options) => {
    const page = await phone(await fullPatient(), lang, options);
    const picture = pictures[lang] === tag;
    await tour(page, async (p, screen) => {
      for (const end of ['top', 'bottom'] as const) {
        await scrollScreen(p, end);
        await expectReflows(p, `${screen}-${lang}-${tag} (${end})`);
        if (picture) await screenshot(p, `a11y2-${screen}-${lang}-${tag}-${end}`);
      }
      await scrollScreen(p, 'top');
    });
  });
});

describe('names', () => {
  it('reads the four screens in French, with the English labels and dates marked for their own voice', async () => {
    const fr = new AppLocalizationsFr();
    const page = await phone(await fullPatient(), 'fr');
    await page.getByTestId('tab-summary').click();
    await shown(page, 'dual-spline-chart');
    for (const name of [fr.tab14Days, fr.tabMonthly, fr.tab6Months])
      expect(await page.getByRole('tab', { name, exact: true }).count(), name).toBe(1);
    for (const name of [fr.callClinicUrgently, fr.downloadPdf, fr.sendToClinicLabel, fr.a11yRefreshSummary])
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(1);
    // The chart in words: named, one line per day in French, the English date marked.
    const figure = page.getByRole('figure', { name: fr.chartAlt14Days });
    const today = figure.locator('li').last();
    expect(await today.locator('[lang="en"]').textContent()).toMatch(/^[A-Z][a-z]{2} \d{1,2}$/);
    expect(await today.textContent()).toMatch(new RegExp(`: ${fr.chartDysphagia} 3, ${fr.a11yChartPain} 5$`));
    await page.getByTestId('chart-tab-monthly').click();
    expect(await page.getByRole('figure', { name: fr.chartAltWeeks }).locator('li').last().textContent()).toContain(
      fr.a11yChartAvgPain,
    );

    await page.getByTestId('tab-profile').click();
    await shown(page, 'profile-view');
    for (const id of ['profile-type-value', 'profile-diagnosis-value', 'profile-appointment-value'])
      expect(await page.getByTestId(id).getAttribute('lang'), id).toBe('en');
    expect(await page.getByRole('radio', { name: 'Français' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('img', { name: fr.upcomingApptBadge }).count()).toBe(1);

    await page.getByTestId('profile-edit').click();
    await shown(page, 'profile-edit-screen');
    for (const name of [fr.firstNameLabel, fr.lastNameLabel, fr.phoneNumberLabel, fr.emailLabel, fr.clinicIdLabel])
      expect(await page.getByRole('textbox', { name, exact: true }).count(), name).toBe(1);
    // A date field says its label, then the date it holds.
    const diagnosis = page.getByRole('button', { name: fr.diagnosisLabel, exact: true });
    expect(await diagnosis.getAttribute('aria-describedby')).toBe('edit-diagnosis-text');
    expect(await page.locator('#edit-diagnosis-text').getAttribute('lang')).toBe('en');
    expect(await page.getByTestId('edit-type-type_iii').locator('[lang="en"]').textContent()).toBe('Type III');
    await page.getByTestId('profile-edit-close').click();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });

    await page.getByTestId('profile-about').click();
    await shown(page, 'about-screen');
    expect(await page.getByRole('button', { name: fr.back, exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: new RegExp(`^${fr.getDirections}: `) }).count()).toBe(1);
  });
});

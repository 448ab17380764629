/*
 * Drives the Profile tab, its editor and its about page in a browser against a running backend,
 * and compares what the screen shows with the patient's database row and with what the phone keeps
 * in localStorage. Each test creates its own patient, may shape the row through direct SQL, then
 * opens a signed-in phone and finds elements by test id. Opened browser contexts go into one
 * shared list, which is emptied and closed after each test. The backend is shared as well, so a
 * test that stops it has to start it again. Request listeners and route overrides must be in place
 * before the action they observe.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInPhone, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { LANGS, TEXTS, type Lang } from './support/texts';
import { settled } from './support/settled';

/**
 * The path is resolved against this module's own URL, two directories up from tests/e2e, so the
 * working directory of the test run does not matter. The about page test compares the version on
 * the screen with this value.
 */
const packageVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const suite = browserSuite();
/**
 * profileTab adds its context here by itself. A test that calls signedInPhone directly has to push
 * the context too, or it stays open after the test.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over all contexts and leaves the same array empty, so no context is closed a
  // second time after the next test. As an afterEach hook this also runs when the test failed
  // halfway.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/**
 * Formats the local calendar day, as in 2025-03-05 for 5 March: getMonth() counts from 0, hence
 * the + 1, and month and day are padded to two digits. toISOString() would convert to UTC first
 * and could give the neighbouring day close to midnight.
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Writes straight to the table, past the app, to put a patient into a state before the phone
 * opens. It needs at least one column, since an empty set list is not valid SQL. A null value
 * stores SQL NULL.
 */
async function setRow(patient: TestPatient, columns: Record<string, string | null>): Promise<void> {
  const names = Object.keys(columns);
  // $1 is taken by the patient's id, so the columns count from $2: two columns a and b give "a =
  // $2, b = $3". Only the values are bound; the column names go into the statement as written, so
  // they must be literal names from the test. Object.keys and Object.values share one order, which
  // keeps each value with its column.
  const sets = names.map((c, i) => `${c} = $${i + 2}`).join(', ');
  await suite.stack
    .backend()!
    .db.query(`update public.patients set ${sets} where id = $1`, [patient.userId, ...Object.values(columns)]);
}

/**
 * Reads the row back for comparison. The dates are turned into text in SQL, so they compare with
 * plain strings such as 2021-06-30 and no time zone conversion can move the day; a NULL date stays
 * null. Note the shorter names dob, diagnosis and appointment in the result.
 */
async function rowOf(patient: TestPatient) {
  const { rows } = await suite.stack.backend()!.db.query<Record<string, unknown>>(
    `select first_name, last_name, phone_number, email, clinic_patient_id,
            to_char(date_of_birth, 'YYYY-MM-DD') as dob, to_char(diagnosis_date, 'YYYY-MM-DD') as diagnosis,
            to_char(next_treatment_appointment, 'YYYY-MM-DD') as appointment
       from public.patients where id = $1`,
    [patient.userId],
  );
  // The id selects a single patient, and the assertion relies on that patient's row being there.
  return rows[0]!;
}

/** The app's phone, signed in, on the Profile tab. */
async function profileTab(patient: TestPatient, lang: Lang, width?: number): Promise<Page> {
  // The stored locale is set before the app starts, so it comes up in the wanted language without
  // going through the language picker.
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale: lang });
  contexts.push(context);
  // Without a width the phone keeps the size signedInPhone gave it. The resize comes before the
  // tab is opened, so the profile is laid out at the final width.
  if (width) await page.setViewportSize({ width, height: 844 });
  await page.getByTestId('tab-profile').click();
  // Waits for the loaded view, so this helper suits only tests in which the profile can be read.
  // Tests that expect the error view open the tab themselves.
  await page.getByTestId('profile-view').waitFor();
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();
/**
 * Reads the reminder plan from the page's localStorage and reduces it to the fields the tests
 * compare. A phone with no plan gives an empty list. The callback runs inside the browser, so it
 * cannot use constants or helpers of this module.
 */
const plannedReminders = (page: Page) =>
  page.evaluate(() => {
    const plan = JSON.parse(localStorage.getItem('orvalyn.planned_reminders') ?? '[]') as {
      content: { id: number; title: string };
      trigger: { year?: number; month?: number; day?: number; hour: number };
    }[];
    // Ids 4 and 5 are the two appointment reminders; lower ids are dropped, so the tests do not
    // depend on them. The day is put together without padding, as in 2025-3-5, so an expected
    // value has to be built the same way and not with dayText.
    return plan
      .filter((r) => r.content.id >= 4)
      .map((r) => ({
        id: r.content.id,
        title: r.content.title,
        day: `${r.trigger.year}-${r.trigger.month}-${r.trigger.day}`,
        hour: r.trigger.hour,
      }));
  });

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('profile-edit').click();
  await page.getByTestId('profile-edit-screen').waitFor();
  // The editor has to come to rest before the next tap or screenshot, because being present does
  // not mean that its opening movement is over.
  await settled(page);
}

/** Opens a date field's picker, reads what it offers, moves it to `day` and confirms. */
async function pickDay(page: Page, field: string, day?: string) {
  await page.getByTestId(field).click();
  const picker = page.locator('ion-modal.orv-date-picker ion-datetime');
  await picker.waitFor({ state: 'visible' });
  await settled(page);
  // The limits and the starting value are read before the picker is moved, so the caller learns
  // what the app offered and not what the test chose.
  const offered = await picker.evaluate((el: HTMLIonDatetimeElement) => ({
    min: el.min!,
    max: el.max!,
    value: String(el.value),
  }));
  // Sets the value on the element directly instead of tapping through the calendar. Without a day
  // the picker is confirmed as it opened, which puts the offered value into the field.
  if (day) await picker.evaluate((el: HTMLIonDatetimeElement, d) => (el.value = d), day);
  await page.getByTestId('date-picker-ok').click();
  // The selector includes the class of a shown modal, so the wait ends both when the modal leaves
  // the page and when it stays but is no longer shown.
  await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
  return offered;
}

/** What Ionic dispatches on the hardware back button: handlers register, the highest priority runs. */
const pressBack = (page: Page) =>
  page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    // dispatchEvent runs its listeners synchronously, so the handlers are all registered by the
    // time it returns and can be sorted at once.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
        },
      }),
    );
    // Highest priority first. Each handler receives a function that runs the one below it, so with
    // priorities 100 and 0 the handler at 100 runs, and the one at 0 follows only if the first
    // calls its argument. Past the end of the list the optional call does nothing.
    handlers.sort((a, b) => b.priority - a.priority);
    const next = (i: number): void => void handlers[i]?.run(() => next(i + 1));
    next(0);
  });

/** What axe finds wrong inside one screen: rule, and the elements it names. */
async function axeViolations(page: Page, testId: string) {
  // The scan is limited to the element with this test id, so findings elsewhere on the page do not
  // fail the test of this screen.
  const results = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  return results.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Every PATCH the app sends to the patients table, as its body. */
function patientUpdates(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('/rest/v1/patients')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

describe('profile tab', () => {
  it.each(LANGS)('shows the profile in %s, without an age row when there is no date of birth', async (lang) => {
    const l10n = TEXTS[lang];
    const patient = await createPatient(suite.stack, { firstName: 'Amina', lastName: 'Benali' });
    // The phone number set here is an internal value and not a number a patient typed. The view
    // has to treat it like a missing one, which the check of profile-phone-value below relies on.
    await setRow(patient, {
      date_of_birth: null,
      phone_number: 'oauth_google_81723',
      clinic_patient_id: 'GI-2024-0042',
      diagnosis_date: '2021-06-30',
    });
    const page = await profileTab(patient, lang);
    expect(await page.getByTestId('profile-avatar').getAttribute('aria-label')).toBe('Amina Benali');
    expect(await text(page, 'profile-avatar')).toBe('AB');
    expect(await text(page, 'profile-phone-value')).toBe(l10n.notProvided);
    expect(await text(page, 'profile-dob-value')).toBe(l10n.notProvided);
    // With no date of birth the row must be absent altogether and not merely empty, so the
    // elements are counted.
    expect(await page.getByTestId('profile-age').count()).toBe(0);
    expect(await text(page, 'profile-clinic-id-value')).toBe('GI-2024-0042');
    // The expected date is the same for each language: the month keeps its English short name
    // while the labels around it are translated.
    expect(await text(page, 'profile-diagnosis-value')).toBe('Jun 30, 2021');
    expect(await text(page, 'profile-appointment-value')).toBe(l10n.notScheduled);
    expect(await text(page, 'profile-no-treatments')).toBe(l10n.noTreatments);
    expect(await page.getByTestId(`language-${lang}`).getAttribute('aria-checked')).toBe('true');
    expect(await axeViolations(page, 'profile-view')).toEqual([]);
    await screenshot(page, `profile-${lang}`);
    // Scrolls the tab's own scroll container, not the document, so that the second picture shows
    // the lower half of the profile.
    await page.getByTestId('tab-page-4').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, `profile-${lang}-bottom`);
  });

  it('fits a 320 px phone: nothing wider than the screen, every control at least 44 px high', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Fatima-Zahra', lastName: 'Benabdallah-Mansouri' });
    // A long name together with a long identifier without spaces is the hardest case for a narrow
    // screen, as such text can push a row beyond the edge.
    await setRow(patient, { clinic_patient_id: 'GI-2024-0042-LONG-IDENTIFIER' });
    for (const lang of LANGS) {
      const page = await profileTab(patient, lang, 320);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      // Collects the controls that are too low together with their names instead of asserting a
      // count, so a failure says which control is at fault. Elements that only carry a button or
      // radio role are measured as well.
      const small = await page.getByTestId('profile-view').evaluate((view) =>
        [...view.querySelectorAll<HTMLElement>('button, [role="button"], [role="radio"]')]
          .map((el) => ({
            name: el.getAttribute('aria-label') ?? el.textContent,
            h: el.getBoundingClientRect().height,
          }))
          .filter((c) => c.h < 44),
      );
      expect(small).toEqual([]);
      await screenshot(page, `profile-${lang}-320`);
    }
  });

  it('switches every tab to French at once, then to Arabic, mirrored and kept across a reload', async () => {
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, 'en');
    await page.getByTestId('language-fr').click();
    // The tap returns before the app has switched, so this first check polls. Once it holds, the
    // following checks can read the page directly.
    await expect.poll(() => page.getByTestId('language-fr').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('language-en').getAttribute('aria-checked')).toBe('false');
    // The names stay as written, whatever the language.
    expect(await page.getByTestId('language-picker').innerText()).toContain('English');
    expect(await page.getByTestId('language-picker').innerText()).toContain('العربية');
    const fr = TEXTS.fr;
    expect(await page.getByTestId('profile-edit').innerText()).toBe(fr.editProfile);
    const tabs = ['home', 'pain', 'timer', 'summary', 'profile'] as const;
    const labels = [fr.navHome, fr.navPain, fr.navTimer, fr.navSummary, fr.navProfile];
    // The two arrays are matched by position, so a tab added to one needs its label at the same
    // place in the other.
    for (const [i, tab] of tabs.entries()) expect(await page.getByTestId(`tab-${tab}`).innerText()).toBe(labels[i]);
    await page.getByTestId('tab-pain').click();
    await page.getByText(fr.painTitle).waitFor();
    await page.getByTestId('tab-timer').click();
    // The title may appear more than once on the screen, and a Playwright locator that matches
    // several elements would fail the wait without first().
    await page.getByText(fr.mindfulTitle).first().waitFor();
    await page.getByTestId('tab-home').click();
    expect(await page.getByTestId('daily-log-screen').innerText()).toContain('Journal');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('language-ar').click();
    await expect
      .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
      .toEqual(['ar', 'rtl']);
    // The reload drops what the app held in memory, so the language and direction seen afterwards
    // come from what the phone stored.
    await page.reload();
    await page.getByTestId('main-shell').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    // The value is stored as JSON, so the quotation marks are part of it.
    expect(await page.evaluate(() => localStorage.getItem('orvalyn-kv:orvalyn.locale'))).toBe('"ar"');
    await page.getByTestId('tab-profile').click();
    expect(await page.getByTestId('language-ar').getAttribute('aria-checked')).toBe('true');
    // Mirrored: the avatar's row is centred, the icons of the rows stand at the right.
    const row = await page.getByTestId('profile-phone').boundingBox();
    const icon = await page.getByTestId('profile-phone').locator('.orv-icon').first().boundingBox();
    // Compares the icon's left edge with the middle of its row. In a row 300 px wide that starts
    // at 20, the icon has to begin beyond 170.
    expect(icon!.x).toBeGreaterThan(row!.x + row!.width / 2);
  });

  it('keeps the patient signed in after Cancel or a tap outside, and signs out on Sign Out', async () => {
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, 'en');
    // A locator is looked up anew at each use, so this one serves for all three openings of the
    // dialog.
    const dialog = page.locator('ion-alert.orv-profile-sign-out-dialog');
    await page.getByTestId('profile-sign-out').click();
    await dialog.getByText('You will need to sign in again to access your logs.').waitFor();
    await screenshot(page, 'profile-sign-out-dialog-en');
    expect(await dialog.locator('.orv-profile-sign-out-confirm').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(220, 38, 38)',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('profile-sign-out').click();
    await dialog.locator('.alert-wrapper').waitFor();
    // The tap below goes to fixed coordinates and not to an element, so Playwright does not wait
    // for the dialog by itself. The opening has to be finished first, or the tap may come too
    // early to count as one outside.
    await settled(page);
    await page.mouse.click(20, 60);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-shell').isVisible()).toBe(true);
    // The visible shell alone would not prove that the session survived, so the stored token is
    // checked too. After the real sign-out the same key must be gone.
    expect(await page.evaluate(() => localStorage.getItem('orvalyn-kv:sb-127-auth-token'))).not.toBeNull();

    await page.getByTestId('profile-sign-out').click();
    await dialog.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByTestId('sign-in-screen').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('orvalyn-kv:sb-127-auth-token'))).toBeNull();

    // The next patient on this phone sees their own profile, not the one who signed out.
    const next = await createPatient(suite.stack, { firstName: 'Lina', lastName: 'Haddad' });
    await page.getByTestId('sign-in-email').fill(next.email);
    await page.getByTestId('sign-in-password').fill(next.password);
    await page.getByTestId('sign-in-submit').click();
    // A new patient on this phone goes through their own onboarding first.
    await page.getByTestId('onboarding-screen').waitFor();
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-finish').click();
    await page.getByTestId('main-shell').waitFor();
    await page.getByTestId('tab-profile').click();
    // Polled because the name arrives with the new patient's profile, after the tab is already
    // open. The initials in the header come from the same patient.
    await expect.poll(() => text(page, 'profile-name')).toBe('Lina Haddad');
    expect(await text(page, 'header-avatar')).toBe('LH');
  });

  it('signs out on this phone also when the backend cannot be reached', async () => {
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, 'fr');
    // The phone signs in and opens the profile while the backend still runs; only the sign-out
    // itself happens without it.
    await suite.stack.stopBackend();
    try {
      await page.getByTestId('profile-sign-out').click();
      await page
        .locator('ion-alert.orv-profile-sign-out-dialog')
        .getByRole('button', { name: TEXTS.fr.signOutButton })
        .click();
      await page.getByTestId('sign-in-screen').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('orvalyn-kv:sb-127-auth-token'))).toBeNull();
      // A fresh start must land on the sign-in screen again, which shows that the session was
      // removed from the phone and not just hidden for the moment.
      await page.reload();
      await page.getByTestId('sign-in-screen').waitFor();
    } finally {
      // In a finally block because the tests share one backend: without it a failure here would
      // make the tests after it fail as well.
      await suite.stack.startBackend();
    }
  });

  it('lets a patient who started offline sign out from the failed profile view', async () => {
    const patient = await createPatient(suite.stack);
    await suite.stack.stopBackend();
    try {
      // Opened without profileTab, which would wait for a profile view that cannot load here. The
      // backend is already stopped at this point, so the app starts offline.
      const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale: 'en' });
      contexts.push(context);
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-error').waitFor();
      await page.getByTestId('profile-sign-out').click();
      await page
        .locator('ion-alert.orv-profile-sign-out-dialog')
        .getByRole('button', { name: TEXTS.en.signOutButton })
        .click();
      await page.getByTestId('sign-in-screen').waitFor();
      expect(await page.evaluate(() => localStorage.getItem('orvalyn-kv:sb-127-auth-token'))).toBeNull();
    } finally {
      await suite.stack.startBackend();
    }
  });

  it('shows the failure with Retry when the profile cannot be read, and loads it on Retry', async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale: 'en' });
    contexts.push(context);
    // Only requests for the patients table are answered with the error; the rest of the backend
    // works as usual. The reload that follows makes the app ask again, with the override in place.
    await page.route('**/rest/v1/patients**', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":"XX000","message":"backend down","details":null,"hint":null}',
      }),
    );
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-error').waitFor();
    expect(await text(page, 'profile-error')).toContain('Could not load profile');
    expect(await text(page, 'profile-error-text')).toBe(TEXTS.en.serverFailure);
    // The patient reads a translated sentence, while the backend's own message is kept in the
    // title attribute.
    expect(await page.getByTestId('profile-error-text').getAttribute('title')).toContain('backend down');
    await screenshot(page, 'profile-error-en');
    // The override has to go before Retry is tapped, or the second attempt would get the same
    // error.
    await page.unroute('**/rest/v1/patients**');
    await page.getByTestId('profile-retry').click();
    await page.getByTestId('profile-view').waitFor();
  });
});

describe('profile editor', () => {
  it('saves an appointment tomorrow: highlighted, and both appointment reminders planned in French', async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale: 'fr' });
    contexts.push(context);
    // Before 09:00 in Algiers, so that the reminder of the day before (09:00 today) still lies ahead.
    const real = new Date();
    // 07:00 UTC is 08:00 in Algiers. A test run at 15:20 UTC is set back to 07:00 of the same day,
    // while one at 05:00 keeps its own time, as it is early enough already.
    const early = new Date(Date.UTC(real.getUTCFullYear(), real.getUTCMonth(), real.getUTCDate(), 7, 0));
    await page.clock.setFixedTime(real < early ? real : early);
    // The app starts again under the fixed clock, so that nothing it worked out from the earlier
    // time is left.
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-view').waitFor();
    // The current time is taken from the page and not from Node, whose clock was not changed. The
    // expected days below all derive from it.
    const now = await page.evaluate(() => new Date().toISOString());
    const today = new Date(now);
    // The Date constructor carries over by itself: day 32 of January becomes 1 February.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

    await openEditor(page);
    await screenshot(page, 'profile-edit-fr');
    const offered = await pickDay(page, 'edit-appointment', dayText(tomorrow));
    expect(offered.min).toBe('2000-01-01');
    expect(offered.max).toBe(`${today.getFullYear() + 5}-01-01`);
    // With no appointment stored, the picker starts 30 days ahead: on 5 March it opens on 4 April.
    // The upper limit is 1 January five years on, so a clock in 2025 gives 2030-01-01.
    expect(offered.value).toBe(dayText(new Date(today.getTime() + 30 * 86_400_000)));
    await page.getByTestId('profile-edit-save').click();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });

    await expect
      .poll(() => text(page, 'profile-appointment-value'))
      .toBe(
        `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][tomorrow.getMonth()]} ${tomorrow.getDate()}, ${tomorrow.getFullYear()}`,
      );
    expect(await page.getByTestId('profile-appointment').getAttribute('data-highlighted')).toBe('true');
    expect(await page.getByTestId('profile-appointment-bell').count()).toBe(1);
    expect((await rowOf(patient)).appointment).toBe(dayText(tomorrow));
    // Same form as plannedReminders builds: the month counts from 1 and nothing is padded.
    const d = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
    // Reminder 4 falls on the day before the appointment and reminder 5 on the day itself, both at
    // 9. The comparison is exact, so a third appointment reminder would fail it.
    expect(await plannedReminders(page)).toEqual([
      { id: 4, title: '🏥 Rendez-vous demain', day: d(today), hour: 9 },
      { id: 5, title: "🏥 Rendez-vous aujourd'hui", day: d(tomorrow), hour: 9 },
    ]);
    await page.getByTestId('profile-appointment').scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-appointment-fr');
  });

  it('refuses an empty last name with "First name is required" and sends nothing', async () => {
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, 'en');
    const updates = patientUpdates(page);
    await openEditor(page);
    // Spaces only: the name must count as empty although the field holds characters.
    await page.getByTestId('edit-last-name').fill('   ');
    await page.getByTestId('profile-edit-save-top').click();
    await page
      .getByTestId('profile-edit-screen')
      .getByTestId('auth-error')
      .getByText('First name is required')
      .waitFor();
    await screenshot(page, 'profile-edit-error-en');
    expect(updates).toEqual([]);
    expect(await page.getByTestId('profile-edit-screen').isVisible()).toBe(true);
    // The emptied name is a change: closing asks before it is dropped.
    await page.getByTestId('profile-edit-close').click();
    await page.locator('ion-alert.orv-discard-dialog .orv-discard-confirm').click();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });
    // Checked again after closing, since dropping the changes must not send them either.
    expect(updates).toEqual([]);
  });

  it('sends a changed clinic identifier and treatments in selection order, and shows them; letters never reach the phone field', async () => {
    const patient = await createPatient(suite.stack);
    await setRow(patient, { clinic_patient_id: 'GI-2020-0001' });
    const page = await profileTab(patient, 'ar');
    await openEditor(page);
    await page.getByTestId('edit-phone').fill('');
    // Typed key by key, so the field's filter sees each character as it does on a phone. The x in
    // "5x55" and the letters in "ab34" are dropped, while the plus sign, brackets, hyphen and
    // spaces stay, which leaves "+213 (0)555-12 34".
    await page.getByTestId('edit-phone').pressSequentially('+213 (0)5x55-12 ab34');
    expect(await page.getByTestId('edit-phone').inputValue()).toBe('+213 (0)555-12 34');
    await page.getByTestId('edit-clinic-id').fill(' GI-2024-0042 ');
    await page.getByTestId('edit-type-type_iii').click();
    // no_treatment is tapped here and once more on the next line, so it ends up unselected. What
    // remains is medication and then poem, the order that the badges and the stored list are
    // compared with below.
    for (const code of ['medication', 'poem', 'no_treatment']) await page.getByTestId(`edit-treatment-${code}`).click();
    await page.getByTestId('edit-treatment-no_treatment').click();
    await screenshot(page, 'profile-edit-ar-filled');
    // While the update is under way: the spinner in the top bar's save, both saves marked busy (they
    // keep the focus of a patient who pressed them), the bottom one saying so.
    let release!: () => void;
    // The executor runs at once, so release is assigned before the next line. The promise stays
    // open until the test calls it, which keeps the saving state on screen for as long as the
    // checks need.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/rest/v1/patients**', async (route) => {
      // Only the update is held back; reads of the same table pass straight through. fallback()
      // hands the request on as if this handler were not there.
      if (route.request().method() === 'PATCH') await held;
      await route.fallback();
    });
    await page.getByTestId('profile-edit-save').click();
    await page.getByTestId('profile-edit-spinner').waitFor();
    expect(await page.getByTestId('profile-edit-save').innerText()).toBe(TEXTS.ar.savingLabel);
    expect(await page.getByTestId('profile-edit-save').isDisabled()).toBe(true);
    expect(await page.getByTestId('profile-edit-save-top').getAttribute('aria-disabled')).toBe('true');
    release();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });
    await expect.poll(() => text(page, 'profile-clinic-id-value')).toBe('GI-2024-0042');
    expect(await rowOf(patient)).toMatchObject({
      clinic_patient_id: 'GI-2024-0042',
      phone_number: '+213 (0)555-12 34',
    });
    expect(
      await page
        .getByTestId('profile-treatments')
        .locator('[data-testid^="treatment-badge-"]')
        .evaluateAll((els) => els.map((e) => e.dataset.testid)),
    ).toEqual(['treatment-badge-medication', 'treatment-badge-poem']);
    expect(await text(page, 'profile-type-value')).toBe('Type III');
    // The list is encoded twice: it is turned into JSON text, and that text is stored as a JSON
    // string. The expected value therefore wraps the list's text in another stringify.
    expect(await page.evaluate(() => localStorage.getItem('orvalyn-kv:orvalyn.profile.treatments'))).toBe(
      JSON.stringify('["medication","poem"]'),
    );
  });

  it('clears an emptied phone and identifier and a removed appointment, cancels its reminders, and keeps what was not touched', async () => {
    const patient = await createPatient(suite.stack);
    const now = new Date();
    // Two days ahead, so the reminder of the day before falls on tomorrow and still lies in the
    // future whatever the hour of the test run. With an appointment tomorrow it would be due today
    // and might have passed.
    const inTwoDays = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
    await setRow(patient, {
      clinic_patient_id: 'GI-2024-0042',
      diagnosis_date: '2021-06-30',
      next_treatment_appointment: dayText(inTwoDays),
    });
    const page = await profileTab(patient, 'en');
    const updates = patientUpdates(page);
    // A save as it stands plans the two reminders of the appointment.
    await openEditor(page);
    await page.getByTestId('profile-edit-save').click();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });
    await expect.poll(async () => (await plannedReminders(page)).map((r) => r.id)).toEqual([4, 5]);

    await openEditor(page);
    expect(await page.getByTestId('edit-appointment-clear').getAttribute('aria-label')).toBe('Clear Next Appointment');
    await page.getByTestId('edit-phone').fill('');
    await page.getByTestId('edit-clinic-id').fill('  ');
    await page.getByTestId('edit-appointment-clear').click();
    expect(await text(page, 'edit-appointment-text')).toBe('Tap to select');
    expect(await page.getByTestId('edit-appointment-clear').count()).toBe(0);
    await screenshot(page, 'profile-edit-cleared-en');
    await page.getByTestId('profile-edit-save').click();
    await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });

    // Run twice: right after the save, and again after a reload, when the values have to come from
    // a new read. The diagnosis date and the email were not touched and must survive both.
    const check = async () => {
      await expect.poll(() => text(page, 'profile-appointment-value')).toBe('Not scheduled');
      expect(await text(page, 'profile-phone-value')).toBe('Not provided');
      expect(await text(page, 'profile-clinic-id-value')).toBe('Not provided');
      expect(await text(page, 'profile-diagnosis-value')).toBe('Jun 30, 2021');
      expect(await text(page, 'profile-email')).toBe(patient.email);
    };
    await check();
    // The last update is taken because the first save sent one too. The body carries the untouched
    // columns as well, so they must be sent with their old values. An emptied phone goes out as an
    // empty string, a blank identifier and a removed appointment as null.
    expect(updates.at(-1)).toEqual({
      first_name: 'Amina',
      last_name: 'Benali',
      phone_number: '',
      email: patient.email,
      date_of_birth: '1985-04-12',
      achalasia_type: 'unknown',
      clinic_patient_id: null,
      diagnosis_date: '2021-06-30',
      next_treatment_appointment: null,
    });
    expect(await rowOf(patient)).toMatchObject({
      phone_number: '',
      clinic_patient_id: null,
      appointment: null,
      diagnosis: '2021-06-30',
      email: patient.email,
    });
    // The list held 4 and 5 before this save, so an empty one shows that clearing the appointment
    // cancelled both.
    expect(await plannedReminders(page)).toEqual([]);
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-view').waitFor();
    await check();
    expect(await plannedReminders(page)).toEqual([]);
  });

  it.each([
    ['en', 390],
    ['fr', 390],
    ['ar', 390],
    ['fr', 320],
  ] as const)('looks right in %s at %i px', async (lang, width) => {
    const patient = await createPatient(suite.stack, { firstName: 'Lina', lastName: 'Haddad' });
    await setRow(patient, { diagnosis_date: '2022-03-05', next_treatment_appointment: '2031-02-01' });
    const page = await profileTab(patient, lang, width);
    await openEditor(page);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // Stricter than the check on the profile view: input fields are included, and the width has to
    // reach 44 px as well as the height.
    const small = await page.getByTestId('profile-edit-screen').evaluate((view) =>
      [...view.querySelectorAll<HTMLElement>('button, input')]
        .map((el) => ({
          name: el.getAttribute('aria-label') ?? el.textContent,
          h: el.getBoundingClientRect().height,
          w: el.getBoundingClientRect().width,
        }))
        .filter((c) => c.h < 44 || c.w < 44),
    );
    expect(small).toEqual([]);
    expect(await axeViolations(page, 'profile-edit-screen')).toEqual([]);
    await screenshot(page, `profile-edit-${lang}-${width}`);
    // A stored appointment beyond the picker's last day opens the picker on that last day.
    const offered = await pickDay(page, 'edit-appointment');
    expect(offered.value).toBe(`${new Date().getFullYear() + 5}-01-01`);
    // The page scrolls inside its own container. A target beyond the end is cut to the largest
    // possible offset, so the number only has to exceed the content's height.
    await page
      .getByTestId('profile-edit-screen')
      .evaluate((el) => el.querySelector('.orv-profile-page-scroll')!.scrollTo(0, 99999));
    await screenshot(page, `profile-edit-${lang}-${width}-bottom`);
  });
});

describe('about screen', () => {
  it.each([
    ['en', 390],
    ['fr', 390],
    ['ar', 390],
    ['ar', 320],
  ] as const)('shows the version and the clinic in %s at %i px', async (lang, width) => {
    const l10n = TEXTS[lang];
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, lang, width);
    await page.getByTestId('profile-about').click();
    await page.getByTestId('about-screen').waitFor();
    // The web build and the Android package both take the version from package.json.
    await expect.poll(() => text(page, 'about-version')).toBe(`${l10n.versionLabel} ${packageVersion}`);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    expect(await axeViolations(page, 'about-screen')).toEqual([]);
    await screenshot(page, `about-${lang}-${width}`);
    await page
      .getByTestId('about-screen')
      .evaluate((el) => el.querySelector('.orv-profile-page-scroll')!.scrollTo(0, 99999));
    await screenshot(page, `about-${lang}-${width}-bottom`);
    await page.getByTestId('about-back').click();
    await page.getByTestId('about-screen').waitFor({ state: 'detached' });
  });

  it('closes the about page and the editor on the Android back button, and the shell stays', async () => {
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, 'en');
    // Both pages are opened in turn from the same profile view. The second round starts from the
    // view the first one returned to, so it also shows that the app can still be used after a back
    // press.
    for (const [open, screen] of [
      ['profile-about', 'about-screen'],
      ['profile-edit', 'profile-edit-screen'],
    ] as const) {
      await page.getByTestId(open).click();
      await page.getByTestId(screen).waitFor();
      await settled(page);
      await pressBack(page);
      await page.getByTestId(screen).waitFor({ state: 'detached' });
      // The back press must close just the upper page; had it gone on to a lower handler, the
      // profile view might be gone too.
      expect(await page.getByTestId('profile-view').isVisible()).toBe(true);
    }
  });

  it('opens the web map and the dialler with the clinic addresses, and shows the icon when the image is missing', async () => {
    const patient = await createPatient(suite.stack);
    const page = await profileTab(patient, 'en');
    await page.route('**/assets/images/orvalyn_logo.png', (route) => route.fulfill({ status: 404, body: '' }));
    // The header has already drawn the same image, which the page would reuse without a request.
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-view').waitFor();
    // Set on the context because the map opens in a new tab, which a route set on this page would
    // not cover. The canned answer keeps the test off the network.
    await page
      .context()
      .route('https://www.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }),
      );
    await page.getByTestId('profile-about').click();
    await page.getByTestId('about-screen').waitFor();
    await page.getByTestId('about-clinic-tile').locator('.orv-icon').waitFor();
    expect(await page.getByTestId('about-clinic-image').count()).toBe(0);

    const web = 'https://www.google.com/maps/search/?api=1&query=Specialized+GI+Clinic';
    for (const target of ['about-map', 'about-directions']) {
      // The wait starts before the tap and is awaited after it; started later, it could miss a tab
      // that opens at once.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId(target).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(web);
      // Closed before the next round, so the two targets leave no tabs behind.
      await tab.close();
    }

    // Nothing answers a tel: address in the browser, so the attempt to open it is caught as a
    // request. As with the tabs, the listener is in place before the tap.
    const dialled = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await page.getByTestId('about-phone').click();
    expect((await dialled).url()).toBe('tel:+15555550100');
  });
});

/*
 * Drives the app in a Playwright browser through sign-up, e-mail confirmation, sign-in, onboarding
 * and the tab shell, and checks the screen against the database row and the phone's own storage.
 * The tests share two stacks: one holds a new account until its address is confirmed, the other
 * signs it in at once. signUp and signIn end at the submit click, so the test itself waits for the
 * screen or message that should follow. Accounts outlive the test that made them while browser
 * contexts do not, which is why new accounts get fresh addresses. A test that stops the shared
 * backend has to start it again before it ends.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createPatient, signedInPhone } from './support/patient';
import { launchBrowser, screenshot } from './support/phone';
import { startStack, type Stack } from './support/stack';
import { LANGS, TEXTS, type Lang } from './support/texts';
import { settled } from './support/settled';

/**
 * Used for the accounts this file registers itself; those from createPatient carry their own
 * password.
 */
const PASSWORD = 'Swallow-Safely-42';

let browser: Browser;
/** E-mail confirmation on, as on a real project. */
let confirming: Stack;
/** Accounts confirmed at once: sign-up signs the patient in. */
let instant: Stack;
/**
 * Contexts to close after the current test. openApp adds its own, but a test that calls
 * signedInPhone has to push the returned context itself, or it stays open until the browser
 * closes.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  [confirming, instant] = await Promise.all([startStack({ autoConfirm: false }), startStack({ autoConfirm: true })]);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none
  // and no context is closed twice.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

afterAll(async () => {
  // If beforeAll fails halfway, some of these variables are still undefined; the optional calls
  // let the ones that did start be closed all the same.
  await browser?.close();
  await confirming?.close();
  await instant?.close();
});

let counter = 0;
const newEmail = (tag: string) => `${tag}.${process.pid}.${Date.now()}.${++counter}@example.com`;

/** `clock`: the page's clock can be moved on (it runs on by itself meanwhile). */
async function openApp(stack: Stack, lang: Lang, options: { clock?: boolean } = {}): Promise<Page> {
  const context = await stack.newPhone(browser, { storedLocale: lang });
  contexts.push(context);
  // The clock has to be in place before the page loads, so that the app's timers and dates run on
  // the one that fastForward moves.
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByTestId('sign-in-screen').waitFor();
  return page;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).waitFor({ state: 'visible' });
/**
 * Gives the raw stored text, or null when the key was never written; callers compare it without
 * parsing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`orvalyn-kv:${k}`), key);
const navCanGoBack = (page: Page) => page.evaluate(() => document.querySelector('ion-nav')!.canGoBack());
/**
 * A duration of 0 jumps without animation, so a screenshot taken next shows the end of the screen.
 */
const scrollToBottom = (page: Page, screen: string) =>
  page.evaluate(
    (id) => document.querySelector<HTMLIonContentElement>(`[data-testid="${id}"] ion-content`)!.scrollToBottom(0),
    screen,
  );

/** The picker's offered range and starting day, then OK on that day. */
async function pickStartingDay(page: Page, cardId: string): Promise<{ min: string; max: string; value: string }> {
  await page.getByTestId(cardId).click();
  const picker = page.locator('ion-modal.orv-date-picker ion-datetime');
  await picker.waitFor({ state: 'visible' });
  await settled(page);
  const range = await picker.evaluate((el: HTMLIonDatetimeElement) => ({
    min: el.min!,
    max: el.max!,
    value: String(el.value),
  }));
  // The picker is still open at this point, which leaves room for a screenshot; confirmPicker then
  // presses OK and accepts the starting day.
  return range;
}

async function confirmPicker(page: Page): Promise<void> {
  await page.getByTestId('date-picker-ok').click();
  // Waiting for "detached" means waiting until nothing matches the selector, so it is met when the
  // modal leaves the page or merely loses its show-modal class.
  await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
}

/**
 * Needs the sign-in screen on show and does not wait for an answer: success and refusal both begin
 * with the same click, and the caller knows which to expect.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

interface SignUpDetails {
  readonly shots?: boolean;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Typed key by key, and what the field must then hold. */
  readonly phone?: { readonly typed: string; readonly kept: string };
}

/** From the sign-in screen, through the sign-up form, to the verify screen (or onward when signed in at once). */
async function signUp(page: Page, lang: Lang, email: string, details: SignUpDetails = {}): Promise<void> {
  const l10n = TEXTS[lang];
  const shots = details.shots ?? false;
  // The default number checks the field's filter: the "x" is dropped, while the plus sign, spaces,
  // hyphen and brackets stay.
  const phone = details.phone ?? { typed: '+213 5x55-12(34)78', kept: '+213 555-12(34)78' };
  if (shots) await screenshot(page, `accounts-sign-in-${lang}`);
  // Finding the link by its translated name also checks that the sign-in screen is in the
  // requested language.
  await page.getByRole('button', { name: l10n.registerLink }).click();
  await visible(page, 'sign-up-screen');
  if (shots) await screenshot(page, `accounts-sign-up-${lang}`);
  await page.getByTestId('sign-up-first-name').fill(details.firstName ?? 'Amina');
  await page.getByTestId('sign-up-last-name').fill(details.lastName ?? 'Benali');
  // Keys are sent one at a time so that the field's filter meets each character as it would from a
  // keyboard; fill would set the whole text in one go.
  await page.getByTestId('sign-up-phone').pressSequentially(phone.typed);
  expect(await page.getByTestId('sign-up-phone').inputValue()).toBe(phone.kept);
  // The spaces must not reach the account: the verify screen and the row lookups expect the bare
  // address.
  await page.getByTestId('sign-up-email').fill(` ${email} `);
  const year = new Date().getFullYear();
  const offered = await pickStartingDay(page, 'sign-up-dob');
  // The range follows the current year. In 2025 it runs from 1925-01-01 to 2020-01-01 and opens on
  // 1995-01-01.
  expect(offered).toEqual({ min: `${year - 100}-01-01`, max: `${year - 5}-01-01`, value: `${year - 30}-01-01` });
  if (shots && lang === 'en') await screenshot(page, 'accounts-birth-date-picker-en');
  await confirmPicker(page);
  // The English date form is expected whatever `lang` is, since this check runs for each language
  // that signs up.
  expect(await page.getByTestId('sign-up-dob-text').textContent()).toBe(`Jan 1, ${year - 30}`);
  await page.getByTestId('type-chip-type_iii').click();
  await page.getByTestId('sign-up-password').fill(PASSWORD);
  await page.getByTestId('sign-up-confirm').fill(PASSWORD);
  if (shots) {
    await scrollToBottom(page, 'sign-up-screen');
    await screenshot(page, `accounts-sign-up-${lang}-filled`);
  }
  // What comes next depends on the stack and the address: the verify screen, onboarding, or an
  // error on this same form. Callers wait for the one they expect.
  await page.getByTestId('sign-up-submit').click();
}

/** The message of the floating bar on show, once it has appeared. */
async function barText(page: Page): Promise<string> {
  // If an older bar is still in the page, last() takes the newer one in document order. Callers
  // poll this function, because the first reading may still be the earlier message.
  const bar = page.locator('ion-toast.orv-resend-bar');
  await bar.last().waitFor({ state: 'attached' });
  return bar.last().evaluate((el: HTMLIonToastElement) => String(el.message));
}

/** Confirmation messages of one address, newest first, as the mailbox page lists them. */
async function mailboxLinks(stack: Stack, email: string): Promise<string[]> {
  return (await stack.backend()!.mailbox()).filter((m) => m.recipient === email).map((m) => m.link);
}

/** As if the last confirmation e-mail had gone out over a minute ago, on the backend's side. */
async function backendMinuteLater(stack: Stack, email: string): Promise<void> {
  // 61 seconds puts the send time just past the one-minute limit. Only the database row moves; the
  // page's countdown runs on its own clock and needs fastForward.
  await stack
    .backend()!
    .db.query(
      "update auth.users set confirmation_sent_at = confirmation_sent_at - interval '61 seconds' where email = $1",
      [email],
    );
}

/**
 * Reads the table directly, so a test sees what was saved and not what the app displays. Dates are
 * turned into text by the database, which avoids a time-zone shift on the way; they come back as
 * `dob` and `diagnosis`, not under their column names. With no matching row the result is
 * undefined and toMatchObject fails.
 */
async function rowOf(stack: Stack, email: string) {
  const { rows } = await stack.backend()!.db.query<Record<string, unknown>>(
    `select first_name, last_name, phone_number, achalasia_type, clinic_patient_id,
            to_char(date_of_birth, 'YYYY-MM-DD') as dob, to_char(diagnosis_date, 'YYYY-MM-DD') as diagnosis
       from public.patients where email = $1`,
    [email],
  );
  return rows[0];
}

describe('a new patient with e-mail confirmation', () => {
  it.each(LANGS)('signs up in %s and is left on the verify screen alone', async (lang) => {
    const page = await openApp(confirming, lang);
    const email = newEmail(`verify-${lang}`);
    await signUp(page, lang, email, { shots: true });
    await visible(page, 'verify-email-screen');
    expect(await page.getByTestId('verify-email').textContent()).toBe(email);
    // A count of 0 means the earlier screens have left the page, not that they are covered. With
    // canGoBack false as well, the back button cannot return to the filled form.
    expect(await page.getByTestId('sign-up-screen').count()).toBe(0);
    expect(await page.getByTestId('sign-in-screen').count()).toBe(0);
    expect(await navCanGoBack(page)).toBe(false);
    await screenshot(page, `accounts-verify-${lang}`);
    await scrollToBottom(page, 'verify-email-screen');
    await screenshot(page, `accounts-verify-${lang}-bottom`);
    // The patient's row is already there, with the form's details, before the address is
    // confirmed.
    expect(await rowOf(confirming, email)).toMatchObject({
      first_name: 'Amina',
      last_name: 'Benali',
      achalasia_type: 'type_iii',
    });
  });

  // One account is followed from start to finish, so each step relies on the one before: refused
  // sign-in, resent link, confirmation, onboarding, then a second phone and a repeated
  // registration.
  it('confirms through a resent link, goes through onboarding once, and keeps the names whole', async () => {
    const l10n = TEXTS.en;
    const page = await openApp(confirming, 'en', { clock: true });
    const email = newEmail('nour');
    // An Arabic keyboard types Arabic-Indic digits; the field and the row hold 0 to 9.
    await signUp(page, 'en', email, {
      firstName: 'Nour El Houda',
      lastName: 'Ait Ahmed',
      phone: { typed: '+٢١٣ ٥٥٥ ١٢ ٣٤ ۷۸', kept: '+213 555 12 34 78' },
    });
    await visible(page, 'verify-email-screen');
    expect(await rowOf(confirming, email)).toMatchObject({
      first_name: 'Nour El Houda',
      last_name: 'Ait Ahmed',
      phone_number: '+213 555 12 34 78',
    });
    // The sign-up's e-mail has just gone: the resend rests for its minute.
    expect(await page.getByTestId('resend-confirmation-button').isDisabled()).toBe(true);
    // The clock keeps running after the sign-up, so a second may have passed before the text is
    // read; 60 and 59 are both right.
    expect(await page.getByTestId('resend-confirmation-wait').textContent()).toMatch(
      /^You can ask for another one in (59|60) s\.$/,
    );

    await page.getByRole('button', { name: l10n.goToSignIn }).click();
    await visible(page, 'sign-in-screen');
    await signIn(page, email, PASSWORD);
    await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe(l10n.accountNotVerified);
    // The pause that began with the sign-up also holds on the sign-in screen, so changing screens
    // is no way round it.
    expect(await page.getByTestId('resend-confirmation-button').isDisabled()).toBe(true);

    // A minute later, for the app and for the backend alike.
    await page.clock.fastForward(61_000);
    // Both sides keep their own minute. Without this step the button would be enabled but the
    // backend would refuse, as the end of the resend test shows.
    await backendMinuteLater(confirming, email);
    await expect.poll(() => page.getByTestId('resend-confirmation-button').isDisabled()).toBe(false);
    await page.getByTestId('resend-confirmation-button').click();
    await expect.poll(() => barText(page)).toBe(l10n.resendEmailSent);
    await expect.poll(() => page.getByTestId('resend-confirmation-button').isDisabled()).toBe(true);
    const links = await mailboxLinks(confirming, email);
    // One message from the sign-up and one from the resend.
    expect(links).toHaveLength(2);

    // The backend prints the link and lists it on its mailbox page, as an e-mail would carry it.
    const mailbox = await page.context().newPage();
    // The mailbox opens in a second tab of the same context, so the app's page keeps its filled
    // sign-in form and can submit again without retyping.
    await mailbox.goto(`${confirming.backendUrl}/mailbox`);
    // The list runs newest first, so first() picks the resent link and not the one from the
    // sign-up.
    await mailbox.locator(`li:has-text("${email}") a`).first().click();
    await mailbox.getByText('Your e-mail address is confirmed.').waitFor();
    await mailbox.close();

    // Just confirmed: the row has a name but nothing of what onboarding asks, so onboarding shows.
    await page.getByTestId('sign-in-submit').click();
    await visible(page, 'onboarding-screen');
    // The flag is absent, not "false": nothing is written for it until onboarding is finished.
    expect(await stored(page, 'orvalyn.profile.onboardingDone')).toBeNull();
    // The diagnosis date is saved in the patient's row, where the second phone below can find it;
    // the flag checked above is only in this phone's storage.
    await pickStartingDay(page, 'diagnosis-date');
    await confirmPicker(page);
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('treatment-chip-poem').click();
    await page.getByTestId('onboarding-finish').click();
    await visible(page, 'main-shell');
    await expect
      .poll(() => page.getByTestId('greeting').textContent())
      .toMatch(/^Good (morning|afternoon|evening), Nour El Houda$/);
    // One letter comes from "Nour El Houda" and one from "Ait Ahmed", however many words each name
    // has.
    expect(await page.getByTestId('header-avatar').textContent()).toBe('NA');
    await screenshot(page, 'accounts-shell-compound-name-en');

    // Another phone: the row shows a finished onboarding, so the shell comes at once.
    const second = await openApp(confirming, 'en');
    await signIn(second, email, PASSWORD);
    await visible(second, 'main-shell');
    expect(await second.getByTestId('onboarding-screen').count()).toBe(0);
    // This phone began with empty storage and never showed onboarding, so the flag was set from
    // what the row holds.
    expect(await stored(second, 'orvalyn.profile.onboardingDone')).toBe('true');

    // Registering the address again, on a project that confirms: no error comes, yet it is taken.
    const third = await openApp(confirming, 'fr');
    await signUp(third, 'fr', email);
    await expect.poll(() => third.getByTestId('auth-error').textContent()).toBe(TEXTS.fr.emailTaken);
    // Still two: registering a taken address sends no further message.
    expect(await mailboxLinks(confirming, email)).toHaveLength(2);
    await screenshot(third, 'accounts-sign-up-fr-taken-confirming');
  });

  it.each(LANGS)('in %s, offers the link again beside the not-verified message, then rests a minute', async (lang) => {
    const l10n = TEXTS[lang];
    const email = newEmail(`resend-${lang}`);
    // The account is made without the app, so no countdown is running on the phone when the page
    // opens. Together with the backdated send time, this lets the first resend go through at once.
    const { error } = await createClient(confirming.backendUrl, confirming.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    }).auth.signUp({ email, password: PASSWORD, options: { data: { first_name: 'Lina', last_name: 'Haddad' } } });
    expect(error).toBeNull();
    await backendMinuteLater(confirming, email);

    const page = await openApp(confirming, lang, { clock: true });
    await signIn(page, email, PASSWORD);
    await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe(l10n.accountNotVerified);
    expect(await page.getByTestId('resend-confirmation-button').textContent()).toBe(l10n.resendEmailButton);
    await screenshot(page, `accounts-sign-in-not-verified-${lang}`);
    await page.getByTestId('resend-confirmation-button').click();
    await expect.poll(() => barText(page)).toBe(l10n.resendEmailSent);
    // Both readings are allowed because the countdown may tick once before it is read.
    const waits = ['60', '59'].map((n) => l10n.resendEmailWait.replace('{seconds}', n));
    expect(waits).toContain(await page.getByTestId('resend-confirmation-wait').textContent());
    await screenshot(page, `accounts-resend-sent-${lang}`);
    expect(await mailboxLinks(confirming, email)).toHaveLength(2);

    // The app's minute is over but not the backend's: the backend's refusal reads as a pause.
    await page.clock.fastForward(61_000);
    await expect.poll(() => page.getByTestId('resend-confirmation-button').isDisabled()).toBe(false);
    await page.getByTestId('resend-confirmation-button').click();
    await expect.poll(() => barText(page)).toBe(l10n.resendEmailTooSoon);
    // A refusal starts a new pause just as a successful resend does.
    await expect.poll(() => page.getByTestId('resend-confirmation-button').isDisabled()).toBe(true);
    if (lang === 'ar') {
      await screenshot(page, 'accounts-resend-too-soon-ar');
      await page.setViewportSize({ width: 320, height: 700 });
      await screenshot(page, 'accounts-sign-in-not-verified-ar-320');
    }
  });

  it('maps a wrong password and a stopped backend to their messages', async () => {
    const l10n = TEXTS.fr;
    const patient = await createPatient(instant);
    const page = await openApp(instant, 'fr');
    // The address exists and only the password is wrong, by one added character.
    await signIn(page, patient.email, `${patient.password}!`);
    await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe(l10n.wrongCredentials);
    await instant.stopBackend();
    try {
      // The form still holds the wrong password, so the message has to change from wrong
      // credentials to offline on the strength of the failed connection alone.
      await page.getByTestId('sign-in-submit').click();
      await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe(l10n.offlineSignInFailure);
      // The button is back to its usual label, so the failed attempt has not left it in a busy
      // state.
      expect(await page.getByTestId('sign-in-submit').textContent()).toBe(l10n.signInButton);
    } finally {
      // Later tests use the same stack, so the backend must come back even when a check above
      // fails.
      await instant.startBackend();
    }
  });

  it('tells an address that is already registered, in Arabic', async () => {
    const patient = await createPatient(instant);
    const page = await openApp(instant, 'ar');
    await signUp(page, 'ar', patient.email);
    await expect.poll(() => page.getByTestId('auth-error').textContent()).toBe(TEXTS.ar.emailTaken);
    expect(await page.getByTestId('sign-up-submit').textContent()).toBe(TEXTS.ar.createAccountButton);
    await screenshot(page, 'accounts-sign-up-ar-taken');
  });

  it('pops the sign-up screen on the Android back button', async () => {
    const page = await openApp(confirming, 'en');
    await page.getByTestId('register-link').click();
    await visible(page, 'sign-up-screen');
    // Sign-up is pushed on top of sign-in, so there is a screen to go back to, unlike on the
    // verify screen.
    expect(await navCanGoBack(page)).toBe(true);
    // Android's button, with something open, goes back in the page's history from the page itself.
    await page.evaluate(() => history.back());
    await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });
    await visible(page, 'sign-in-screen');
    expect(await navCanGoBack(page)).toBe(false);
  });
});

describe('onboarding', () => {
  it('follows a sign-up that signs in at once and finishes with nothing entered', async () => {
    const page = await openApp(instant, 'en');
    const email = newEmail('instant');
    await signUp(page, 'en', email);
    await visible(page, 'onboarding-screen');
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-finish').click();
    await visible(page, 'main-shell');
    await expect.poll(() => page.getByTestId('header-avatar').textContent()).toBe('AB');
    // The list is encoded twice: it is stored as a string that itself contains JSON, so the raw
    // text is "[]" with its quotes. An empty list is written out, where null would mean nothing
    // was saved.
    expect(await stored(page, 'orvalyn.profile.treatments')).toBe(JSON.stringify('[]'));
    expect(await stored(page, 'orvalyn.profile.onboardingDone')).toBe('true');
    // Skipped answers are stored as null, not as empty text, and finishing onboarding leaves the
    // birth date from the sign-up untouched.
    expect(await rowOf(instant, email)).toMatchObject({
      clinic_patient_id: null,
      diagnosis: null,
      dob: `${new Date().getFullYear() - 30}-01-01`,
    });
  });

  it.each(LANGS)('in %s takes a date, an identifier and treatments, then shows the shell', async (lang) => {
    const l10n = TEXTS[lang];
    const patient = await createPatient(instant, { firstName: 'Lina', lastName: 'Haddad' });
    const { context, page } = await signedInPhone(browser, instant, patient, { storedLocale: lang, onboarded: false });
    contexts.push(context);
    await screenshot(page, `accounts-onboarding-1-${lang}`);

    const offered = await pickStartingDay(page, 'diagnosis-date');
    const today = new Date();
    // This is exactly 365 days, not the same date last year: across a leap day the two differ by
    // one, so 2024-03-10 gives 2023-03-11.
    const yearAgo = new Date(today.getTime() - 365 * 86_400_000);
    // Built from local calendar fields; toISOString would give the UTC day, which can differ from
    // the local one around midnight.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(offered).toEqual({ min: '2000-01-01', max: day(today), value: day(yearAgo) });
    if (lang === 'en') await screenshot(page, 'accounts-diagnosis-picker-en');
    await confirmPicker(page);
    // The spaces stay in the field, as the check after going back shows, and are gone from the
    // saved row.
    await page.getByTestId('clinic-id').fill('  GI-2024-0042 ');
    await screenshot(page, `accounts-onboarding-1-${lang}-filled`);

    await page.getByTestId('onboarding-continue').click();
    await visible(page, 'onboarding-back');
    // The stored list keeps this order, and choosing no_treatment does not clear the other two.
    for (const code of ['poem', 'medication', 'no_treatment']) await page.getByTestId(`treatment-chip-${code}`).click();
    await screenshot(page, `accounts-onboarding-2-${lang}`);
    // Back keeps what page 1 holds.
    await page.getByRole('button', { name: l10n.back }).click();
    expect(await page.getByTestId('clinic-id').inputValue()).toBe('  GI-2024-0042 ');
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-finish').click();

    await visible(page, 'main-shell');
    await expect.poll(() => page.getByTestId('header-avatar').textContent()).toBe('LH');
    await screenshot(page, `accounts-shell-${lang}`);
    expect(await rowOf(instant, patient.email)).toMatchObject({
      clinic_patient_id: 'GI-2024-0042',
      diagnosis: day(yearAgo),
    });
    expect(await stored(page, 'orvalyn.profile.treatments')).toBe(
      JSON.stringify('["poem","medication","no_treatment"]'),
    );
  });
});

describe('the shell', () => {
  it('runs the Arabic tab bar right to left, Home at the right', async () => {
    const patient = await createPatient(instant);
    const { context, page } = await signedInPhone(browser, instant, patient, { storedLocale: 'ar' });
    contexts.push(context);
    const xs: number[] = [];
    // The tabs are visited in reading order and their left edges recorded, so a right-to-left bar
    // gives falling numbers such as 312, 234, 156, 78, 0.
    for (const tab of ['home', 'pain', 'timer', 'summary', 'profile'])
      xs.push((await page.getByTestId(`tab-${tab}`).boundingBox())!.x);
    // sort changes the array it is called on, so it works on a copy; otherwise the list would be
    // compared with itself and always match.
    expect([...xs].sort((a, b) => b - a)).toEqual(xs);
    expect(await page.getByTestId('tab-home').textContent()).toBe(TEXTS.ar.navHome);
  });

  it('shows "P" in the header, and keeps the shell, once the profile has failed to be read', async () => {
    const patient = await createPatient(instant);
    // The backend stops after the patient exists but before the phone opens, so the app's first
    // read of the profile already fails.
    await instant.stopBackend();
    try {
      const { context, page } = await signedInPhone(browser, instant, patient, { storedLocale: 'en' });
      contexts.push(context);
      // The profile tab shows the same read as the header: once it shows the failure, the header has it.
      await page.getByTestId('tab-profile').click();
      // Waiting for either screen lets a crash show up in the next check, instead of as a timeout
      // here.
      await page.locator('[data-testid="profile-error"], [data-testid="root-error-screen"]').first().waitFor();
      expect(await page.getByTestId('root-error-screen').count()).toBe(0);
      expect(await page.getByTestId('header-avatar').textContent()).toBe('P');
    } finally {
      await instant.startBackend();
    }
  });

  it('keeps the flag and the treatments to their patient across a sign-out and the next patient', async () => {
    const first = await createPatient(instant, { firstName: 'Sara', lastName: 'Mansouri' });
    const { context, page } = await signedInPhone(browser, instant, first, { storedLocale: 'en', onboarded: false });
    contexts.push(context);
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('treatment-chip-heller_myotomy').click();
    await page.getByTestId('onboarding-finish').click();
    await visible(page, 'main-shell');

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-sign-out').click();
    await page.locator('ion-alert.orv-profile-sign-out-dialog').getByRole('button', { name: 'Sign Out' }).click();
    await visible(page, 'sign-in-screen');
    // Signing out leaves both values on the phone, which is what makes the next patient's sign-in
    // a real test.
    expect(await stored(page, 'orvalyn.profile.onboardingDone')).toBe('true');
    expect(await stored(page, 'orvalyn.profile.treatments')).toBe(JSON.stringify('["heller_myotomy"]'));

    // The flag and the list are the first patient's: the next one is asked the onboarding questions.
    const next = await createPatient(instant, { firstName: '', lastName: 'Lee' });
    await signIn(page, next.email, next.password);
    await visible(page, 'onboarding-screen');
    // The first patient's list is still under the plain key, while the key ending in the new
    // patient's id is empty: nothing was overwritten and nothing was handed on.
    expect(await stored(page, 'orvalyn.profile.treatments')).toBe(JSON.stringify('["heller_myotomy"]'));
    expect(await stored(page, `orvalyn.profile.treatments@${next.userId}`)).toBeNull();
  });
});

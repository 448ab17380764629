/*
 * Checks the two things patients can do with their own data: delete the account and download a
 * copy. Rows are seeded in the backend and values in the phone's storage, the page is driven
 * through the profile tab, and the result is read back from the database, the browser's storage or
 * the downloaded zip. Deletion is tested on a phone shared by two patients, so that what must
 * vanish and what must stay are checked side by side. Pages opened here register their contexts in
 * a shared list that is emptied after each test.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { runAxe, describeViolations } from './support/axe';
import { browserSuite } from './support/browser-suite';
import { createPatient, patientRestClient, signedInPhone, signedInValues, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { TEXTS, type Lang } from './support/texts';

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so each context is closed once,
  // also after a failed test, and the next test starts with an empty list.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/**
 * Chosen for the CSV checks: the first note has an Arabic comma, which is not the separator, while
 * the second has an ordinary comma, double quotes and a line break, which all call for quoting.
 */
const PAIN_NOTES = ['ألم بعد الغداء، ثم خفّ', 'brûlure, puis "serré"\nla nuit'];
const SESSION_TEXT = '{"id":"1709636400000000","date":"2024-03-05T12:20:00.000","minutes":20}';
const DAY_TEXT = '{"date":"2024-03-05","meals":[{"meal":"lunch","severity":3}],"mindfulMinutes":20}';
/**
 * The plain keys, without an account suffix, as the first patient on the phone uses them. In the
 * browser's storage they carry the prefix `orvalyn-kv:`.
 */
const PATIENT_KEYS = [
  'orvalyn.daily_logs',
  'orvalyn.pain_logs_v4',
  'orvalyn.mindful_sessions',
  'orvalyn.profile.treatments',
  'orvalyn.profile.onboardingDone',
];

/** Meals (a 0 among them) and pain entries with notes, saved as the app saves them. */
async function seedRows(patient: TestPatient): Promise<void> {
  // Inserts go through the patient's own client. `throwOnError` is needed because the client
  // otherwise hands a refused insert back as a result, and the test would go on without its rows.
  // Afterwards the patient has three meals and two pain entries, the counts expected further down.
  // The pain entries are derived from the index: the first note falls on 2024-03-04 with score 3,
  // the second on 2024-03-05 with score 4.
  const client = await patientRestClient(suite.stack, patient);
  await client
    .from('meal_logs')
    .insert([
      { patient_id: patient.userId, log_date: '2024-03-04', meal_type: 'dinner', dysphagia_score: 2 },
      { patient_id: patient.userId, log_date: '2024-03-05', meal_type: 'breakfast', dysphagia_score: 0 },
      { patient_id: patient.userId, log_date: '2024-03-05', meal_type: 'lunch', dysphagia_score: 3 },
    ])
    .throwOnError();
  await client
    .from('pain_logs')
    .insert(
      PAIN_NOTES.map((notes, i) => ({
        patient_id: patient.userId,
        log_date: `2024-03-0${i + 4}`,
        pain_score: i + 3,
        timing_contexts: ['after_meal'],
        notes,
      })),
    )
    .throwOnError();
}

/** What the backend holds of an account, past every policy. */
async function serverRows(patient: TestPatient): Promise<Record<string, number>> {
  // An aggregate without grouping returns one row even when nothing matches, so a deleted account
  // gives four zeros, not missing names. `count(*)` is a bigint in Postgres; the cast makes it an
  // int for the comparison with plain numbers.
  const { rows } = await suite.stack.backend()!.db.query<{ t: string; n: number }>(
    `select 'users' as t, count(*)::int as n from auth.users where id = $1
     union all select 'patients', count(*)::int from public.patients where id = $1
     union all select 'meal_logs', count(*)::int from public.meal_logs where patient_id = $1
     union all select 'pain_logs', count(*)::int from public.pain_logs where patient_id = $1`,
    [patient.userId],
  );
  return Object.fromEntries(rows.map((r) => [r.t, r.n]));
}

/** Every value the app keeps in this browser: its key-value store, the reminder plan and the rest. */
async function phoneStorage(page: Page): Promise<Record<string, string>> {
  // Runs inside the page and returns a plain copy, so a snapshot taken before an action does not
  // change with the storage afterwards.
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/** A phone shared by two patients: `first` used it first (the plain keys), `second` has keys of its own. */
function sharedPhoneValues(first: TestPatient, second: TestPatient): Record<string, string | boolean | string[]> {
  // Builds the same five values for either patient and varies only the key suffix and the
  // treatments. The treatments differ so that the badges shown later reveal whose values were
  // loaded.
  const own = (suffix: string, treatments: string) => ({
    [`orvalyn.daily_logs${suffix}`]: [DAY_TEXT],
    [`orvalyn.pain_logs_v4${suffix}`]: ['{"date":"2024-03-05","score":4,"timings":["night_sleep"],"notes":"ليلًا"}'],
    [`orvalyn.mindful_sessions${suffix}`]: [SESSION_TEXT],
    [`orvalyn.profile.treatments${suffix}`]: treatments,
    [`orvalyn.profile.onboardingDone${suffix}`]: true,
  });
  // The first patient is the one signed in and gets the empty suffix; the second gets `@` and
  // their user id. That suffix is how the deletion test finds the values that must survive.
  return {
    ...signedInValues(first, true),
    'orvalyn.phone.firstAccount': first.userId,
    ...own('', '["poem"]'),
    ...own(`@${second.userId}`, '["medication","botox_injection"]'),
  };
}

/** A one-off appointment reminder next year, as the web scheduler keeps its plan. */
const appointmentPlan = () =>
  JSON.stringify([
    {
      content: { id: 5, channelKey: 'orvalyn_appointment', title: 'Appointment', body: 'Today', wakeUpScreen: true },
      trigger: {
        timeZone: 'Africa/Algiers',
        year: new Date().getFullYear() + 1,
        month: 3,
        day: 5,
        hour: 9,
        minute: 0,
        second: 0,
        repeats: false,
        allowWhileIdle: true,
        preciseAlarm: true,
        delayToleranceMs: 600000,
      },
    },
  ]);

/**
 * Opens a signed-in phone and registers its context for closing after the test, which is why
 * callers receive only the page.
 */
async function phoneOf(
  patient: TestPatient,
  lang: Lang,
  storedValues: Record<string, string | boolean | string[]> = {},
): Promise<Page> {
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, {
    storedLocale: lang,
    storedValues,
  });
  contexts.push(context);
  return page;
}

async function profileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-view').waitFor();
}

const dialog = (page: Page) => page.getByTestId('delete-account-dialog');

/**
 * Waiting for the focus also gives keyboard steps a known starting point: the next Tab leaves from
 * the title.
 */
async function openDeleteDialog(page: Page): Promise<void> {
  await profileTab(page);
  await page.getByTestId('profile-delete-account').click();
  await dialog(page).locator('.orv-delete-account-title').waitFor();
  // The patient is taken to the dialog's title, so that a screen reader starts there.
  await page.waitForFunction(() => document.activeElement?.classList.contains('orv-delete-account-title'));
}

/**
 * Takes the last matching bar, since an earlier one may still be in the page. The message lies in
 * the toast's shadow root, so it is read from there, and a missing message gives an empty string.
 * The text is read once, so callers wait for the bar first.
 */
const barText = (page: Page, tone: 'success' | 'failure') =>
  page
    .locator(`ion-toast.orv-message-bar-${tone}`)
    .last()
    .evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '');

describe('deleting my account', () => {
  it("deletes the rows, refuses the password as unknown, leaves nothing of the account on the phone and the other patient's data as it was", async () => {
    const leaving = await createPatient(suite.stack, { firstName: 'Amina' });
    const staying = await createPatient(suite.stack, { firstName: 'Yacine', lastName: 'Haddad' });
    await seedRows(leaving);
    await seedRows(staying);
    const page = await phoneOf(leaving, 'en', sharedPhoneValues(leaving, staying));
    // The plan is stored under a bare key, outside the `orvalyn-kv:` values, so the deletion has
    // to clear it separately from the app's store.
    await page.evaluate((plan) => localStorage.setItem('orvalyn.planned_reminders', plan), appointmentPlan());
    const en = TEXTS.en;
    const before = await phoneStorage(page);
    const stayingValues = Object.fromEntries(Object.entries(before).filter(([k]) => k.endsWith(`@${staying.userId}`)));
    // Makes sure the snapshot really holds the five suffixed values; two empty sets would also
    // compare as equal after the deletion.
    expect(Object.keys(stayingValues)).toHaveLength(5);

    await openDeleteDialog(page);
    const confirm = dialog(page).getByTestId('delete-account-confirm');
    const email = dialog(page).getByTestId('delete-account-email');
    // The button waits for the account's own address: another one does not do, its case and spaces do not count.
    expect(await confirm.isDisabled()).toBe(true);
    await email.fill(staying.email);
    expect(await confirm.isDisabled()).toBe(true);
    await email.fill(`  ${leaving.email.toUpperCase()} `);
    expect(await confirm.isEnabled()).toBe(true);
    await confirm.click();

    await page.getByTestId('sign-in-screen').waitFor();
    await page.locator('ion-toast.orv-message-bar-success').waitFor();
    expect(await barText(page, 'success')).toBe(en.accountDeletedNotice);
    await screenshot(page, 'account-deleted-sign-in-en');

    // The database is read after the sign-in screen and the success bar have appeared, so the
    // deletion has been reported as finished by then.
    expect(await serverRows(leaving)).toEqual({ users: 0, patients: 0, meal_logs: 0, pain_logs: 0 });
    expect(await serverRows(staying)).toEqual({ users: 1, patients: 1, meal_logs: 3, pain_logs: 2 });

    const after = await phoneStorage(page);
    // Keys and values are searched together, because an account can be named in either. Stored
    // text is lowered before the search for the address, so a copy in capitals is found too.
    const held = Object.entries(after).flatMap(([k, v]) => [k, v]);
    expect(held.filter((t) => t.includes(leaving.userId) || t.toLowerCase().includes(leaving.email))).toEqual([]);
    // The plain keys contain no user id, so the search above would miss them; they are looked up
    // by name instead.
    expect(PATIENT_KEYS.filter((k) => `orvalyn-kv:${k}` in after)).toEqual([]);
    expect(Object.keys(after).filter((k) => k.startsWith('orvalyn-kv:sb-'))).toEqual([]);
    // A plan that is gone altogether counts as empty. Other reminders may remain; only the
    // appointment, id 5, must not.
    expect(
      JSON.parse(after['orvalyn.planned_reminders'] ?? '[]').map((r: { content: { id: number } }) => r.content.id),
    ).not.toContain(5);
    // Compares keys and values with the snapshot, so a value of the other patient that was lost,
    // altered or added fails here.
    expect(Object.fromEntries(Object.entries(after).filter(([k]) => k.endsWith(`@${staying.userId}`)))).toEqual(
      stayingValues,
    );

    // The address and password that worked a minute ago now name no account.
    await page.getByTestId('sign-in-email').fill(leaving.email);
    await page.getByTestId('sign-in-password').fill(leaving.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('auth-error').waitFor();
    expect(await page.getByTestId('auth-error').innerText()).toBe(en.wrongCredentials);

    // The other patient signs in on the same phone and finds their own values where they were.
    await page.getByTestId('sign-in-email').fill(staying.email);
    await page.getByTestId('sign-in-password').fill(staying.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('main-shell').waitFor();
    await profileTab(page);
    // The badges must match the second patient's list in its stored order. A `poem` badge would
    // mean that the first patient's plain value had been used.
    expect(
      await page
        .locator('[data-testid^="treatment-badge-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))),
    ).toEqual(['treatment-badge-medication', 'treatment-badge-botox_injection']);
  });

  it('offline, deletes nothing, on the server or on the phone, and says so; Download my data says it needs a connection', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Sara' });
    await seedRows(patient);
    const page = await phoneOf(patient, 'en', { 'orvalyn.mindful_sessions': [SESSION_TEXT] });
    await openDeleteDialog(page);
    await dialog(page).getByTestId('delete-account-email').fill(patient.email);
    // The app's store alone: the daily reminders' plan is the phone's and may be written meanwhile.
    const stored = async () =>
      Object.fromEntries(Object.entries(await phoneStorage(page)).filter(([k]) => k.startsWith('orvalyn-kv:')));
    // Taken after the dialog is open and the address typed, so that the comparison covers just the
    // failed attempt.
    const before = await stored();

    // The backend stops only now, because creating the patient, seeding and signing in all need
    // it.
    await suite.stack.stopBackend();
    try {
      await dialog(page).getByTestId('delete-account-confirm').click();
      const banner = dialog(page).getByTestId('auth-error');
      await banner.waitFor();
      expect(await banner.innerText()).toBe(TEXTS.en.offlineDeleteFailure);
      // The address stays in the field after the failure, so the button must be usable again for
      // another try.
      expect(await dialog(page).getByTestId('delete-account-confirm').isEnabled()).toBe(true);
      await screenshot(page, 'delete-account-offline-en');
      expect(await stored()).toEqual(before);

      await dialog(page).getByTestId('delete-account-cancel').click();
      await dialog(page).waitFor({ state: 'hidden' });
      await page.getByTestId('profile-download-data').click();
      await page.locator('ion-toast.orv-message-bar-failure').waitFor();
      expect(await barText(page, 'failure')).toBe(TEXTS.en.downloadMyDataOffline);
    } finally {
      // Restarted even when a check above fails, since the other tests use the same stack; the row
      // count below needs it running as well.
      await suite.stack.startBackend();
    }
    expect(await serverRows(patient)).toEqual({ users: 1, patients: 1, meal_logs: 3, pain_logs: 2 });
    expect(await page.getByTestId('main-shell').isVisible()).toBe(true);
  });

  it.each(['fr', 'ar'] as const)('reads right in %s, with every control reached from the keyboard', async (lang) => {
    const patient = await createPatient(suite.stack, { firstName: 'Nour' });
    const page = await phoneOf(patient, lang);
    const t = TEXTS[lang];
    await profileTab(page);
    expect(await page.getByTestId('profile-delete-account').innerText()).toBe(t.deleteAccountButton);
    expect(await page.getByTestId('profile-download-data').innerText()).toContain(t.downloadMyData);
    await openDeleteDialog(page);
    const d = dialog(page);
    // Announced as a dialog named by its title (Ionic hands the name to its inner dialog element).
    expect(await page.getByRole('dialog', { name: t.deleteAccountTitle }).count()).toBe(1);
    expect(await d.locator('.orv-delete-account-title').innerText()).toBe(t.deleteAccountTitle);
    // The whole list is compared, so a missing, additional or reordered paragraph fails.
    expect(await d.locator('p').allInnerTexts()).toEqual([t.deleteAccountBody, t.deleteAccountKept]);
    expect(await d.getByLabel(t.deleteAccountConfirmLabel).count()).toBe(1);
    expect(await d.getByTestId('delete-account-cancel').innerText()).toBe(t.cancelButton);
    expect(await d.getByTestId('delete-account-confirm').innerText()).toBe(t.deleteAccountConfirm);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

    // Tab to the field, type the address, Tab past Cancel to Delete: all by keyboard.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('delete-account-email');
    // The address has to be typed before moving on: Delete is disabled until it matches, and Tab
    // passes over a disabled button. With it typed, the first Tab reaches Cancel and the second
    // Delete.
    await page.keyboard.type(patient.email);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'delete-account-confirm',
    );
    // The accessibility check runs with the dialog open and Delete enabled, the state a patient is
    // in just before confirming.
    const report = await runAxe(page, `delete-account-dialog-${lang}`);
    expect(report.failures, describeViolations(report.failures)).toEqual([]);
    await screenshot(page, `delete-account-dialog-${lang}`);

    // Cancel deletes nothing.
    await d.getByTestId('delete-account-cancel').click();
    await d.waitFor({ state: 'hidden' });
    // No meals or pain were seeded in this test, so only the account and the patient row are
    // compared.
    expect(await serverRows(patient)).toMatchObject({ users: 1, patients: 1 });
  });
});

describe('downloading my data', () => {
  it('yields one zip whose JSON and CSV hold every seeded row, Arabic notes intact', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Amina' });
    await seedRows(patient);
    // Sessions and treatments are placed on the phone, while meals and pain are seeded in the
    // backend; the zip has to bring both sources together.
    const page = await phoneOf(patient, 'ar', {
      'orvalyn.mindful_sessions': [SESSION_TEXT],
      'orvalyn.profile.treatments': '["heller_myotomy"]',
    });
    await profileTab(page);
    // The wait for the download is set up before the click, because an event fired before anyone
    // listens would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('profile-download-data').click(),
    ]);
    await page.locator('ion-toast.orv-message-bar-success').waitFor();
    expect(await barText(page, 'success')).toBe(TEXTS.ar.downloadMyDataDone);
    await page.getByTestId('profile-delete-account').scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-my-data-ar');

    const now = new Date();
    // Uses the local calendar day; `toISOString` would give the UTC day, which can differ around
    // midnight. Months count from 0, hence the added 1, and 5 March 2024 becomes `2024-03-05`
    // through the padding.
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    expect(download.suggestedFilename()).toBe(`Orvalyn_My_Data_${today}.zip`);
    const entries = unzipSync(new Uint8Array(readFileSync(await download.path())));
    const dir = `Orvalyn_My_Data_${today}/`;
    // Despite its name, `ignoreBOM: true` keeps the byte order mark in the decoded text. Without
    // it the mark would be stripped and the check on the CSV files would fail. The JSON file must
    // not have one, as `JSON.parse` rejects it.
    const text = (name: string) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(entries[dir + name]);

    const json = JSON.parse(text('my_data.json'));
    expect(json.profile).toMatchObject({ id: patient.userId, first_name: 'Amina', treatments: ['heller_myotomy'] });
    // The breakfast graded 0 must be in the list: zero is a grade, not a missing value.
    expect(
      json.meal_logs.map((m: Record<string, unknown>) => `${m.log_date} ${m.meal_type} ${m.dysphagia_score}`),
    ).toEqual(['2024-03-04 dinner 2', '2024-03-05 breakfast 0', '2024-03-05 lunch 3']);
    expect(json.pain_logs.map((p: Record<string, unknown>) => [p.log_date, p.pain_score, p.notes])).toEqual([
      ['2024-03-04', 3, PAIN_NOTES[0]],
      ['2024-03-05', 4, PAIN_NOTES[1]],
    ]);
    // The stored moment `2024-03-05T12:20:00.000` is split into a date and a time in hours and
    // minutes, and the session's `id` is left out.
    expect(json.mindful_sessions).toEqual([{ date: '2024-03-05', time: '12:20', minutes: 20 }]);

    const meals = text('meal_logs.csv');
    const pain = text('pain_logs.csv');
    expect([meals, pain, text('profile.csv'), text('mindful_sessions.csv')].every((c) => c.startsWith('\uFEFF'))).toBe(
      true,
    );
    // Four lines are the header and the three seeded meals. The filter drops the empty piece that
    // a closing line break leaves after the split.
    expect(meals.split('\r\n').filter(Boolean)).toHaveLength(4);
    // The Arabic comma is not a separator, so this note stands without quotes. The next one is
    // wrapped in quotes, its inner quotes are doubled, and its line break stays a bare `\n` inside
    // the field.
    expect(pain).toContain(`,after_meal,${PAIN_NOTES[0]},`);
    expect(pain).toContain(`,after_meal,"brûlure, puis ""serré""\nla nuit",`);
    expect(text('profile.csv')).toContain(patient.userId);
    expect(text('mindful_sessions.csv')).toContain('2024-03-05,12:20,20');
  });
});

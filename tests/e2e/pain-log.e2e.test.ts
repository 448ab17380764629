/*
 * Drives the pain form in a browser and checks the results on two sides: what the screen shows,
 * and what the backend holds. painTab gives a test a new patient and a page on the Pain tab. Where
 * stored data matters, dailyLogRepositoryOf opens a second connection from Node with the same
 * patient's session. toast reads a message bar and also removes it, so it is called once per
 * message, after the tap that causes it. The backend is shared by the tests, so the one that stops
 * it also starts it again.
 */
import { describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { KeyValueStore, MemoryKeyValueBackend } from '../../src/core/platform/key-value-store';
import { overrideWithValue, ProviderContainer } from '../../src/core/providers/provider-kinds';
import { sharedPreferencesProvider } from '../../src/core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../../src/core/providers/supabase-client-provider';
import { dailyLogRepositoryProvider } from '../../src/features/daily-log/data/providers';
import { DailyLogEntry } from '../../src/features/daily-log/domain/daily-log-entry';
import { DysphagiaSeverity } from '../../src/features/daily-log/domain/dysphagia-severity';
import { MealLog } from '../../src/features/daily-log/domain/meal-log';
import { MealType } from '../../src/features/daily-log/domain/meal-type';
import { screenshot } from './support/phone';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInPhone, type TestPatient } from './support/patient';
import { settled } from './support/settled';

const suite = browserSuite();

/** A new patient's phone on the Pain tab, with nothing logged yet. */
async function painTab(storedLocale: 'en' | 'fr' | 'ar' = 'en'): Promise<{ page: Page; patient: TestPatient }> {
  // A new patient per call keeps tests apart: there is one pain entry per day, so a reused patient
  // would open today's entry for editing instead of an empty form.
  const patient = await createPatient(suite.stack);
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale });
  await page.getByTestId('tab-pain').click();
  await page.getByTestId('pain-log-screen').waitFor();
  return { page, patient };
}

/** The same patient's data as the app's own daily log repository reads it, from Node. */
async function dailyLogRepositoryOf(patient: TestPatient) {
  // The session is held in memory only and no refresh timer runs, so this client leaves nothing
  // behind in the Node process.
  const client = createClient(suite.stack.backendUrl, suite.stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    db: { retry: false },
  });
  // Adopting the patient's tokens makes later requests run as that patient, without a second
  // sign-in.
  await client.auth.setSession({
    access_token: patient.session.access_token,
    refresh_token: patient.session.refresh_token,
  });
  // This store starts empty and is separate from the browser's storage, so nothing the phone kept
  // locally can reach the repository.
  const store = await KeyValueStore.open(new MemoryKeyValueBackend());
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(supabaseClientProvider, client),
  ]);
  // The client is returned too, so a test can look at raw pain_logs rows next to the repository's
  // view of them.
  return { repository: container.read(dailyLogRepositoryProvider), client };
}

const tile = (page: Page, n: number) => page.getByTestId(`pain-score-${n}`);
const chip = (page: Page, dbValue: string) => page.getByTestId(`pain-timing-${dbValue}`);
const saveButton = (page: Page) => page.getByTestId('pain-save');
/**
 * Bars already hidden are skipped, and last() picks the latest in the document if several are up.
 * The locator is looked up afresh at each use.
 */
const shownToast = (page: Page) => page.locator('ion-toast.orv-message-bar:not(.overlay-hidden)').last();

/** The text and background of the message bar on screen, waiting for it to appear. */
async function toast(page: Page): Promise<{ text: string; background: string }> {
  const bar = shownToast(page);
  await bar.waitFor();
  const text = (await bar.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')).trim();
  // The host element does not carry the visible colour; it is on the wrapper inside the shadow
  // root. The colour is read before the dismissal, while the bar is still drawn.
  const background = await bar.evaluate(
    (el) => getComputedStyle(el.shadowRoot!.querySelector('.toast-wrapper')!).backgroundColor,
  );
  await bar.evaluate((el) => (el as HTMLIonToastElement).dismiss());
  // Waiting until the bar is gone keeps the next toast call from returning this message again.
  await bar.waitFor({ state: 'detached' });
  return { text, background };
}

const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';
const TEAL = 'rgb(13, 148, 136)';

/**
 * isVisible answers at once, without waiting, and gives false for an element that does not exist.
 * It therefore suits hints that may be absent, but not something still on its way.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).isVisible();

describe('pain log form', () => {
  it('asks for a score, then for a timing, before the save button works', async () => {
    const { page } = await painTab();
    // Both timings are chosen while no score is, so the save button is held back by the score
    // alone and only that hint shows.
    await chip(page, 'during_meal').click();
    await chip(page, 'night_sleep').click();
    expect(await saveButton(page).isDisabled()).toBe(true);
    expect(await visible(page, 'pain-need-score')).toBe(true);
    expect(await visible(page, 'pain-need-timing')).toBe(false);

    // A chip is a toggle. The two timings chosen above survive picking the score, so tapping them
    // again clears both: 2 chosen becomes 0, and the timing hint takes over.
    await tile(page, 2).click();
    await chip(page, 'during_meal').click();
    await chip(page, 'night_sleep').click();
    expect(await saveButton(page).isDisabled()).toBe(true);
    expect(await visible(page, 'pain-need-score')).toBe(false);
    expect(await page.getByTestId('pain-need-timing').textContent()).toBe('Please select at least one timing to save.');
    expect(await page.getByTestId('pain-need-timing').evaluate((el) => getComputedStyle(el).color)).toBe(AMBER);

    await chip(page, 'hunger').click();
    expect(await saveButton(page).isEnabled()).toBe(true);
    expect(await visible(page, 'pain-need-timing')).toBe(false);
    await page.context().close();
  });

  it('announces tiles and chips with their state, and nudges towards the clinic from score 4', async () => {
    const { page } = await painTab();
    // The last step goes down from 5 to 1, which shows that the nudge disappears again and does
    // not merely appear once. The boundary lies between 3 (no nudge) and 4 (nudge).
    for (const [score, nudge, colour] of [
      [3, false, AMBER],
      [4, true, RED],
      [5, true, RED],
      [1, false, 'rgb(16, 185, 129)'],
    ] as const) {
      await tile(page, score).click();
      expect(await visible(page, 'pain-severe-nudge')).toBe(nudge);
      // The list is indexed by the score itself, starting at 0 for None, so score 4 gives "Pain 4:
      // Sev".
      const name = `Pain ${score}: ${['None', 'Min', 'Mild', 'Mod', 'Sev', 'Max'][score]}`;
      // The lookup uses role, pressed state and exact name together, so a tile that only looks
      // selected is not found.
      const selected = page.getByRole('button', { pressed: true, name, exact: true });
      expect(await selected.count()).toBe(1);
      expect(await selected.locator('[lang="en"]').textContent()).toBe(name);
      // The colour change must have ended before the colour is read.
      await settled(page);
      expect(await selected.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(colour);
    }
    await chip(page, 'after_meal').click();
    // The pressed state says "selected": the name does not repeat it.
    expect(await page.getByRole('button', { name: 'After Meal', exact: true, pressed: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'During Meal', exact: true, pressed: false }).count()).toBe(1);
    await page.context().close();
  });

  it('keeps unsaved edits across a tab switch', async () => {
    const { page } = await painTab();
    await tile(page, 3).click();
    await chip(page, 'exertion_stress').click();
    await page.getByTestId('pain-notes').fill('after climbing stairs');
    await page.getByTestId('tab-timer').click();
    await page.getByTestId('tab-pain').click();
    expect(await tile(page, 3).getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, 'exertion_stress').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('pain-notes').inputValue()).toBe('after climbing stairs');
    // "after climbing stairs" is 5 + 8 + 6 letters and 2 spaces, which makes 21.
    expect(await page.getByTestId('pain-notes-counter').textContent()).toBe('21/300');
    await page.context().close();
  });
});

describe('saving and deleting today', () => {
  it('saves, then updates, and the day entries carry the pain', async () => {
    const { page, patient } = await painTab();
    await tile(page, 2).click();
    await chip(page, 'after_meal').click();
    await chip(page, 'hunger').click();
    await page.getByTestId('pain-notes').fill('   ');
    await saveButton(page).click();
    expect(await toast(page)).toEqual({ text: "Today's pain log saved ✓", background: TEAL });
    // The label, subtitle, banner and delete button switch to editing as soon as the first save
    // succeeds, without a reload.
    expect(await saveButton(page).textContent()).toBe("Update Today's Entry");
    expect(await page.getByTestId('pain-subtitle').textContent()).toBe('One entry per day · tap Save to update');
    expect(await visible(page, 'pain-edit-banner')).toBe(true);
    expect(await page.getByRole('button', { name: "Delete today's entry?" }).isVisible()).toBe(true);
    // Notes of only spaces are stored as none; the field keeps what was typed.
    expect(await page.getByTestId('pain-notes').inputValue()).toBe('   ');

    const { repository, client } = await dailyLogRepositoryOf(patient);
    const { data: rows } = await client.from('pain_logs').select('pain_score, timing_contexts, notes');
    // toEqual on the whole list also proves that there is exactly one row. The timings are listed
    // in the order they were tapped, and the blank notes arrive as null.
    expect(rows).toEqual([{ pain_score: 2, timing_contexts: ['after_meal', 'hunger'], notes: null }]);
    // Pain rides on the day entry built from the meal rows, so the day needs a meal.
    const today = new Date();
    await repository.saveEntry(
      new DailyLogEntry({
        date: today,
        mealLogs: [new MealLog(MealType.lunch, DysphagiaSeverity.moderate)],
        mindfulMinutes: 0,
        painScore: 0,
        painTimingCount: 0,
      }),
    );
    // The entry was saved with painScore 0 and painTimingCount 0, yet it reads back as 2 and 2:
    // the values come from the pain row, and saving a meal does not overwrite them.
    expect(await repository.getEntryForDate(today)).toMatchObject({ painScore: 2, painTimingCount: 2 });
    // The list of entries is checked as well as the single day, since both ways of reading must
    // carry the pain values.
    expect((await repository.getEntries()).map((e) => [e.painScore, e.painTimingCount])).toEqual([[2, 2]]);

    // This tap removes hunger, leaving after_meal alone, so the count expected after the update is
    // 1 instead of 2.
    await chip(page, 'hunger').click();
    await tile(page, 4).click();
    await saveButton(page).click();
    expect(await toast(page)).toEqual({ text: "Today's pain log updated ✓", background: TEAL });
    expect(await repository.getEntryForDate(today)).toMatchObject({ painScore: 4, painTimingCount: 1 });

    // A fresh start of the app loads the entry back from the backend.
    await page.reload();
    await page.getByTestId('tab-pain').click();
    await page.getByTestId('pain-edit-banner').waitFor();
    // The removed timing is checked along with the kept one: an update that only added timings
    // would bring hunger back here.
    expect(await tile(page, 4).getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, 'after_meal').getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, 'hunger').getAttribute('aria-pressed')).toBe('false');
    await page.context().close();
  });

  it('deletes only after confirmation, and returns to an empty new entry', async () => {
    const { page, patient } = await painTab();
    await tile(page, 3).click();
    await chip(page, 'night_sleep').click();
    await page.getByTestId('pain-notes').fill('woke at 3');
    await saveButton(page).click();
    await toast(page);
    const { client } = await dailyLogRepositoryOf(patient);
    // If the query fails, data is null and the count is undefined, so an error cannot pass for 0
    // rows.
    const rowCount = async () => (await client.from('pain_logs').select('id')).data?.length;

    const dialog = page.locator('ion-alert.orv-pain-delete-dialog');
    await page.getByTestId('pain-delete').click();
    await dialog.waitFor();
    expect(await dialog.locator('.alert-title').textContent()).toBe("Delete today's entry?");
    expect(await dialog.locator('.alert-message').textContent()).toBe(
      'This will remove your pain log for today. You can re-record it at any time.',
    );
    expect(await dialog.getByRole('button', { name: 'Delete' }).evaluate((el) => getComputedStyle(el).color)).toBe(RED);
    // A tap outside the dialog, on its backdrop, once the dialog has finished coming in.
    await settled(page);
    // The point lies near the backdrop's top left corner, away from the dialog box. tap sends
    // touch events, as a finger would.
    await dialog.locator('ion-backdrop').tap({ position: { x: 20, y: 60 } });
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('pain-delete').click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The count is taken after both ways out, the backdrop and Cancel, so it shows that neither of
    // them deleted the row.
    expect(await rowCount()).toBe(1);
    expect(await visible(page, 'pain-edit-banner')).toBe(true);

    await page.getByTestId('pain-delete').click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    const deleted = await toast(page);
    expect(deleted.text).toBe("Today's pain log deleted");
    // A deletion is shown neither in the colour of a save nor in that of a failure; the exact
    // shade is left open.
    expect(deleted.background).not.toBe(TEAL);
    expect(deleted.background).not.toBe(RED);
    expect(await rowCount()).toBe(0);
    expect(await page.getByTestId('pain-delete').count()).toBe(0);
    expect(await page.getByTestId('pain-edit-banner').count()).toBe(0);
    expect(await page.getByTestId('pain-subtitle').textContent()).toBe(
      "Record today's pain — one entry for the whole day",
    );
    expect(await saveButton(page).textContent()).toBe("Save Today's Pain Log");
    // Score 0 is the form's empty state, so its tile is the pressed one after a deletion, with no
    // timing chosen and no notes.
    expect(await tile(page, 0).getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('[data-testid^="pain-timing-"][aria-pressed="true"]').count()).toBe(0);
    expect(await page.getByTestId('pain-notes').inputValue()).toBe('');
    await page.context().close();
  });

  it('shows a failed save or delete on red and keeps the form', async () => {
    const { page } = await painTab();
    await tile(page, 5).click();
    await chip(page, 'during_meal').click();
    await saveButton(page).click();
    // An entry must exist before the connection goes, because the delete button tried below is
    // offered only for a saved one. Reading the toast also clears it from the screen.
    await toast(page);

    await suite.stack.stopBackend();
    try {
      await chip(page, 'after_meal').click();
      await saveButton(page).click();
      const failedSave = await toast(page);
      expect(failedSave.background).toBe(RED);
      expect(failedSave.text).toBe('No connection. Nothing was saved; try again when you are online.');
      // The new timing stays chosen although it was not stored, and the button still says Update,
      // since the earlier entry is untouched.
      expect(await chip(page, 'after_meal').getAttribute('aria-pressed')).toBe('true');
      expect(await saveButton(page).textContent()).toBe("Update Today's Entry");

      await page.getByTestId('pain-delete').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
      const failedDelete = await toast(page);
      expect(failedDelete.background).toBe(RED);
      expect(failedDelete.text).toBe('No connection. Nothing was deleted; try again when you are online.');
      expect(await visible(page, 'pain-edit-banner')).toBe(true);
      expect(await tile(page, 5).getAttribute('aria-pressed')).toBe('true');
    } finally {
      // This runs even when an assertion above throws; otherwise the tests that follow would find
      // no backend.
      await suite.stack.startBackend();
    }
    // The page was not reloaded, so this saves the very form that went through both failures, and
    // it succeeds once the backend is back.
    await saveButton(page).click();
    expect((await toast(page)).text).toBe("Today's pain log updated ✓");
    await page.context().close();
  });
});

const NOTES = {
  en: 'Burning behind the breastbone after dinner',
  fr: 'Brûlure derrière le sternum après le dîner',
  ar: 'حرقة خلف عظم القص بعد العشاء',
} as const;
const SAVED = {
  en: "Today's pain log saved ✓",
  fr: 'Journal de douleur enregistré ✓',
  ar: 'تم حفظ سجل الألم ✓',
} as const;

describe('pain log screen in three languages', () => {
  it.each(['en', 'fr', 'ar'] as const)('lays out a saved severe entry in %s', async (lang) => {
    const { page } = await painTab(lang);
    await tile(page, 4).click();
    await chip(page, 'during_meal').click();
    await chip(page, 'night_sleep').click();
    await page.getByTestId('pain-notes').fill(NOTES[lang]);
    await saveButton(page).click();
    // Only the locator is awaited here, because toast would dismiss the bar and the picture would
    // lack it. The text is read after the screenshot.
    await shownToast(page).waitFor();
    await screenshot(page, `pain-log-saved-${lang}`);
    expect((await toast(page)).text).toBe(SAVED[lang]);
    await page.getByTestId('tab-page-1').evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, `pain-log-top-${lang}`);
    // The screen is taller than one picture, so the tab's own scrolling element is moved to its
    // top and then to its end. scrollTo stops at the last possible position, so scrollHeight is
    // far enough.
    await page.getByTestId('tab-page-1').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, `pain-log-bottom-${lang}`);

    // Rows read from the reading side: in Arabic the score 0 tile is the rightmost.
    const first = (await tile(page, 0).boundingBox())!;
    const last = (await tile(page, 5).boundingBox())!;
    // The comparison must be true in Arabic and false in English and French, so one line checks
    // both directions.
    expect(first.x > last.x).toBe(lang === 'ar');
    await page.getByTestId('pain-delete').click();
    await page.locator('ion-alert').waitFor();
    await screenshot(page, `pain-log-dialog-${lang}`);
    await page.context().close();
  });
});

/*
 * Drives the app in a browser as a freshly created patient and checks that meals and pain can be
 * logged for an earlier day. Days are named by an offset `back` from today, which one helper turns
 * into the key used both for the day tabs and for the backend's `log_date`. A test signs a phone
 * in, picks a day, grades or scores, saves, waits for the success bar, and then compares the
 * screen with the stored rows. Home and the Pain tab share the selected day, so a choice made on
 * one is checked on the other.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { DateFormatters } from '../../src/core/utils/date-formatters';
import { calendarDayBefore } from '../../src/core/utils/log-window';
import { createPatient, patientRestClient, signedInPhone, type TestPatient } from './support/patient';
import { screenshot } from './support/phone';
import { NARROW_VIEWPORT } from './support/reflow';
import { browserSuite } from './support/browser-suite';
import { LANGS, TEXTS, type Lang } from './support/texts';

const suite = browserSuite();

/**
 * The same key finds a tab and filters `log_date`, so a day saved under a different date than its
 * tab shows makes the row checks fail.
 */
const dayKey = (back: number) => DateFormatters.monthDayYear(calendarDayBefore(new Date(), back));
const dayTab = (page: Page, selector: 'home' | 'pain', back: number) =>
  page.getByTestId(`${selector}-day-selector`).getByTestId(`day-${dayKey(back)}`);
/** A success bar holding `text`; an earlier bar may still be on its way out. */
const savedBar = (page: Page, text: string) => page.locator('ion-toast.orv-message-bar-success').getByText(text);
const discardDialog = (page: Page) => page.locator('ion-alert.orv-discard-dialog');

/**
 * Returns only once the daily log is on screen, so callers can use the day tabs at once. The
 * caller closes the returned context.
 */
async function phoneOn(patient: TestPatient, storedLocale: Lang = 'en', viewport?: { width: number; height: number }) {
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale, viewport });
  await page.getByTestId('daily-log-screen').waitFor();
  return { context, page };
}

async function grade(page: Page, meal: string, level: number): Promise<void> {
  const card = page.getByTestId(`meal-card-${meal}`);
  // The header is clicked only when the card is not marked expanded, so a card that is already
  // open is left as it is before its grade is clicked.
  if ((await card.getAttribute('data-expanded')) !== 'true') await page.getByTestId(`meal-card-header-${meal}`).click();
  await page.getByTestId(`grade-${meal}-${level}`).click();
}

/**
 * For changes that nothing holds up: it polls until the tab reports itself selected. Where a
 * discard question is expected the selection stays put until it is answered, so those steps click
 * the tab directly.
 */
async function pick(page: Page, selector: 'home' | 'pain', back: number): Promise<void> {
  await dayTab(page, selector, back).click();
  await expect.poll(() => dayTab(page, selector, back).getAttribute('aria-selected')).toBe('true');
}

/**
 * Reads one day's rows from the backend through the patient's own client and reduces each to text,
 * so a dinner graded 2 becomes `dinner:2`. Sorting makes the comparison independent of the order
 * in which rows come back.
 */
async function mealRows(patient: TestPatient, back: number): Promise<string[]> {
  const client = await patientRestClient(suite.stack, patient);
  const { data, error } = await client.from('meal_logs').select('*').eq('log_date', dayKey(back));
  if (error) throw new Error(error.message);
  return (data as { meal_type: string; dysphagia_score: number }[])
    .map((r) => `${r.meal_type}:${r.dysphagia_score}`)
    .sort();
}

describe('logging an earlier day', () => {
  it("corrects yesterday's dinner and logs pain three days back, and the summary counts both at once", async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await phoneOn(patient);
    // The summary is computed once before the saves, so that only the saves can bring the days in.
    await page.getByTestId('tab-summary').click();
    await page.getByTestId('chart-card').waitFor();
    await page.getByTestId('tab-home').click();

    // Today and the six days before, oldest first, today selected; nothing later or earlier.
    const selector = page.getByTestId('home-day-selector');
    const keys = await selector.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-day')));
    expect(keys).toEqual([6, 5, 4, 3, 2, 1, 0].map(dayKey));
    expect(await dayTab(page, 'home', 0).getAttribute('aria-selected')).toBe('true');
    const note = await selector.getAttribute('aria-describedby');
    // The note's id is matched as an attribute value, which also works for ids holding characters
    // that a `#id` selector would need escaped.
    expect(await page.locator(`[id="${note}"]`).textContent()).toBe(TEXTS.en.daySelectorWindow);
    expect(await dayTab(page, 'home', 1).getAttribute('aria-label')).toMatch(
      /^Yesterday, [A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, nothing logged$/,
    );

    // Today gets a lunch first, so that the row checks below can tell the two days apart:
    // yesterday must hold only the dinner, today only the lunch.
    await grade(page, 'lunch', 1);
    await page.getByTestId('save-daily-log').click();
    await savedBar(page, "Today's swallowing log saved ✓").waitFor();

    await pick(page, 'home', 1);
    expect(await page.getByTestId('date-line').innerText()).toMatch(
      /^Yesterday · [A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2} · Daily Log$/,
    );
    // Today's saved lunch must not be counted for yesterday, hence 0 of 4.
    expect(await page.getByTestId('tile-meals-value').innerText()).toBe('0 / 4');
    await grade(page, 'dinner', 2);
    await page.getByTestId('save-daily-log').click();
    await savedBar(page, 'Swallowing log for yesterday saved ✓').waitFor();
    expect(await mealRows(patient, 1)).toEqual(['dinner:2']);
    expect(await mealRows(patient, 0)).toEqual(['lunch:1']);
    // The comma in the pattern matters: the earlier label ended in ", nothing logged", which also
    // ends in "logged" but does not match ", logged".
    await expect.poll(() => dayTab(page, 'home', 1).getAttribute('aria-label')).toMatch(/, logged$/);

    // The Pain tab shows the same day; three days back is picked there.
    await page.getByTestId('tab-pain').click();
    await page.getByTestId('pain-log-screen').waitFor();
    expect(await page.getByTestId('pain-day-line').innerText()).toMatch(/^Yesterday · /);
    await pick(page, 'pain', 3);
    const threeBack = calendarDayBefore(new Date(), 3);
    // The locale decides the order of the parts, not the options: 8 March 2024 gives "Friday,
    // March 8". The save button and the success bar are both expected to carry this form.
    const longDate = new Intl.DateTimeFormat('en-US', { weekday: 'long', day: 'numeric', month: 'long' }).format(
      threeBack,
    );
    expect(await page.getByTestId('pain-day-line').innerText()).toBe(DateFormatters.friendly(threeBack));
    expect(await page.getByTestId('pain-save').innerText()).toBe(`Save Pain Log for ${longDate}`);
    await page.getByTestId('pain-score-4').click();
    await page.getByTestId('pain-timing-night_sleep').click();
    await page.getByTestId('pain-notes').fill('Woke at 3 am');
    await page.getByTestId('pain-save').click();
    await savedBar(page, `Pain log for ${longDate} saved ✓`).waitFor();
    // Once the day has an entry, the same button offers an update instead of a first save.
    expect(await page.getByTestId('pain-save').innerText()).toBe(`Update the Entry for ${longDate}`);

    // Without the phone's copies, what the day shows after a reload comes from the backend.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage))
        if (k.includes('pain_logs') || k.includes('daily_logs')) localStorage.removeItem(k);
    });
    await page.reload();
    await page.getByTestId('daily-log-screen').waitFor();
    // A reload starts on today again, not on the day picked before it, so three days back has to
    // be picked anew below.
    expect(await dayTab(page, 'home', 0).getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('tab-pain').click();
    await pick(page, 'pain', 3);
    await expect.poll(() => page.getByTestId('pain-score-4').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('pain-notes').inputValue()).toBe('Woke at 3 am');
    expect(await page.getByTestId('pain-timing-night_sleep').getAttribute('aria-pressed')).toBe('true');

    // Computed again when shown, with no pull to refresh.
    await page.getByTestId('tab-summary').click();
    const words = page.getByTestId('dual-spline-chart-text');
    // Yesterday has a dinner graded 2 and no pain entry, and its text is expected to say
    // "Dysphagia 2, pain 0". The day with only pain, checked next, is expected to go straight from
    // the date to "pain 4".
    await expect
      .poll(() => words.innerText(), { timeout: 10000 })
      .toContain(`${format(calendarDayBefore(new Date(), 1), 'MMM d')}: Dysphagia 2, pain 0`);
    expect(await words.innerText()).toContain(`${format(threeBack, 'MMM d')}: pain 4`);
    await context.close();
  });

  it('asks before unsaved input is left behind, on either tab, and moves by the arrow keys', async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await phoneOn(patient);
    await grade(page, 'breakfast', 3);
    await dayTab(page, 'home', 2).click();
    await discardDialog(page).getByText('Discard your changes?').waitFor();
    await discardDialog(page).locator('.orv-discard-keep').click();
    // The dialog must be gone from the page before going on, or it could still cover the controls
    // and a later lookup could match two dialogs.
    await discardDialog(page).waitFor({ state: 'detached' });
    expect(await dayTab(page, 'home', 0).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('grade-chip-breakfast').innerText()).toBe('3 · Severe');

    // Saving the breakfast leaves Home with nothing unsaved, so the next question can only come
    // from the pain score.
    await page.getByTestId('save-daily-log').click();
    await savedBar(page, "Today's swallowing log saved ✓").waitFor();
    // Pain typed on its tab and not saved is asked about when Home changes the day.
    await page.getByTestId('tab-pain').click();
    await page.getByTestId('pain-score-2').click();
    await page.getByTestId('tab-home').click();
    await dayTab(page, 'home', 2).click();
    await discardDialog(page).locator('.orv-discard-confirm').click();
    await expect.poll(() => dayTab(page, 'home', 2).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('tile-meals-value').innerText()).toBe('0 / 4');
    await page.getByTestId('tab-pain').click();
    // Confirming on Home must also clear the unsaved score held by the Pain tab.
    expect(await page.getByTestId('pain-score-2').getAttribute('aria-pressed')).toBe('false');
    await page.getByTestId('tab-home').click();

    // Arrows move the focus only; Enter picks. Nothing to discard now, so nothing is asked.
    await dayTab(page, 'home', 2).focus();
    // In English the older days lie to the left, so the arrow goes from two days back to three.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-day'))).toBe(dayKey(3));
    expect(await dayTab(page, 'home', 2).getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Enter');
    await expect.poll(() => dayTab(page, 'home', 3).getAttribute('aria-selected')).toBe('true');
    // `count` reads at once without waiting, so it comes after the selection has moved; checked
    // earlier, it could pass before a dialog had time to open.
    expect(await discardDialog(page).count()).toBe(0);
    await context.close();
  });

  it('in Arabic, the days read from right to left and the arrows follow them', async () => {
    const patient = await createPatient(suite.stack);
    const { context, page } = await phoneOn(patient, 'ar');
    // `x` is the tab's left edge. The older day having the larger value means that the oldest one
    // sits furthest right.
    const x = async (back: number) => (await dayTab(page, 'home', back).boundingBox())!.x;
    expect(await x(6)).toBeGreaterThan(await x(5));
    expect(await x(1)).toBeGreaterThan(await x(0));
    expect(await dayTab(page, 'home', 1).getAttribute('aria-label')).toMatch(/^أمس، |^أمس, /);
    await dayTab(page, 'home', 1).focus();
    // Left leads from yesterday to today here, towards the later day, the reverse of the English
    // layout.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-day'))).toBe(dayKey(0));
    await context.close();
  });
});

describe('screenshots with yesterday selected', () => {
  // Each language yields two cases, so `ar` gives `['ar', 'phone']` and `['ar', 'narrow']`.
  // `flatMap` removes one level of nesting only, which leaves the pairs whole as the arguments of
  // one case.
  it.each(LANGS.flatMap((lang) => [[lang, 'phone'] as const, [lang, 'narrow'] as const]))(
    'Home and the Pain tab in %s, %s',
    async (lang, size) => {
      const patient = await createPatient(suite.stack, { firstName: 'Amina' });
      const { context, page } = await phoneOn(patient, lang, size === 'narrow' ? NARROW_VIEWPORT : undefined);
      await pick(page, 'home', 1);
      await grade(page, 'dinner', 2);
      await page.getByTestId('save-daily-log').click();
      // The expected text is put together from the language's own template, with `{day}` replaced
      // by the form of "yesterday" meant for the middle of a sentence.
      await savedBar(
        page,
        TEXTS[lang].dailyLogSavedOnDay.replace('{day}', TEXTS[lang].dayYesterdayInSentence),
      ).waitFor();
      await page.getByTestId('greeting').evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await screenshot(page, `past-day-home-${lang}-${size}`);
      await page.getByTestId('tab-pain').click();
      // No day is picked on this tab: it has to take over yesterday from Home before the score is
      // entered and the picture taken.
      await expect.poll(() => dayTab(page, 'pain', 1).getAttribute('aria-selected')).toBe('true');
      await page.getByTestId('pain-score-3').click();
      await page.getByTestId('pain-timing-after_meal').click();
      await page.getByTestId('pain-day-line').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await screenshot(page, `past-day-pain-${lang}-${size}`);
      await context.close();
    },
  );
});

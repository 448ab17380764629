/*
 * Opens the app's summary tab in a browser as a newly created patient and checks its figures,
 * charts, warning and exports. A test writes rows for its patient with `seed`, opens the tab
 * through `summaryTab`, and reads back what is on screen. Order matters: rows written before the
 * tab is opened are in its first figures, while rows written later over the REST API come in with
 * a refresh. Dates are counted back from today on the local clock, both in the seeded rows and in
 * the expected labels. Tests share one browser and one backend, so they keep apart by patient and
 * close their page's context when done.
 */
import { describe, expect, it } from 'vitest';
import { AxeBuilder } from '@axe-core/playwright';
import { createClient } from '@supabase/supabase-js';
import type { CDPSession, Page } from 'playwright-core';
import { createPatient, signedInPhone, type TestPatient } from './support/patient';
import { PHONE_VIEWPORT, screenshot } from './support/phone';
import { painted } from './support/settled';
import { browserSuite } from './support/browser-suite';
import { gradeMeal } from './support/meal-cards';

// Every chart pictured in three languages and at 320 px: well past the usual minute while other
// browsers share the machine.
const LONG_WALK = { timeout: 150_000 };

const suite = browserSuite();

/**
 * The order pairs with `SeedDay.grades` by index, so the first grade is breakfast's. A fifth grade
 * would find no meal type here.
 */
const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;

/** A local calendar day `back` days before today, as the backend stores it. */
function dayText(back: number): string {
  // Local date parts are used throughout, because `toISOString` converts to UTC and could name the
  // neighbouring day around midnight.
  const now = new Date();
  // The constructor rolls days of zero or less into the month before: on 2 March, `back` 3 asks
  // for day -1, which is 27 February outside a leap year.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * One day of a patient's log, turned by `seed` into zero to four meal rows and at most one pain
 * row.
 */
interface SeedDay {
  readonly back: number;
  /**
   * An empty list writes no meal row, which is how a day of pain alone is made.
   */
  readonly grades: readonly number[];
  /**
   * Left out, no pain row is written; 0 is a real entry of a day without pain, since `seed` tests
   * for undefined and not for falsy.
   */
  readonly pain?: number;
}

/** Writes the patient's meal and pain rows over the REST API, as the app would have saved them. */
async function seed(patient: TestPatient, days: readonly SeedDay[]): Promise<void> {
  // The session lives only in this client's memory and no refresh timer is started, so nothing
  // outlasts the seeding.
  const client = createClient(suite.stack.backendUrl, suite.stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    db: { retry: false },
  });
  // This has to finish before the inserts, so that they go out with the patient's own access
  // token.
  await client.auth.setSession({
    access_token: patient.session.access_token,
    refresh_token: patient.session.refresh_token,
  });
  // A day `{ back: 4, grades: [2, 2], pain: 4 }` becomes a breakfast row and a lunch row of grade
  // 2 here, and one pain row below, all with the same `log_date`.
  const meals = days.flatMap((d) =>
    d.grades.map((g, i) => ({
      patient_id: patient.userId,
      log_date: dayText(d.back),
      meal_type: MEALS[i],
      dysphagia_score: g,
    })),
  );
  // Without `throwOnError` the client resolves with an error object, and a refused insert would
  // surface only later as a puzzling wrong figure. The length check avoids sending an empty
  // insert.
  if (meals.length) await client.from('meal_logs').insert(meals).throwOnError();
  const pains = days
    .filter((d) => d.pain !== undefined)
    .map((d) => ({
      patient_id: patient.userId,
      log_date: dayText(d.back),
      pain_score: d.pain,
      timing_contexts: ['after_meal'],
    }));
  if (pains.length) await client.from('pain_logs').insert(pains).throwOnError();
}

/**
 * Returns once the chart card is there. The caller owns the page and closes its context.
 */
async function summaryTab(patient: TestPatient, storedLocale: 'en' | 'fr' | 'ar' = 'en'): Promise<Page> {
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale });
  await page.getByTestId('tab-summary').click();
  await page.getByTestId('chart-card').waitFor();
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** Chooses a chart's tab and waits until that chart is the one drawn (a first drawing follows the tap). */
async function chooseChart(page: Page, tab: 'twoWeeks' | 'monthly' | 'sixMonths'): Promise<void> {
  await page.getByTestId(`chart-tab-${tab}`).click();
  // A chart drawn earlier stays in the document after another is chosen, so the presence of its
  // svg proves nothing; `aria-hidden` tells which one is shown.
  await page.locator(`[data-testid="chart-${tab}"][aria-hidden="false"] svg`).first().waitFor();
}
/**
 * Gives mean dysphagia, mean pain and days logged, in that order whichever read ends first,
 * because `Promise.all` keeps the order of its input.
 */
const chips = async (page: Page) =>
  Promise.all(['kpi-dysphagia', 'kpi-pain', 'kpi-days'].map((id) => text(page, `${id}-value`)));

/** The caption under each of the three charts, in selector order. */
async function captions(page: Page): Promise<string[]> {
  const seen: string[] = [];
  // One after the other, not in parallel: the three charts share a single caption element, whose
  // text belongs to the tab tapped last.
  for (const tab of ['twoWeeks', 'monthly', 'sixMonths']) {
    await page.getByTestId(`chart-tab-${tab}`).click();
    seen.push(await text(page, 'chart-caption'));
  }
  // The chart follows its tab a moment later: wait until the two-week chart is the one shown again.
  await page.getByTestId('chart-tab-twoWeeks').click();
  await page.locator('[data-testid="chart-twoWeeks"][aria-hidden="false"]').waitFor();
  return seen;
}

/** A finger put down at (x, y) of the page, moved, and lifted when `lift` is called. */
async function finger(
  page: Page,
  x: number,
  y: number,
): Promise<{ cdp: CDPSession; move: (x: number, y: number) => Promise<void>; lift: () => Promise<void> }> {
  // Raw touch events leave the finger down between calls, which a tap cannot do. Positions are CSS
  // pixels of the viewport, as `boundingBox` gives them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    cdp,
    move: async (mx, my) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: mx, y: my }] });
    },
    lift: async () => {
      // A touch end carries the points still on the glass, so lifting the only finger sends an
      // empty list.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** Pulls the summary down from near its top and lets go, as a patient refreshes it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('health-summary-screen').boundingBox())!;
  const x = box.x + box.width / 2;
  const f = await finger(page, x, box.y + 20);
  // Sixteen moves of at most 20 px take the finger from 20 px to 330 px below the screen's top, a
  // pull of 310 px.
  for (let y = box.y + 30; y <= box.y + 330; y += 20) {
    await f.move(x, y);
    // Frames pass between moves, as between a real finger's.
    await painted(page);
  }
  await f.lift();
}

describe('health summary tab', () => {
  it('is built, and its first chart drawn, only once it is shown; its code comes ahead', async () => {
    const patient = await createPatient(suite.stack);
    await seed(patient, [{ back: 0, grades: [1], pain: 2 }]);
    const { page } = await signedInPhone(suite.browser, suite.stack, patient);
    // Paths of what the page has loaded so far, taken from the browser's own resource timings.
    const fetched = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    // Home is still the tab on show, so finding the screen's chunk here proves that it was fetched
    // ahead of the tap.
    await expect.poll(async () => (await fetched()).some((p) => /health-summary-screen-/.test(p))).toBe(true);
    const charts = () =>
      page.locator('figure[data-testid$="-chart"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
    // Both checks come before the tap on the tab: the code has arrived, yet no screen and no chart
    // has been built from it.
    expect(await page.getByTestId('health-summary-screen').count()).toBe(0);
    expect(await charts()).toEqual([]);

    await page.getByTestId('tab-summary').click();
    await page.getByTestId('dual-spline-chart').waitFor();
    expect(await charts()).toEqual(['dual-spline-chart']);
    await page.getByTestId('chart-tab-sixMonths').click();
    await page.getByTestId('six-month-chart').waitFor();
    // The first chart is kept when the second is drawn, so going back to it needs no new drawing.
    expect(await charts()).toEqual(['dual-spline-chart', 'six-month-chart']);
    await page.context().close();
  });

  it('shows an empty summary, then the three-entry example after a pull to refresh', async () => {
    const patient = await createPatient(suite.stack);
    const page = await summaryTab(patient);
    // A mean of nothing is shown as a dash, while the count of days is a plain 0.
    expect(await chips(page)).toEqual(['—', '—', '0']);
    expect(await captions(page)).toEqual([
      '0 days logged in last 14 days',
      'No data logged in the last 8 weeks',
      '0 days logged across 6 months',
    ]);
    expect(await page.getByTestId('emergency-alert').count()).toBe(0);

    // Saved elsewhere after the summary was computed: only a refresh brings the days in.
    await seed(patient, [
      { back: 6, grades: [1], pain: 0 },
      { back: 4, grades: [2, 2], pain: 4 },
      { back: 2, grades: [1, 3], pain: 5 },
    ]);
    // Leaving the tab and coming back keeps the old figures, which shows that the pull, and not
    // the reopening, brings the new rows in.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-summary').click();
    expect(await chips(page)).toEqual(['—', '—', '0']);

    await pullToRefresh(page);
    // Day means are 1, 2 and 2, so dysphagia is 5 / 3 = 1.7; averaging the five meals directly
    // would give 1.8. Pain is (0 + 4 + 5) / 3 = 3.0.
    await expect.poll(() => chips(page), { timeout: 10000 }).toEqual(['1.7', '3.0', '3']);
    expect(await captions(page)).toEqual([
      '3 days logged in last 14 days',
      '3 days logged across the last 8 weeks',
      '3 days logged across 6 months',
    ]);
    // Pain of 4 and 5 lies four and two days back with a day between them, so the severe days are
    // not in a row.
    expect(await page.getByTestId('emergency-alert').count()).toBe(0);
    // The drawing's words for a screen reader.
    expect(await page.getByTestId('dual-spline-chart-text').innerText()).toContain(`Dysphagia 2, pain 5`);
    await page.context().close();
  });

  it('warns of two severe days in a row and asks to dial the clinic', async () => {
    const patient = await createPatient(suite.stack);
    // Yesterday is severe by its grade of 3 alone and today by its pain of 4 alone, so the warning
    // has to join the two measures.
    await seed(patient, [
      { back: 1, grades: [3], pain: 2 },
      { back: 0, grades: [1], pain: 4 },
    ]);
    const page = await summaryTab(patient);
    const alert = page.getByTestId('emergency-alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Severe symptoms detected');
    expect(await alert.innerText()).toContain('Score 3 dysphagia or 4–5 pain persisting.');

    const cdp = await page.context().newCDPSession(page);
    // Chromium reports page events to this session only once the domain is enabled.
    await cdp.send('Page.enable');
    // Listening starts before the tap, or the request could pass unseen. The request itself is
    // checked, so no dialler is needed to answer it.
    const asked = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (e) => resolve(e.url)));
    await page.getByRole('button', { name: 'Call Clinic Urgently' }).click();
    expect(await asked).toBe('tel:+15555550100');
    await page.context().close();
  });

  it('shows a weekly bar tooltip while a finger rests on it, and the week label turns teal', async () => {
    const patient = await createPatient(suite.stack);
    await seed(patient, [
      { back: 0, grades: [2, 1], pain: 3 },
      { back: 1, grades: [2], pain: 2 },
      { back: 3, grades: [1], pain: 1 },
    ]);
    const page = await summaryTab(patient);
    await page.getByTestId('chart-tab-monthly').click();
    // Labels run from 0, the oldest of eight weeks, to 7, the week that ends today.
    const label = page.getByTestId('week-label-7');
    const bars = (await page.getByTestId('weekly-bar-chart-drawing').boundingBox())!;
    const labelBox = (await label.boundingBox())!;
    // The dysphagia bar is the left half of the week's column.
    const f = await finger(page, labelBox.x + labelBox.width / 2 - 6, bars.y + bars.height - 60);
    const tip = page.getByTestId('weekly-bar-tooltip');
    await tip.waitFor();
    const today = new Date();
    // The week holds today and the six days before it, seven in all.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
    const short = (d: Date) =>
      `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()]} ${d.getDate()}`;
    // Day means 1.5, 2 and 1: 1.5 for the week.
    expect(await tip.innerText()).toBe(`Avg Dysphagia  1.5\n${short(start)} – ${short(today)}  ·  3 d`);
    expect(await label.getAttribute('data-touched')).toBe('true');
    await screenshot(page, 'summary-weekly-tooltip-en');
    await f.lift();
    // Waiting for removal from the document also makes the zero count below start from a page
    // without a tooltip.
    await tip.waitFor({ state: 'detached' });

    // An empty week: no tooltip, only its label lights up while the finger is down.
    const empty = (await page.getByTestId('week-label-2').boundingBox())!;
    const g = await finger(page, empty.x + empty.width / 2 - 6, bars.y + bars.height - 60);
    // The label lights up first, which proves that the touch was handled; only then does a missing
    // tooltip mean anything.
    await expect.poll(() => page.getByTestId('week-label-2').getAttribute('data-touched')).toBe('true');
    expect(await tip.count()).toBe(0);
    await g.lift();
    await page.context().close();
  });

  it('disables both export buttons while an export runs and reports its failure', async () => {
    const patient = await createPatient(suite.stack);
    const page = await summaryTab(patient);
    // The buttons may be disabled too briefly for polling from outside, so an observer inside the
    // page, in place before the tap, notes each one it sees disabled.
    await page.evaluate(() => {
      const w = window as unknown as { disabledSeen: string[] };
      w.disabledSeen = [];
      new MutationObserver(() => {
        for (const id of ['export-download', 'export-send']) {
          const b = document.querySelector(`[data-testid="${id}"]`);
          if (b?.getAttribute('aria-disabled') === 'true' && !w.disabledSeen.includes(id)) w.disabledSeen.push(id);
        }
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
      // A share sheet that breaks, so that the report is built and its hand-over fails.
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      // Defined on the `navigator` object itself, these shadow the browser's inherited methods for
      // this page only.
      Object.defineProperty(navigator, 'share', {
        value: () => Promise.reject(new Error('The share target went away')),
      });
    });
    await page.getByRole('button', { name: 'Send to Clinic' }).click();
    const bar = page.locator('ion-toast.orv-message-bar-failure');
    await bar.waitFor();
    // Ionic renders the toast's message inside its shadow root, so the text is read from there.
    const message = await bar.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent?.trim());
    // The patient reads a sentence; the browser's own error stays in the message's details.
    expect(message).toBe('Export failed: Something went wrong. Please try again.');
    // Sorted, because the order in which the observer met the two buttons does not matter.
    expect((await page.evaluate(() => (window as unknown as { disabledSeen: string[] }).disabledSeen)).sort()).toEqual([
      'export-download',
      'export-send',
    ]);
    // Read after the failure bar has appeared: a failed export has to release both buttons again.
    expect(await page.getByTestId('export-download').isEnabled()).toBe(true);
    expect(await page.getByTestId('export-send').isEnabled()).toBe(true);
    await page.context().close();
  });
});

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 4" of the day `back` days before today, as the charts write it. */
function shortDay(back: number): string {
  // The same day arithmetic as in `dayText`, so a label and the row seeded for it name the same
  // day.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${SHORT_MONTHS[d.getMonth()]} ${d.getDate()}`;
}

describe('figures of days with pain alone and of fresh saves', () => {
  it('counts a day of pain alone, seeded over the REST API, on the 14-day chart and in days logged', async () => {
    const patient = await createPatient(suite.stack);
    await seed(patient, [
      { back: 3, grades: [2], pain: 1 },
      { back: 1, grades: [], pain: 5 },
    ]);
    const page = await summaryTab(patient);
    // The day of pain alone counts in the pain mean and the days, not in the dysphagia mean.
    expect(await chips(page)).toEqual(['2.0', '3.0', '2']);
    // Only the first caption is the 14-day one. `captions` ends on that chart again, which the
    // reading of its text below relies on.
    expect((await captions(page))[0]).toBe('2 days logged in last 14 days');
    const words = await page.getByTestId('dual-spline-chart-text').innerText();
    expect(words).toContain(`${shortDay(1)}: pain 5`);
    expect(words).toContain(`${shortDay(3)}: Dysphagia 2, pain 1`);
    expect(words).toContain(`${shortDay(2)}: no entry`);
    await page.context().close();
  });

  it('shows the warning at once after a severe meal is graded and saved on Home, with no refresh by hand', async () => {
    const patient = await createPatient(suite.stack);
    await seed(patient, [{ back: 1, grades: [3] }]);
    const page = await summaryTab(patient);
    // With a day logged but no pain row the pain figure is 0.0, not the dash of an empty summary.
    expect(await chips(page)).toEqual(['3.0', '0.0', '1']);
    // One severe day is not enough for the warning; today's dinner, graded below, makes it two in
    // a row.
    expect(await page.getByTestId('emergency-alert').count()).toBe(0);

    await page.getByTestId('tab-home').click();
    await gradeMeal(page, 'dinner', 3);
    // No pain is logged today: the nudge speaks of the meal.
    expect(await page.getByTestId('severe-nudge').innerText()).toBe(
      'Severe swallowing difficulty recorded — please contact your clinic if symptoms persist or worsen.',
    );
    await page.getByTestId('save-daily-log').click();
    // The success bar marks the end of the save, so the summary is not opened while the row is
    // still under way.
    await page.locator('ion-toast.orv-message-bar-success').waitFor();

    await page.getByTestId('tab-summary').click();
    await page.getByTestId('emergency-alert').waitFor();
    await expect.poll(() => chips(page)).toEqual(['3.0', '0.0', '2']);
    await page.context().close();
  });
});

describe('health summary screenshots', () => {
  it('draws each chart in English, French and Arabic, and at 320 px', LONG_WALK, async () => {
    const patient = await createPatient(suite.stack);
    const days: SeedDay[] = [];
    for (let back = 0; back < 190; back++) {
      // Days 3 and 4 fall out, and so does day 5 as the first of every ninth, which leaves a
      // three-day gap in the two-week chart.
      if (back % 9 === 5 || (back > 2 && back < 5)) continue;
      // A slow sine between 0 and 3, rounded to a whole grade: day 0 gives 2, day 17 gives 3 and
      // day 52 gives 0.
      const wave = Math.round(1.5 + 1.5 * Math.sin(back / 11));
      // The second meal is one grade lower but not below 0, the third cycles through 0, 1, 2, and
      // pain through 0 to 5. Day 1 gives grades 2, 1, 1 and pain 1.
      days.push({ back, grades: [wave, Math.max(0, wave - 1), (back % 3) as number], pain: (back * 7) % 6 });
    }
    // Seeded once for all three languages. The rows must keep the warning on show, since the
    // Arabic checks below read the score range inside it.
    await seed(patient, days);
    for (const locale of ['en', 'fr', 'ar'] as const) {
      const page = await summaryTab(patient, locale);
      for (const tab of ['twoWeeks', 'monthly', 'sixMonths'] as const) {
        await chooseChart(page, tab);
        await page.getByTestId(`chart-${tab}`).scrollIntoViewIfNeeded();
        await screenshot(page, `summary-${tab}-${locale}`);
      }
      const axe = await new AxeBuilder({ page }).include('[data-testid="health-summary-screen"]').analyze();
      // Each violation is reduced to its rule and the elements it hit, so a failing comparison
      // names them.
      expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      // The drawing reads left to right in a mirrored screen too.
      const drawing = page.getByTestId('weekly-bar-chart-drawing');
      expect(await drawing.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
      // The six-month chart is the chosen one by now; these boxes exist only because the hidden
      // weekly chart keeps its layout.
      const w1 = (await page.getByTestId('week-label-0').boundingBox())!;
      const w8 = (await page.getByTestId('week-label-7').boundingBox())!;
      expect(w1.x).toBeLessThan(w8.x);
      if (locale === 'ar') {
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        // Number ranges keep their order inside Arabic lines.
        expect(await page.locator('[data-testid="emergency-alert"] bdi[dir="ltr"]').allInnerTexts()).toEqual(['4–5']);
        expect(await page.locator('[data-testid="kpi-pain"] bdi[dir="ltr"]').allInnerTexts()).toEqual(['(0–5)']);
        // The page is narrowed after the charts were drawn, so they have to redraw at the new
        // width.
        await page.setViewportSize({ width: 320, height: PHONE_VIEWPORT.height });
        for (const tab of ['twoWeeks', 'monthly', 'sixMonths'] as const) {
          await chooseChart(page, tab);
          await screenshot(page, `summary-${tab}-ar-320`);
        }
        await page.getByTestId('export-card').scrollIntoViewIfNeeded();
        await screenshot(page, 'summary-bottom-ar-320');
      }
      await page.context().close();
    }
    const narrow = await summaryTab(patient, 'fr');
    await narrow.setViewportSize({ width: 320, height: PHONE_VIEWPORT.height });
    await screenshot(narrow, 'summary-top-fr-320');
    await chooseChart(narrow, 'monthly');
    await narrow.getByTestId('chart-monthly').scrollIntoViewIfNeeded();
    await screenshot(narrow, 'summary-monthly-fr-320');
    await narrow.getByTestId('export-card').scrollIntoViewIfNeeded();
    await screenshot(narrow, 'summary-bottom-fr-320');
    await narrow.context().close();
  });

  it('leaves a gap in the six-month chart for a month without data', async () => {
    const patient = await createPatient(suite.stack);
    const now = new Date();
    const days: SeedDay[] = [];
    // Days in each of the last six months but the third, graded and painful to different degrees.
    for (const [monthsBack, grades, pain] of [
      [5, [1], 1],
      [4, [2, 1], 2],
      [2, [2, 3], 4],
      [1, [1], 2],
      [0, [3, 2], 3],
    ] as const) {
      // This month uses today, as its 10th may lie ahead. A negative month rolls into the year
      // before: in February, four months back is month -3, October.
      const day = monthsBack === 0 ? now : new Date(now.getFullYear(), now.getMonth() - monthsBack, 10);
      // Both ends are local midnights, and rounding absorbs the hour that a clock change adds or
      // takes. From 10 February to 15 March is 33 days outside a leap year. `setHours` also moves
      // `now` to midnight for the current month, which leaves its date as it was.
      const back = Math.round(
        (new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - day.setHours(0, 0, 0, 0)) / 86_400_000,
      );
      days.push({ back, grades, pain });
    }
    await seed(patient, days);
    for (const locale of ['en', 'ar'] as const) {
      const page = await summaryTab(patient, locale);
      await page.getByTestId('chart-tab-sixMonths').click();
      const chart = page.getByTestId('six-month-chart-drawing');
      await chart.scrollIntoViewIfNeeded();
      // Ten dots, five per series: none for the empty month.
      await expect.poll(() => chart.locator('circle.recharts-dot').count()).toBe(10);
      if (locale === 'en') {
        // Day 1 exists in all months; keeping today's day could overflow, as 31 May less three
        // months would land in March.
        const month = new Date(now.getFullYear(), now.getMonth() - 3, 1);
        expect(await page.getByTestId('six-month-chart-text').innerText()).toContain(
          `${SHORT_MONTHS[month.getMonth()]} ${month.getFullYear()}: 0 days logged, average dysphagia —, average pain —`,
        );
      }
      await screenshot(page, `summary-sixMonths-empty-month-${locale}`);
      await page.context().close();
    }
  });
});

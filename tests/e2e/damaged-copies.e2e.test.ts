/*
 * Puts a broken or unwritable list into the phone's local storage and checks that the app goes on
 * working with it. A list is stored as a JSON array whose elements are JSON texts themselves, so
 * an entry is encoded twice. The tests plant such a list on a signed-in phone and reload, then act
 * on the screen and compare the message bar, the form or the raw stored text.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DateFormatters } from '../../src/core/utils/date-formatters';
import { createPatient, signedInPhone } from './support/patient';
import { screenshot } from './support/phone';
import { browserSuite } from './support/browser-suite';

const suite = browserSuite();

const DAYS = 'orvalyn-kv:orvalyn.daily_logs';
const PAIN = 'orvalyn-kv:orvalyn.pain_logs_v4';
/**
 * The stored list is compared character by character, so the order of the keys and the lack of
 * spaces in these texts matter.
 */
const OLD_DAY = '{"date":"2024-03-01","meals":[{"meal":"lunch","severity":2}],"mindfulMinutes":0}';
const OTHER_DAY = '{"date":"2024-03-04","meals":[],"mindfulMinutes":0}';

const raw = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const bar = (page: Page, kind: 'success' | 'failure') => page.locator(`ion-toast.orv-message-bar-${kind}`);
/**
 * ion-toast draws its message inside a shadow root, so it is read from there. If the element is
 * absent the result is an empty text, and the caller's comparison fails instead of this lookup.
 */
const barText = (page: Page, kind: 'success' | 'failure') =>
  bar(page, kind).evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '');

/** A signed-in phone whose stored copy is replaced by `stored` (raw JSON of the whole list), then reloaded. */
async function phoneWithCopy(key: string, stored: string, storedLocale: 'en' | 'fr' | 'ar' = 'en') {
  const patient = await createPatient(suite.stack);
  const { page } = await signedInPhone(suite.browser, suite.stack, patient, { storedLocale });
  // Local storage belongs to the page's origin, so the list can be planted only once the app is
  // open. The reload then makes the app start from it.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, stored] as const);
  await page.reload();
  await page.getByTestId('daily-log-screen').waitFor();
  return page;
}

async function gradeLunch(page: Page, level: number): Promise<void> {
  await page.getByTestId('meal-card-header-lunch').click();
  await page.getByTestId(`grade-lunch-${level}`).click();
}

describe('a damaged copy on the phone', () => {
  // The last column is the damaged element as it stands in the outer array: the text {bad appears
  // there in quotes, the bare number 5 without.
  it.each([
    ['an element that is not JSON', JSON.stringify([OLD_DAY, '{bad', OTHER_DAY]), '"{bad"'],
    ['an element that is JSON null', JSON.stringify([OLD_DAY, 'null', OTHER_DAY]), '"null"'],
    [
      'an element with a numeric date',
      JSON.stringify([OLD_DAY, '{"date":20240302,"meals":[]}', OTHER_DAY]),
      '"{\\"date\\":20240302,\\"meals\\":[]}"',
    ],
    ['an element that is no text', `[${JSON.stringify(OLD_DAY)},5,${JSON.stringify(OTHER_DAY)}]`, '5'],
  ])(
    'with %s, a save succeeds and says so, keeps every valid day and the damaged element word for word',
    async (_, stored, damaged) => {
      const page = await phoneWithCopy(DAYS, stored);
      await gradeLunch(page, 1);
      await page.getByTestId('save-daily-log').click();
      await bar(page, 'success').waitFor();
      expect(await barText(page, 'success')).toBe("Today's swallowing log saved ✓");
      const today = `{"date":"${DateFormatters.monthDayYear(new Date())}","meals":[{"meal":"lunch","severity":1}],"mindfulMinutes":0}`;
      const texts = [OLD_DAY, OTHER_DAY, today].map((t) => JSON.stringify(t));
      // The valid days keep their order, today is added after them and the damaged element moves
      // to the end: [old, damaged, other] becomes [old, other, today, damaged].
      expect(await raw(page, DAYS)).toBe(`[${texts.join(',')},${damaged}]`);
      await page.context().close();
    },
  );

  it('a stored pain score of 99 reads as 5 offline, with the entry in edit mode', async () => {
    const today = DateFormatters.monthDayYear(new Date());
    const page = await phoneWithCopy(
      PAIN,
      JSON.stringify([`{"date":"${today}","score":99,"timings":["hunger"]}`, '{oops']),
    );
    // This new patient has no pain entry on the backend, and the backend is down before the tab is
    // opened, so the score can come only from the phone's copy.
    await suite.stack.stopBackend();
    try {
      await page.getByTestId('tab-pain').click();
      await page.getByTestId('pain-edit-banner').waitFor();
      expect(await page.getByTestId('pain-score-5').getAttribute('aria-pressed')).toBe('true');
      expect(await page.getByTestId('pain-timing-hunger').getAttribute('aria-pressed')).toBe('true');
      await screenshot(page, 'damaged-copy-pain-offline-en');
    } finally {
      await suite.stack.startBackend();
    }
    await page.context().close();
  });

  it.each([
    ['en', 'Save Daily Log: Saved on the server, but the copy on this phone could not be read or updated.'],
    [
      'fr',
      "Enregistrer le journal: Enregistré sur le serveur, mais la copie sur ce téléphone n'a pas pu être lue ni mise à jour.",
    ],
    ['ar', 'حفظ السجل اليومي: تم الحفظ على الخادم، لكن تعذّرت قراءة النسخة الموجودة على هذا الهاتف أو تحديثها.'],
  ] as const)('in %s, a copy the phone cannot write is told in the language of the app', async (locale, expected) => {
    const page = await phoneWithCopy(DAYS, JSON.stringify([OLD_DAY]), locale);
    // Replaced after the reload, since loading the page again would bring back the browser's own
    // setItem. Only the list of days refuses to be written; other keys still reach the real
    // method.
    await page.evaluate((key) => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, k, v);
      };
    }, DAYS);
    await gradeLunch(page, 2);
    await page.getByTestId('save-daily-log').click();
    await bar(page, 'failure').waitFor();
    expect(await barText(page, 'failure')).toBe(expected);
    await screenshot(page, `damaged-copy-write-failure-${locale}`);
    if (locale === 'fr') {
      // The longest of the three texts, on the narrowest phone.
      await page.setViewportSize({ width: 320, height: 700 });
      await screenshot(page, 'damaged-copy-write-failure-fr-320');
    }
    // The failed write leaves the earlier list as it was, neither emptied nor half written.
    expect(await raw(page, DAYS)).toBe(JSON.stringify([OLD_DAY]));
    await page.context().close();
  });
});

/*
 * Follows a confirmation link from sign-up to the page it ends on. A sign-up in one language
 * leaves a mail in the backend's mailbox, its link is opened on a phone with no stored session,
 * and the requests that go to the backend are recorded on the way. The tests then check the
 * wording, the direction and the final address, and what a second use of the same link shows.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newClient, TEST_PASSWORD, uniqueEmail } from '../../local-backend/src/testing/backend-test-kit';
import { expectAccessible } from './support/axe';
import { browserSuite } from './support/browser-suite';
import { SCREENSHOT_DIR } from './support/phone';
import { LANGS, TEXTS, type Lang } from './support/texts';

/*
 * The page a confirmation link ends on, reached as a patient reaches it: the link of the mail, the
 * backend confirming the address and sending the browser on to the page, in the language of the mail.
 */
const suite = browserSuite({ autoConfirm: false });

/** Signs up as the app does, in `lang`, and returns the link the mail carries. */
async function mailedLink(lang: Lang): Promise<string> {
  const { stack } = suite;
  // A new address for each call, so the search in the mailbox below finds the mail of this sign-up
  // and not that of another test.
  const email = uniqueEmail(lang);
  const { error } = await newClient({ url: stack.backendUrl, publishableKey: stack.publishableKey }).auth.signUp({
    email,
    password: TEST_PASSWORD,
    options: {
      data: { full_name: 'Amina Benali', locale: lang },
      emailRedirectTo: `${stack.appUrl}/email-confirmed.html?lang=${lang}`,
    },
  });
  // signUp reports a refusal in its result and does not throw, so it is raised here, before the
  // mailbox is searched for a mail that was never sent.
  if (error) throw error;
  const mail = (await stack.backend()!.mailbox()).find((m) => m.recipient === email);
  return mail!.link;
}

async function openedFromTheMail(link: string): Promise<{ page: Page; backendCalls: string[] }> {
  const context = await suite.stack.newPhone(suite.browser);
  const page = await context.newPage();
  const backendCalls: string[] = [];
  // Listening starts before the link is opened, so the link's own request is recorded too. Only
  // the path is kept, because the query differs from link to link.
  page.on('request', (r) => {
    if (r.url().startsWith(suite.stack.backendUrl)) backendCalls.push(new URL(r.url()).pathname);
  });
  await page.goto(link);
  return { page, backendCalls };
}

describe('the page a confirmation link opens', () => {
  it.each(LANGS)('says in %s that the address is confirmed, needs no session and keeps no code', async (lang) => {
    const { page, backendCalls } = await openedFromTheMail(await mailedLink(lang));
    const l10n = TEXTS[lang];
    await page.getByRole('heading', { level: 1, name: l10n.emailConfirmedTitle }).waitFor();
    await expect(page.getByText(l10n.emailConfirmedBody).isVisible()).resolves.toBe(true);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      lang,
      lang === 'ar' ? 'rtl' : 'ltr',
    ]);
    // The link's one request confirmed the address; the page asked the backend for nothing.
    expect(backendCalls).toEqual(['/auth/v1/verify']);
    // The whole query is compared, so anything left in the address besides the language, such as a
    // code, fails the test.
    expect(new URL(page.url()).search).toBe(`?lang=${lang}`);
    await expectAccessible(page, `email-confirmed-${lang}`);
    // Waits for the fonts so that the picture shows the final lettering; the result is dropped
    // because the page's font set is of no use outside the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: join(SCREENSHOT_DIR, `email-confirmed-${lang}.png`) });
    await page.context().close();
  });

  it('says that a used link no longer works and how to get a new one', async () => {
    const link = await mailedLink('fr');
    const first = await openedFromTheMail(link);
    // The first visit has to be complete before the second begins, as it is what uses up the link.
    await first.page.getByRole('heading', { name: TEXTS.fr.emailConfirmedTitle }).waitFor();
    await first.page.context().close();

    // Opened in a new browser context, so the refusal cannot come from anything the first visit
    // left in the browser.
    const again = await openedFromTheMail(link);
    await again.page.getByRole('heading', { name: TEXTS.fr.emailLinkInvalidTitle }).waitFor();
    expect(await again.page.locator('main').innerText()).toContain(TEXTS.fr.resendEmailButton);
    await again.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await again.page.screenshot({ path: join(SCREENSHOT_DIR, 'email-link-invalid-fr.png') });
    await again.page.context().close();
  });
});

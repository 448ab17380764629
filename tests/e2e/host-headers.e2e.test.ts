/*
 * Serves the built app with the response headers written in the README and checks that the browser
 * refuses nothing under them. The headers are parsed while the module loads, so a README without
 * the block fails the whole run before a test starts. The static server then sends them, and
 * `phoneUnderPolicy` opens pages that collect policy violations, which the tests read back through
 * `refusals` after using the screens.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInValues } from './support/patient';
import { serveStatic } from './support/static-server';

/*
 * The response headers the README gives a host, on the built app: a strict content security policy
 * must leave every screen, the charts, the report and the confirmation page working.
 */
const suite = browserSuite();
/**
 * Put in place of the README's project address, so that the policy allows the backend this build
 * calls.
 */
const BUILT_BACKEND = 'http://127.0.0.1:54329';

/** The header lines of the README's block for hosts, with the project's address of this build. */
function readmeHeaders(): Record<string, string> {
  // Takes the first http block, up to its nearest closing fence. The path is relative, so the
  // tests have to run from the folder that holds the README.
  const block = /```http\n([\s\S]*?)```/.exec(readFileSync('README.md', 'utf8'))?.[1];
  if (!block) throw new Error('README.md has no ```http block of headers');
  return Object.fromEntries(
    block
      .trim()
      .split('\n')
      .map((line) => {
        const at = line.indexOf(':');
        return [
          line.slice(0, at).trim(),
          line
            .slice(at + 1)
            .trim()
            .replaceAll('https://<project>.supabase.co', BUILT_BACKEND),
        ];
      }),
  );
}

let app: { url: string; close: () => Promise<void> };
const headers = readmeHeaders();

beforeAll(async () => {
  app = await serveStatic(process.env.E2E_DIST ?? 'dist-e2e', 0, headers);
});

// `app` is still undefined if the server failed to start, hence the optional call.
afterAll(() => app?.close());

/** A phone that notes every refusal of the policy on `window.cspRefusals`. */
async function phoneUnderPolicy(storedValues: Record<string, string | boolean> = {}): Promise<Page> {
  const context = await suite.stack.newPhone(suite.browser, { storedLocale: 'en', storedValues });
  // Runs before the page's own scripts, so refusals during loading are caught too. The list starts
  // empty again with each document loaded.
  await context.addInitScript(() => {
    const refusals: string[] = [];
    (window as unknown as { cspRefusals: string[] }).cspRefusals = refusals;
    document.addEventListener('securitypolicyviolation', (e) =>
      refusals.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return context.newPage();
}

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { cspRefusals: string[] }).cspRefusals);

describe("the README's headers for a host", () => {
  it('carry a policy that names frame ancestors, and HSTS, the referrer policy and nosniff', () => {
    expect(headers['Content-Security-Policy']).toContain("frame-ancestors 'none'");
    expect(headers['Content-Security-Policy']).toContain("script-src 'self'");
    expect(Object.keys(headers)).toEqual(
      expect.arrayContaining(['Strict-Transport-Security', 'Referrer-Policy', 'X-Content-Type-Options']),
    );
  });

  it('leave the sign-in screen, every tab, the charts and both report exports working', async () => {
    const signedOut = await phoneUnderPolicy();
    await signedOut.goto(app.url);
    await signedOut.getByTestId('sign-in-screen').waitFor();
    expect(await refusals(signedOut)).toEqual([]);
    await signedOut.context().close();

    const patient = await createPatient(suite.stack);
    const page = await phoneUnderPolicy(signedInValues(patient, true));
    await page.goto(app.url);
    await page.getByTestId('main-shell').waitFor();
    // The summary comes last because the export buttons used next are on it.
    for (const tab of ['pain', 'timer', 'profile', 'summary']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.locator(`#orv-tab-panel-${tab}:not([hidden])`).waitFor();
    }
    // The wait for the download is set up before the click, so a quick download is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Send to Clinic' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Orvalyn_Clinic_Report.pdf');
    await page.getByRole('button', { name: 'Download (PDF)' }).click();
    // Attached is enough: the frame holding the report need not be visible.
    await page.locator('iframe[src^="blob:"]').waitFor({ state: 'attached' });
    // One document served the whole walk, so this list covers the tabs and both exports.
    expect(await refusals(page)).toEqual([]);
    await page.context().close();
  });

  it('leave the confirmation page working', async () => {
    const page = await phoneUnderPolicy();
    await page.goto(`${app.url}/email-confirmed.html?lang=ar`);
    await page.getByRole('heading', { level: 1 }).waitFor();
    expect(await refusals(page)).toEqual([]);
    await page.context().close();
  });
});

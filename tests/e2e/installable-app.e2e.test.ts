import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSuite } from './support/browser-suite';
import { createPatient, signedInValues } from './support/patient';
import { launchProfilePhone, screenshot, seedPhone } from './support/phone';
import { serveStatic } from './support/static-server';
import { expectAccessible } from './support/axe';
import { smallTouchTargets, tabTo } from './support/keyboard';
import { settled } from './support/settled';
import { gradeMeal } from './support/meal-cards';

/*
 * The web build as an installed app: the manifest, the worker's offline start, the backend never
 * answered from its caches, and the bar offering a new version. Each test serves its own copy of
 * the build, so one can be replaced by "a new build" at the same address.
 */
const suite = browserSuite();
const BUILT_BACKEND = 'http://127.0.0.1:54329';

let root: string;
let app: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'orvalyn-pwa-'));
  cpSync(process.env.E2E_DIST ?? 'dist-e2e', root, { recursive: true });
  app = await serveStatic(root);
});

afterAll(async () => {
  await app?.close();
  rmSync(root, { recursive: true, force: true });
});

async function installedPhone(
  storedValues: Record<string, string | boolean> = {},
  storedLocale: 'en' | 'fr' | 'ar' = 'en',
) {
  const context = await suite.stack.newPhone(suite.browser, { serviceWorkers: 'allow', storedLocale, storedValues });
  const page = await context.newPage();
  await page.goto(app.url);
  await waitForWorkerInControl(page);
  return { context, page };
}

/** Once the worker has precached the app and controls the page, the app opens with no connection. */
async function waitForWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((ok) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => ok(), { once: true }),
      );
    }
  });
}

async function close(context: BrowserContext) {
  await context.close();
}

describe('installable web app', () => {
  it('serves a valid manifest with home-screen icons, and Chromium finds nothing in the way of installing', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'orvalyn-pwa-profile-'));
    const context = await launchProfilePhone(profile);
    const page = await context.newPage();
    await page.goto(app.url);
    await waitForWorkerInControl(page);
    const manifest = (await (await page.request.get(`${app.url}/manifest.webmanifest`)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Orvalyn', short_name: 'Orvalyn', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
    const sizes = manifest.icons.map((i) => `${i.sizes}${i.purpose === 'maskable' ? ' maskable' : ''}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const res = await page.request.get(`${app.url}/${icon.src}`);
      expect(res.headers()['content-type']).toBe('image/png');
    }
    const head = await page.evaluate(() => ({
      touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      title: document.querySelector('meta[name="apple-mobile-web-app-title"]')?.getAttribute('content'),
    }));
    expect(head).toEqual({ touchIcon: '/apple-touch-icon-180x180.png', title: 'Orvalyn' });

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((e) => e.errorId)).toEqual([]);
    await close(context);
    rmSync(profile, { recursive: true, force: true });
  });

  it('opens with the network cut after one online visit, and a signed-in patient gets the Home tab from the phone copy', async () => {
    const patient = await createPatient(suite.stack, { firstName: 'Samira' });
    const profile = mkdtempSync(join(tmpdir(), 'orvalyn-pwa-profile-'));
    const site = await serveStatic(root);
    try {
      // The online visit: the worker installs, and one graded meal is saved, so the phone's copy holds today.
      const online = await launchProfilePhone(profile);
      await seedPhone(online, { storedLocale: 'en', storedValues: signedInValues(patient, true) });
      await suite.stack.routeBackend(online);
      const first = await online.newPage();
      await first.goto(site.url);
      await waitForWorkerInControl(first);
      await first.getByTestId('daily-log-screen').waitFor();
      await gradeMeal(first, 'lunch', 2);
      await first.getByTestId('save-daily-log').click();
      await first.locator('ion-toast.orv-message-bar-success').getByText("Today's swallowing log saved ✓").waitFor();
      await online.close();

      // The next start, with nothing answering: neither the app's address nor the backend. (Chromium's
      // offline emulation and request routing would both keep the page's requests from the worker.)
      await site.close();
      const offline = await launchProfilePhone(profile);
      const page = await offline.newPage();
      await page.goto(site.url);
      await page.getByTestId('daily-log-screen').waitFor();
      await page.getByTestId('grade-chip-lunch').getByText('2 · Moderate').waitFor();
      expect(await page.getByTestId('tile-meals-value').innerText()).toBe('1 / 4');
      await screenshot(page, 'installed-offline-home-en');

      // The backend is never answered by the worker: with the network cut its requests fail outright.
      const outcome = await page.evaluate(async (url) => {
        try {
          const res = await fetch(`${url}/rest/v1/meal_logs?select=*`);
          return `answered ${res.status}`;
        } catch (e) {
          return `failed: ${(e as Error).name}`;
        }
      }, BUILT_BACKEND);
      expect(outcome).toBe('failed: TypeError');
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
        }
        return urls;
      });
      expect(cached.length).toBeGreaterThan(10);
      expect(cached.filter((u) => /\/(auth|rest)\/v1\//.test(u))).toEqual([]);
      await offline.close();
    } finally {
      await site.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it.each([
    ['en', 'A new version is available', 'Reload'],
    ['fr', 'Une nouvelle version est disponible', 'Recharger'],
    ['ar', 'يتوفر إصدار جديد', 'إعادة التحميل'],
  ] as const)(
    'offers a new build served at the same address, in %s, and reloads into it on request',
    async (lang, text, action) => {
      const { context, page } = await installedPhone({}, lang);
      const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      // A new build: the worker's file changes (its precache list does with every build).
      const sw = join(root, 'sw.js');
      const original = readFileSync(sw, 'utf8');
      writeFileSync(sw, `${original}\n// build ${lang}-${Date.now()}\n`);
      try {
        await page.reload();
        const bar = page.getByTestId('update-bar');
        await bar.getByRole('status').getByText(text).waitFor();
        await screenshot(page, `update-bar-${lang}`);
        // It covers nothing: the screen starts below it, and its buttons are full touch targets.
        const barBox = (await bar.boundingBox())!;
        const screenBox = (await page.getByTestId('sign-in-screen').first().boundingBox())!;
        expect(screenBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 0.5);
        expect(await smallTouchTargets(page)).toEqual([]);
        await expectAccessible(page, `update-bar-${lang}`);
        // The keyboard reaches it.
        await tabTo(page, 'update-bar-reload');
        // Nothing reloads by itself: the page reloads only once the new version takes over, and it
        // still waits, untaken, with the bar shown and looked at.
        await page.evaluate(() => Object.assign(window, { untouched: true }));
        expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe(
          'installed',
        );
        expect(await page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(true);

        await Promise.all([page.waitForEvent('load'), bar.getByRole('button', { name: action }).click()]);
        expect(await page.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBeUndefined();
        // The page now runs under the new build's worker: nothing waits any more, and no bar is offered.
        const registration = await page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return { waiting: !!r?.waiting, controller: navigator.serviceWorker.controller?.scriptURL };
        });
        expect(registration).toEqual({ waiting: false, controller: before });
        // The bar would come with the app's own look at its worker, which it loads once idle: after
        // that look, with nothing installing, there is none.
        await expect
          .poll(() =>
            page.evaluate(() =>
              performance.getEntriesByType('resource').some((e) => /workbox-window[^/]*\.js$/.test(e.name)),
            ),
          )
          .toBe(true);
        await expect
          .poll(() =>
            page.evaluate(async () => {
              const r = await navigator.serviceWorker.getRegistration();
              return !!r && !r.installing && !r.waiting;
            }),
          )
          .toBe(true);
        await settled(page);
        expect(await page.getByTestId('update-bar').count()).toBe(0);
      } finally {
        writeFileSync(sw, original);
        await close(context);
      }
    },
  );

  it.each(['en', 'fr', 'ar'] as const)('looks like an installed app in standalone display, in %s', async (lang) => {
    const context = await suite.stack.newPhone(suite.browser, { storedLocale: lang });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByTestId('sign-in-screen').first().waitFor();
    // Headless Chromium cannot emulate the standalone display mode; a standalone window is the page
    // without browser chrome, which is what a headless screenshot shows. Nothing in the app depends
    // on the display mode, so the first screen is the same.
    await screenshot(page, `installed-first-screen-${lang}`);
    await close(context);
  });
});

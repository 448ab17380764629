import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';
import { settled } from './settled';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;
export const SCREENSHOT_DIR = join(process.cwd(), 'screenshots');

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/**
 * A phone with a profile on disk. Ordinary test contexts are incognito-like, and Chromium never
 * offers to install a web app from those.
 */
export async function launchProfilePhone(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
}

export interface PhoneOptions {
  /** The device's preferred languages (navigator.languages), most preferred first. */
  deviceLocales?: string[];
  /** A language already chosen in the app ("orvalyn.locale"). */
  storedLocale?: 'en' | 'fr' | 'ar';
  /** Extra key-value store entries to find at start, as the app would have written them. */
  storedValues?: Record<string, string | boolean | string[]>;
  /**
   * The installable app's worker. Blocked unless a test is about it: requests a worker made would
   * bypass the routing of the built-in backend address, and its precaching is extra load.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Another screen size than the 390x844 phone (a 320-wide one for reflow). */
  viewport?: { width: number; height: number };
  /** The phone's text size as a share of the normal one (2 is Android's 200 %); see `textScaleScript`. */
  textScale?: number;
  /**
   * The browser's page zoom (2 is 200 %). Chromium zooms a page by raising its device pixel ratio,
   * so the layout is the screen's width divided by the zoom and every pixel is drawn that much
   * larger: a 390-wide phone at 200 % lays out 195 CSS pixels at four device pixels each.
   */
  pageZoom?: number;
  /** The phone's accessibility settings: more contrast, less motion. */
  contrast?: 'more' | 'no-preference';
  reducedMotion?: 'reduce' | 'no-preference';
  /** The app's own "High contrast" switch, already turned on ("orvalyn.high_contrast"). */
  highContrast?: boolean;
}

/**
 * Android's text size reaches the app's web view as a zoom of the text alone: every font grows,
 * boxes of fixed size do not. Chromium in mobile mode does the same for `text-size-adjust`, which
 * is set on the root before the app draws anything.
 */
function textScaleScript(scale: number): void {
  // On every element, as Ionic's stylesheet resets the property on the body.
  const rule = `*, *::before, *::after { text-size-adjust: ${scale * 100}% !important; -webkit-text-size-adjust: ${scale * 100}% !important; }`;
  const apply = () => {
    if (document.getElementById('orv-e2e-text-scale') || !document.documentElement) return;
    const style = document.createElement('style');
    style.id = 'orv-e2e-text-scale';
    style.textContent = rule;
    (document.head ?? document.documentElement).appendChild(style);
  };
  apply();
  document.addEventListener('DOMContentLoaded', apply);
}

/** A phone-sized touch context; the app's key-value store is seeded before any page script runs. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const locales = options.deviceLocales ?? ['en-US'];
  const screen = options.viewport ?? PHONE_VIEWPORT;
  const zoom = options.pageZoom ?? 1;
  const context = await browser.newContext({
    viewport: { width: Math.round(screen.width / zoom), height: Math.round(screen.height / zoom) },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2 * zoom,
    locale: locales[0],
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.contrast ? { contrast: options.contrast } : {}),
    ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
  });
  if (options.textScale && options.textScale !== 1) await context.addInitScript(textScaleScript, options.textScale);
  await seedPhone(context, options);
  return context;
}

/** Puts the stored values and device languages of `options` into every page of the context. */
export async function seedPhone(context: BrowserContext, options: PhoneOptions = {}): Promise<void> {
  const locales = options.deviceLocales ?? ['en-US'];
  const seed: Record<string, string> = {};
  if (options.storedLocale) seed['orvalyn.locale'] = JSON.stringify(options.storedLocale);
  if (options.highContrast) seed['orvalyn.high_contrast'] = 'true';
  for (const [k, v] of Object.entries(options.storedValues ?? {})) seed[k] = JSON.stringify(v);
  await context.addInitScript(
    ({ seed, locales }) => {
      // Seed once per context: a reload must see what the app itself wrote since.
      if (!sessionStorage.getItem('orvalyn-e2e-seeded')) {
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(`orvalyn-kv:${k}`, v);
        sessionStorage.setItem('orvalyn-e2e-seeded', '1');
      }
      Object.defineProperty(navigator, 'languages', { get: () => locales });
    },
    { seed, locales },
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  // Ionic's entry transition and the app's own animations end before the picture is taken.
  await settled(page);
  await page.screenshot({ path });
  return path;
}

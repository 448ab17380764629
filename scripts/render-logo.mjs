// Renders public/logo.svg to the PNG asset the app ships. Run once after changing the drawing.
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { findChromium } from '../tests/e2e/support/find-chromium.mjs';

const svg = readFileSync(new URL('../public/logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.screenshot({
  path: new URL('../public/assets/images/orvalyn_logo.png', import.meta.url).pathname,
  omitBackground: true,
});
await browser.close();

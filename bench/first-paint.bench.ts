// Time until the daily log tab is on screen, against a blank Ionic tabs app built the same way:
// phone viewport, CPU throttled 4x, cold page each run, median of several runs. The apps run in
// pairs, one right after the other and taking turns at going first, and the ratio is the median of
// the pairs' ratios: a machine that gets busier or quieter during the runs then weighs on both
// apps of a pair alike instead of moving the two medians apart.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, newPhone } from '../tests/e2e/support/phone';
import { serveStatic } from '../tests/e2e/support/static-server';
import { createPatient, signedInValues } from '../tests/e2e/support/patient';
import { startStack } from '../tests/e2e/support/stack';
import { median } from './support/median';

const RUNS = 21;
const root = new URL('..', import.meta.url).pathname;
const vite = join(root, 'node_modules/vite/bin/vite.js');

function build(args: string[]): void {
  execFileSync(process.execPath, [vite, 'build', ...args], { cwd: root, stdio: 'ignore' });
}

const PAINTED = 'first-paint-bench painted at ';

// Records the time of the first frame in which `selector` is visible, as the page's own clock sees it.
// The time is reported on the console: waiting for it from here with an evaluated function would make
// Playwright load its helper script into the page while the app is still starting.
function watchPaint(selector: string) {
  return `(() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => console.debug(${JSON.stringify(PAINTED)} + performance.now()));
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function timeRun(context: BrowserContext, url: string, selector: string): Promise<number> {
  await context.addInitScript({ content: watchPaint(selector) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let timer: NodeJS.Timeout | undefined;
  const painted = new Promise<number>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${selector} not painted within 60 s`)), 60000);
    page.on('console', (message) => {
      if (message.text().startsWith(PAINTED)) resolve(Number(message.text().slice(PAINTED.length)));
    });
  });
  try {
    await page.goto(url);
    return await painted;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

async function main() {
  const blankDir = mkdtempSync(join(tmpdir(), 'orvalyn-blank-'));
  const appDir = mkdtempSync(join(tmpdir(), 'orvalyn-paint-'));
  build(['--config', 'bench/blank-tabs/vite.config.ts', '--outDir', blankDir, '--emptyOutDir']);
  build(['--mode', 'e2e', '--outDir', appDir, '--emptyOutDir']);
  process.env.E2E_DIST = appDir;
  const blank = await serveStatic(blankDir);
  const stack = await startStack();
  const browser: Browser = await launchBrowser();
  try {
    const patient = await createPatient(stack, { firstName: 'Amina' });
    const blankTimes: number[] = [];
    const appTimes: number[] = [];
    const runBlank = async () =>
      blankTimes.push(await timeRun(await newPhone(browser), blank.url, '[data-testid="tab-content"]'));
    const runApp = async () => {
      const phone = await stack.newPhone(browser, { storedLocale: 'en', storedValues: signedInValues(patient, true) });
      appTimes.push(await timeRun(phone, stack.appUrl, '[data-testid="daily-log-screen"]'));
    };
    for (let i = 0; i < RUNS; i++) {
      for (const run of i % 2 === 0 ? [runBlank, runApp] : [runApp, runBlank]) await run();
    }
    const b = median(blankTimes);
    const a = median(appTimes);
    const ratio = median(appTimes.map((t, i) => t / blankTimes[i]!));
    console.log(`BENCH\tblank Ionic tabs app painted (4x CPU, median of ${RUNS})\t${b.toFixed(0)}\tms`);
    console.log(`BENCH\tdaily log tab painted (4x CPU, median of ${RUNS})\t${a.toFixed(0)}\tms`);
    console.log(`BENCH\tdaily log tab / blank tabs app (median of the ${RUNS} pairs)\t${ratio.toFixed(2)}\tx\t<= 1.3`);
  } finally {
    await browser.close();
    await stack.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();

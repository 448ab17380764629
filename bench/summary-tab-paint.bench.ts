// Time from the first tap on the Summary tab to the frame that shows its 14-day chart, with the CPU
// throttled 4x at the phone viewport, for a patient with six months of days on the backend. The app
// is opened cold each run and left to settle on the Home tab before the tap, as a patient would.
// The Pain tab, a plain form, is timed the same way in alternate runs: what a tap on any tab costs
// in the shell is in both figures.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import { launchBrowser } from '../tests/e2e/support/phone';
import { createPatient, signedInValues } from '../tests/e2e/support/patient';
import { startStack } from '../tests/e2e/support/stack';
import { median } from './support/median';

const RUNS = 9;
const root = new URL('..', import.meta.url).pathname;
const SHOWN = 'summary-tab-bench shown after ';

// From the tap (the pointer going down on the tab) to the first frame with `shown` on screen.
// Also notes when the page last ran a long task, so that the tap waits until start-up work is over.
const watchTap = (tab: string, shown: string) => `(() => {
  let tapped;
  window.__lastBusy = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lastBusy = Math.max(window.__lastBusy, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => {
    if (tapped === undefined && e.target instanceof Element && e.target.closest('[data-testid="${tab}"]')) {
      tapped = performance.now();
      const look = () => {
        const svg = document.querySelector(${JSON.stringify(shown)});
        if (svg && svg.checkVisibility() && svg.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => console.debug(${JSON.stringify(SHOWN)} + (performance.now() - tapped)));
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
  }, true);
})();`;

function dayText(back: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function main() {
  const appDir = mkdtempSync(join(tmpdir(), 'orvalyn-summary-paint-'));
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', appDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  process.env.E2E_DIST = appDir;
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const patient = await createPatient(stack);
    const client = createClient(stack.backendUrl, stack.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    await client.auth.setSession({
      access_token: patient.session.access_token,
      refresh_token: patient.session.refresh_token,
    });
    const rows = Array.from({ length: 190 }, (_, back) => ({
      patient_id: patient.userId,
      log_date: dayText(back),
      meal_type: 'lunch',
      dysphagia_score: back % 4,
    }));
    await client.from('meal_logs').insert(rows).throwOnError();

    const timeTap = async (tab: string, shownSelector: string): Promise<number> => {
      const context = await stack.newPhone(browser, {
        storedLocale: 'en',
        storedValues: signedInValues(patient, true),
      });
      await context.addInitScript({ content: watchTap(tab, shownSelector) });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const shown = new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the summary chart was not shown within 60 s')), 60000);
        page.on('console', (m) => {
          if (m.text().startsWith(SHOWN)) {
            clearTimeout(timer);
            resolve(Number(m.text().slice(SHOWN.length)));
          }
        });
      });
      await page.goto(stack.appUrl);
      await page.getByTestId('daily-log-screen').waitFor();
      await page.waitForLoadState('networkidle');
      // Settled: a whole second without a long task (reminder planning and the other tabs come after the first frame).
      await page.waitForFunction(
        () => performance.now() - (window as unknown as { __lastBusy: number }).__lastBusy > 1000,
        undefined,
        {
          timeout: 30000,
          polling: 200,
        },
      );
      await page.getByTestId(tab).tap();
      const ms = await shown;
      await context.close();
      return ms;
    };
    const summary: number[] = [];
    const pain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      summary.push(await timeTap('tab-summary', '[data-testid="dual-spline-chart-drawing"] svg'));
      pain.push(await timeTap('tab-pain', '[data-testid="pain-log-screen"]'));
    }
    console.log(
      `BENCH\tsummary tab painted after the first tap (4x CPU, median of ${RUNS})\t${median(summary).toFixed(0)}\tms`,
    );
    console.log(
      `BENCH\tpain tab painted after the first tap, for reference (4x CPU, median of ${RUNS})\t${median(pain).toFixed(0)}\tms`,
    );
  } finally {
    await browser.close();
    await stack.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();

// Time from the first tap on the Summary tab to the frame that shows its 14-day chart, with the CPU
// throttled 4x at the phone viewport, for a patient with six months of days on the backend. The app
// is opened cold each run and left to settle on the Home tab before the tap, as a patient would.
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

// From the tap (the pointer going down on the tab) to the first frame with the chart's drawing on screen.
const watchTap = `(() => {
  let tapped;
  addEventListener('pointerdown', (e) => {
    if (tapped === undefined && e.target instanceof Element && e.target.closest('[data-testid="tab-summary"]')) {
      tapped = performance.now();
      const look = () => {
        const svg = document.querySelector('[data-testid="dual-spline-chart-drawing"] svg');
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
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', appDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'ignore',
  });
  process.env.E2E_DIST = appDir;
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const patient = await createPatient(stack);
    const client = createClient(stack.backendUrl, stack.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
    await client.auth.setSession({ access_token: patient.session.access_token, refresh_token: patient.session.refresh_token });
    const rows = Array.from({ length: 190 }, (_, back) => ({ patient_id: patient.userId, log_date: dayText(back), meal_type: 'lunch', dysphagia_score: back % 4 }));
    await client.from('meal_logs').insert(rows).throwOnError();

    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await stack.newPhone(browser, { storedLocale: 'en', storedValues: signedInValues(patient, true) });
      await context.addInitScript({ content: watchTap });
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
      await page.waitForTimeout(500);
      await page.getByTestId('tab-summary').tap();
      times.push(await shown);
      await context.close();
    }
    console.log(`BENCH\tsummary tab painted after the first tap (4x CPU, median of ${RUNS})\t${median(times).toFixed(0)}\tms`);
  } finally {
    await browser.close();
    await stack.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();

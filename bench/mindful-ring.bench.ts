// The Timer tab while a meal is timed, as the patient meets it: the app opened cold, the Timer tab
// shown, a session started, the CPU slowed down four times. Prints the main-thread task time per
// display frame (the browser's own task-time metric over the window, shared out over its 60 Hz
// frames: breathing that runs on the compositor costs the main thread nothing) and how many layouts
// the page did meanwhile (the clock's text changes once a second; the ring moves nothing else).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../tests/e2e/support/phone';
import { createPatient, signedInValues } from '../tests/e2e/support/patient';
import { startStack } from '../tests/e2e/support/stack';
import { quartiles } from './support/median';

const RUNS = 9;
const WINDOW_MS = 4000;
const FRAME_MS = 1000 / 60;
const CPU_SLOWDOWN = 4;
const root = new URL('..', import.meta.url).pathname;

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'orvalyn-ring-bench-'));
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir'],
    { cwd: root, stdio: 'ignore' },
  );
  process.env.E2E_DIST = out;
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const patient = await createPatient(stack);
    const perFrame: number[] = [];
    const layouts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await stack.newPhone(browser, {
        storedLocale: 'en',
        storedValues: signedInValues(patient, true),
      });
      const page = await context.newPage();
      await page.goto(stack.appUrl);
      await page.getByTestId('daily-log-screen').waitFor();
      await page.getByTestId('tab-timer').tap();
      await page.getByTestId('mindful-start').tap();
      await page.getByTestId('mindful-pause').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Performance.enable');
      const metric = async (name: string) =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
      await page.waitForTimeout(1000);
      const taskBefore = await metric('TaskDuration');
      const layoutsBefore = await metric('LayoutCount');
      await page.waitForTimeout(WINDOW_MS);
      const taskMs = ((await metric('TaskDuration')) - taskBefore) * 1000;
      layouts.push((await metric('LayoutCount')) - layoutsBefore);
      perFrame.push(taskMs / (WINDOW_MS / FRAME_MS));
      await context.close();
    }
    const [q1, m, q3] = quartiles(perFrame);
    console.log(
      `BENCH\tTimer tab, session running: main-thread task time per frame (${CPU_SLOWDOWN}x CPU, median of ${RUNS}, quartiles)\t${m.toFixed(2)} (${q1.toFixed(2)}–${q3.toFixed(2)})\tms\t<= 2`,
    );
    const [l1, lm, l3] = quartiles(layouts);
    console.log(
      `BENCH\tTimer tab, session running: layouts in ${WINDOW_MS / 1000} s (median of ${RUNS}, quartiles)\t${lm} (${l1}–${l3})\tlayouts\t`,
    );
  } finally {
    await browser.close();
    await stack.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();

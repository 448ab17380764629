// The breathing ring's frames in headless Chromium, with the CPU slowed down four times to stand in
// for a mid-range phone. Prints BENCH lines: the median time between frames while the ring breathes,
// the median time the ring's own frame callback takes, and how many layouts the page did meanwhile
// (the ring only repaints its canvas, so that should be none).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, newPhone } from '../tests/e2e/support/phone';
import { serveStatic } from '../tests/e2e/support/static-server';
import { median } from './support/median';

const WINDOW_MS = 4000;
const CPU_SLOWDOWN = 4;

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'orvalyn-ring-bench-'));
  const browser = await launchBrowser();
  let server: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    // The e2e mode keeps the development pages, among them the ring on its own.
    await build({ mode: 'e2e', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    server = await serveStatic(out);
    const context = await newPhone(browser);
    await context.addInitScript(() => {
      // Times every frame callback the page asks for; on this page the ring is the only one.
      const w = window as unknown as { __ringFrames: { at: number; cost: number }[] };
      w.__ringFrames = [];
      const raf = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) =>
        raf((at) => {
          const start = performance.now();
          cb(at);
          w.__ringFrames.push({ at, cost: performance.now() - start });
        });
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/#/dev/ring`);
    await page.waitForSelector('[data-testid="breathing-ring"]');
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === name)?.value ?? 0;
    };
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      (window as unknown as { __ringFrames: unknown[] }).__ringFrames = [];
    });
    const layoutsBefore = await metric('LayoutCount');
    await page.waitForTimeout(WINDOW_MS);
    const layouts = (await metric('LayoutCount')) - layoutsBefore;
    const frames = await page.evaluate(
      () => (window as unknown as { __ringFrames: { at: number; cost: number }[] }).__ringFrames,
    );
    if (frames.length < 10) throw new Error(`the ring drew only ${frames.length} frames in ${WINDOW_MS} ms`);

    const intervals = frames.slice(1).map((f, i) => f.at - frames[i]!.at);
    console.log(
      `BENCH\tmindful ring frame time, median (CPU ${CPU_SLOWDOWN}x slower)\t${median(intervals).toFixed(1)}\tms\t<= 16.7`,
    );
    console.log(
      `BENCH\tmindful ring drawing per frame, median (CPU ${CPU_SLOWDOWN}x slower)\t${median(frames.map((f) => f.cost)).toFixed(2)}\tms\t<= 4`,
    );
    console.log(`BENCH\tmindful ring layouts while breathing (${WINDOW_MS / 1000} s)\t${layouts}\tlayouts\t0`);
    await context.close();
  } finally {
    await browser.close();
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();

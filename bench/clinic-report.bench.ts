// The clinic report for six months of daily entries: how long one takes to build in Node and in
// headless Chromium with the CPU slowed down four times (a mid-range phone), how large the PDF is,
// and how much the report's worker (pdfmake with its fonts) weighs, fetched on the first export.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../tests/e2e/support/phone';
import { serveStatic } from '../tests/e2e/support/static-server';
import { ClinicReportService } from '../src/features/health-summary/data/report/clinic-report-service';
import { dailyHistory, patient, summaryOf } from '../src/test-support/summary-fixture';
import { median } from './support/median';

const RUNS = 9;
const CPU_SLOWDOWN = 4;

function vite(args: string[]): void {
  // A build for this machine: its local backend and placeholder clinic are meant.
  const env = { ...process.env, ORVALYN_LOCAL_BUILD: 'true' };
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], { stdio: 'ignore', env });
}

async function inNode(): Promise<void> {
  const today = new Date();
  const summary = summaryOf(dailyHistory(today, 180), today);
  const service = new ClinicReportService({ printPdf: async () => {}, sharePdf: async () => {} });
  let bytes = await service.generate(summary, 'en', patient());
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    bytes = await service.generate(summary, 'fr', patient());
    times.push(performance.now() - start);
  }
  console.log(
    `BENCH\tclinic report, 180 days, generation in Node (median of ${RUNS})\t${median(times).toFixed(0)}\tms\t< 1000`,
  );
  console.log(`BENCH\tclinic report, 180 days, PDF size\t${(bytes.length / 1024).toFixed(1)}\tKB\t< 200`);
}

function reportChunk(): void {
  const out = mkdtempSync(join(tmpdir(), 'orvalyn-report-chunk-'));
  try {
    vite(['--outDir', out, '--emptyOutDir']);
    const assets = join(out, 'assets');
    const kb = (name: RegExp) => {
      const chunk = readdirSync(assets).find((f) => name.test(f));
      if (!chunk) throw new Error(`the build has no chunk of its own matching ${name}`);
      return (gzipSync(readFileSync(join(assets, chunk))).length / 1024).toFixed(1);
    };
    // The worker's script holds the whole report: its code, pdfmake and the fonts.
    console.log(
      `BENCH\tclinic report worker, fetched on the first export (gzip, fonts included)\t${kb(/^report-worker-.*\.js$/)}\tKB\t<= 200`,
    );
    console.log(
      `BENCH\tclinic report chunk for browsers without workers (gzip)\t${kb(/^clinic-report-service-.*\.js$/)}\tKB\t`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function inChromium(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'orvalyn-report-bench-'));
  vite(['--config', 'bench/clinic-report/vite.config.ts', '--outDir', out, '--emptyOutDir']);
  const server = await serveStatic(out);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'ready');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await page.evaluate(
      (runs) =>
        (window as unknown as { benchReport(n: number): Promise<{ first: number; times: number[] }> }).benchReport(
          runs,
        ),
      RUNS,
    );
    const label = `CPU ${CPU_SLOWDOWN}x slower`;
    console.log(
      `BENCH\tclinic report, 180 days, generation in Chromium (${label}, median of ${RUNS})\t${median(result.times).toFixed(0)}\tms\t< 1000`,
    );
    console.log(
      `BENCH\tclinic report, first export in Chromium, chunk start included (${label})\t${result.first.toFixed(0)}\tms\t`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await inNode();
reportChunk();
await inChromium();

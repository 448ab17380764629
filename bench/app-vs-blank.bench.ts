// The app against a blank Ionic tabs app built the same way (bench/blank-tabs), at a phone's
// viewport with the CPU throttled 4x, on cold pages:
// - paint: until the patient's name and today's grades are on screen (the blank: its tab content),
//   on a first launch (only the session stored) and on a returning launch (session, 90 days of
//   logs and planned reminders stored);
// - idle: main-thread task time over 5 s on Home with every tab built, at 4x and at 1x CPU, and how
//   much of it was garbage collection (from a trace of the same window);
// - the 3 s after that paint: total blocking time (from the browser's Long Tasks entries) and the
//   JavaScript fetched by then (gzip), on both launches and in the blank;
// - taps: Event Timing latency of a grade button, of the first switch to the Pain tab and of a pain
//   tile, against a bare React toggle in the blank; of showing the Summary tab (against the blank's
//   switch to its second tab) and of its six-month chart tab;
// - exports: "Send to Clinic" on the Summary tab, the first and a repeated one: tap to the busy state
//   painted (the tap's Event Timing latency, which ends at the frame that shows it) and tap to file.
// The apps run in turns, one right after the other and taking turns at going first; every figure
// against the blank is the median of the turns' ratios, with its quartiles: a machine that gets
// busier or quieter during the runs then weighs on both sides of a turn alike. The launches get 41
// turns (BENCH_PAINT_RUNS), the idle and tap figures the first 19 of them (BENCH_RUNS).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createClient } from '@supabase/supabase-js';
import { subDays } from 'date-fns';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { DateFormatters } from '../src/core/utils/date-formatters';
import { launchBrowser, newPhone } from '../tests/e2e/support/phone';
import { serveStatic } from '../tests/e2e/support/static-server';
import { createPatient, signedInValues, type TestPatient } from '../tests/e2e/support/patient';
import { startStack, type Stack } from '../tests/e2e/support/stack';
import { quartiles } from './support/median';

// Turns that measure everything; the launches are short, so they get more turns of their own (a
// launch varies more from one turn to the next than the idle and tap figures do).
const RUNS = Number(process.env.BENCH_RUNS ?? 19);
const PAINT_RUNS = Math.max(RUNS, Number(process.env.BENCH_PAINT_RUNS ?? 41));
// BENCH_PAINT_ONLY=1 measures the launches alone (no idle or tap figures), for quicker turns.
const PAINT_ONLY = process.env.BENCH_PAINT_ONLY === '1';
const LOG_DAYS = 90;
const IDLE_MS = 5000;
// The window after the first paint in which start-up's deferred work lands.
const AFTER_PAINT_MS = 3000;
const root = new URL('..', import.meta.url).pathname;
const vite = join(root, 'node_modules/vite/bin/vite.js');

function build(args: string[]): void {
  execFileSync(process.execPath, [vite, 'build', ...args], { cwd: root, stdio: 'ignore' });
}

const PAINTED = 'app-vs-blank painted at ';

// Records the time of the first frame in which `ready()` holds, as the page's own clock sees it, and
// collects the page's Event Timing entries. The time goes out on the console: waiting for it from
// here with an evaluated function would make Playwright load its helper script into the page while
// the app is still starting.
function watchPage(ready: string) {
  return `(() => {
    const shown = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
    const ready = ${ready};
    const look = () => {
      if (ready(shown)) {
        requestAnimationFrame(() => console.debug(${JSON.stringify(PAINTED)} + performance.now()));
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    window.__benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLong.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    window.__benchFiles = [];
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) window.__benchFiles.push(performance.now());
      return click.call(this);
    };
    window.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__benchEvents.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  })();`;
}

const BLANK_READY = `(shown) => shown(document.querySelector('[data-testid="tab-content"]'))`;
// Lunch and dinner are graded today in the backend (see seedBackend).
const APP_READY = `(shown) => {
  const greeting = document.querySelector('[data-testid="greeting"]');
  const lunch = document.querySelector('[data-testid="grade-chip-lunch"]');
  const dinner = document.querySelector('[data-testid="grade-chip-dinner"]');
  return shown(greeting) && greeting.textContent.includes('Amina') && shown(lunch) && lunch.textContent.startsWith('2')
    && shown(dinner) && dinner.textContent.startsWith('1');
}`;

interface Turn {
  paint: number;
  /** Total blocking time in the AFTER_PAINT_MS after the paint. */
  blocking?: number;
  /** Gzip bytes of the JavaScript fetched by then. */
  script?: number;
  idle4x?: number;
  idle1x?: number;
  /** Of the idle task time, what garbage collection took on the main thread. */
  idleGc4x?: number;
  idleGc1x?: number;
  taps?: Record<string, number>;
}

/** How much a turn measures: the paint alone, also the window after it, or everything. */
type Depth = 'paint' | 'window' | 'full';

async function openCold(
  context: BrowserContext,
  url: string,
  ready: string,
): Promise<{ page: Page; cdp: CDPSession; paint: number }> {
  await context.addInitScript({ content: watchPage(ready) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let timer: NodeJS.Timeout | undefined;
  const painted = new Promise<number>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${url} not ready within 60 s`)), 60000);
    page.on('console', (message) => {
      if (message.text().startsWith(PAINTED)) resolve(Number(message.text().slice(PAINTED.length)));
    });
  });
  try {
    await page.goto(url);
    return { page, cdp, paint: await painted };
  } finally {
    clearTimeout(timer);
  }
}

const gzipped = new Map<string, number>();
function gzipBytes(dir: string, path: string): number {
  const key = join(dir, path);
  let n = gzipped.get(key);
  if (n === undefined) {
    n = gzipSync(readFileSync(key)).length;
    gzipped.set(key, n);
  }
  return n;
}

/**
 * Waits out the AFTER_PAINT_MS after `paint`, then sums the blocking part (beyond 50 ms) of every long
 * task within it and the gzip size of the JavaScript files fetched by its end, read from `dir`.
 */
async function afterPaint(page: Page, paint: number, dir: string): Promise<{ blocking: number; script: number }> {
  const end = paint + AFTER_PAINT_MS;
  await page.waitForFunction((t) => performance.now() > t, end, { polling: 250 });
  const { long, scripts } = await page.evaluate((t) => {
    const w = window as unknown as { __benchLong: { start: number; duration: number }[] };
    return {
      long: w.__benchLong,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname),
    };
  }, end);
  let blocking = 0;
  for (const task of long) {
    const from = Math.max(task.start + 50, paint);
    const to = Math.min(task.start + task.duration, end);
    if (to > from) blocking += to - from;
  }
  const script = [...new Set(scripts)].reduce((n, path) => n + gzipBytes(dir, path), 0);
  return { blocking, script };
}

// The main-thread trace events that are garbage collection: V8's (a full collection's atomic pause,
// the steps of its incremental marking, the young generation's scavenges) and that of the engine's
// heap of page objects (its marking and its sweeping in low-priority tasks).
const GC_EVENT = /^(MajorGC|MinorGC)$|^V8\.GC|^CppGC\.|^BlinkGC\./;
// MajorGC and MinorGC are in the 'v8' category too; the timeline's own category, which would record
// every call and frame of the window, stays off.
const GC_CATEGORIES = 'v8,disabled-by-default-v8.gc,cppgc,blink_gc';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Milliseconds of the renderer's main thread spent in garbage collection, nested events counted once. */
function collectionTime(events: TraceEvent[]): number {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events
    .filter((e) => e.ph === 'X' && GC_EVENT.test(e.name) && main.has(`${e.pid}:${e.tid}`))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

/**
 * Main-thread task time over IDLE_MS, in ms, at `rate` times slower CPU, and how much of it was
 * garbage collection. Both apps are traced alike, so the trace's small cost weighs on both.
 */
async function idleTaskTime(page: Page, cdp: CDPSession, rate: number): Promise<{ task: number; gc: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  await page.waitForTimeout(500);
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: GC_CATEGORIES, transferMode: 'ReportEvents' });
  const before = await taskSeconds();
  await page.waitForTimeout(IDLE_MS);
  const task = ((await taskSeconds()) - before) * 1000;
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { task, gc: collectionTime(events) };
}

interface Interaction {
  /** When the tap's first event came, on the page's clock. */
  start: number;
  /** Its Event Timing latency: the longest entry of the interaction. */
  latency: number;
}

/**
 * Taps `selector` and reads the Event Timing of the interaction the tap starts. `settled`, when
 * given, is awaited before the entries are read, which is some time after it anyway.
 */
async function tapInteraction(page: Page, selector: string, settled?: () => Promise<unknown>): Promise<Interaction> {
  const since = await page.evaluate(() => performance.now());
  await page.tap(selector);
  if (settled) await settled();
  await page.waitForTimeout(800);
  const entries = await page.evaluate(
    (t) =>
      (window as unknown as { __benchEvents: { id: number; start: number; duration: number }[] }).__benchEvents.filter(
        (e) => e.start >= t,
      ),
    since,
  );
  const first = entries.length ? Math.min(...entries.map((e) => e.id)) : undefined;
  // Below the observer's 16 ms threshold nothing is reported; 16 ms is then an upper bound.
  if (first === undefined) return { start: since, latency: 16 };
  const mine = entries.filter((e) => e.id === first);
  return { start: Math.min(...mine.map((e) => e.start)), latency: Math.max(...mine.map((e) => e.duration)) };
}

async function tapLatency(page: Page, selector: string, settled?: () => Promise<unknown>): Promise<number> {
  return (await tapInteraction(page, selector, settled)).latency;
}

async function blankTurn(browser: Browser, url: string, dir: string, depth: Depth): Promise<Turn> {
  const context = await newPhone(browser);
  try {
    const { page, cdp, paint } = await openCold(context, url, BLANK_READY);
    if (depth === 'paint') return { paint };
    const after = await afterPaint(page, paint, dir);
    if (depth === 'window') return { paint, ...after };
    await cdp.send('Performance.enable');
    const idle4 = await idleTaskTime(page, cdp, 4);
    const idle1 = await idleTaskTime(page, cdp, 1);
    const idle = { idle4x: idle4.task, idle1x: idle1.task, idleGc4x: idle4.gc, idleGc1x: idle1.gc };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(300);
    const toggle = await tapLatency(page, '[data-testid="bare-toggle"]');
    const tabSwitch = await tapLatency(page, 'ion-tab-button[tab="tab2"]');
    return { paint, ...after, ...idle, taps: { toggle, tabSwitch } };
  } finally {
    await context.close();
  }
}

/** "Send to Clinic": the tap's latency (up to the frame with the busy state) and the time until the file arrives. */
async function exportOnce(page: Page): Promise<{ busy: number; file: number }> {
  const files = () => page.evaluate(() => (window as unknown as { __benchFiles: number[] }).__benchFiles);
  const before = (await files()).length;
  // A phone that shares no files gets the report as a download.
  const tap = await tapInteraction(page, '[data-testid="export-send"]', async () => {
    await page.waitForFunction(
      (n) => (window as unknown as { __benchFiles: number[] }).__benchFiles.length > n,
      before,
      {
        timeout: 60000,
        polling: 100,
      },
    );
    await page.waitForSelector('[data-testid="export-busy"]', { state: 'detached' });
  });
  return { busy: tap.latency, file: (await files())[before]! - tap.start };
}

async function appTurn(
  browser: Browser,
  stack: Stack,
  dir: string,
  values: Record<string, string | boolean | string[]>,
  plan: string | undefined,
  depth: Depth,
): Promise<Turn> {
  const context = await stack.newPhone(browser, { storedLocale: 'en', storedValues: values });
  if (plan) {
    await context.addInitScript((p) => {
      if (!sessionStorage.getItem('bench-plan')) localStorage.setItem('orvalyn.planned_reminders', p);
      sessionStorage.setItem('bench-plan', '1');
    }, plan);
  }
  try {
    const { page, cdp, paint } = await openCold(context, stack.appUrl, APP_READY);
    if (depth === 'paint') return { paint };
    const after = await afterPaint(page, paint, dir);
    if (depth === 'window') return { paint, ...after };
    await page.waitForTimeout(1500);
    await page.tap('[data-testid="meal-card-header-breakfast"]');
    await page.waitForTimeout(800);
    const grade = await tapLatency(page, '[data-testid="grade-breakfast-2"]');
    const painSwitch = await tapLatency(page, '[data-testid="tab-pain"]');
    const painTile = await tapLatency(page, '[data-testid="pain-score-3"]');
    const chart = (id: string) => () =>
      page.waitForSelector(`[data-testid="${id}-drawing"] svg`, { state: 'visible', timeout: 60000 });
    const summaryShow = await tapLatency(page, '[data-testid="tab-summary"]', chart('dual-spline-chart'));
    const sixMonths = await tapLatency(page, '[data-testid="chart-tab-sixMonths"]', chart('six-month-chart'));
    const first = await exportOnce(page);
    const again = await exportOnce(page);
    // Every tab once shown, then back on Home for the idle figures.
    for (const [tab, screen] of [
      ['timer', 'mindful-eating-screen'],
      ['profile', 'profile-screen'],
      ['home', 'daily-log-screen'],
    ] as const) {
      await page.tap(`[data-testid="tab-${tab}"]`);
      await page.waitForSelector(`[data-testid="${screen}"]`, { state: 'visible' });
    }
    await cdp.send('Performance.enable');
    await page.waitForTimeout(1500);
    const idle4 = await idleTaskTime(page, cdp, 4);
    const idle1 = await idleTaskTime(page, cdp, 1);
    const idle = { idle4x: idle4.task, idle1x: idle1.task, idleGc4x: idle4.gc, idleGc1x: idle1.gc };
    const taps = {
      grade,
      painSwitch,
      painTile,
      summaryShow,
      sixMonths,
      firstExportBusy: first.busy,
      firstExportFile: first.file,
      againExportBusy: again.busy,
      againExportFile: again.file,
    };
    return { paint, ...after, ...idle, taps };
  } finally {
    await context.close();
  }
}

/** Today's grades (lunch 2, dinner 1) and LOG_DAYS days in all, in the backend and as the phone's copy. */
async function seedLogs(stack: Stack, patient: TestPatient): Promise<string[]> {
  const client = createClient(stack.backendUrl, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { headers: { Authorization: `Bearer ${patient.session.access_token}` } },
  });
  const now = new Date();
  const rows = [];
  const local: string[] = [];
  for (let i = 0; i < LOG_DAYS; i++) {
    const log_date = DateFormatters.monthDayYear(subDays(now, i));
    const lunch = i === 0 ? 2 : i % 4;
    rows.push(
      { patient_id: patient.userId, log_date, meal_type: 'lunch', dysphagia_score: lunch },
      { patient_id: patient.userId, log_date, meal_type: 'dinner', dysphagia_score: 1 },
    );
    const meals = [...(lunch ? [{ meal: 'lunch', severity: lunch }] : []), { meal: 'dinner', severity: 1 }];
    local.push(JSON.stringify({ date: log_date, meals, mindfulMinutes: 0 }));
  }
  const { error } = await client.from('meal_logs').insert(rows);
  if (error) throw new Error(error.message);
  return local;
}

/** The web scheduler's stored plan: the three daily reminders and an appointment in three weeks. */
function plannedReminders(): string {
  const content = (id: number, channelKey: string) => ({
    id,
    channelKey,
    title: 't',
    body: 'b',
    wakeUpScreen: true,
    layout: 'default',
    showWhenInForeground: true,
    locked: false,
  });
  const trigger = {
    timeZone: 'Africa/Algiers',
    second: 0,
    allowWhileIdle: true,
    preciseAlarm: true,
    delayToleranceMs: 600000,
  };
  const day = subDays(new Date(), -21);
  return JSON.stringify([
    { content: content(3, 'orvalyn_morning_report'), trigger: { ...trigger, hour: 7, minute: 59, repeats: true } },
    { content: content(1, 'orvalyn_daily_log'), trigger: { ...trigger, hour: 21, minute: 0, repeats: true } },
    { content: content(2, 'orvalyn_health_summary'), trigger: { ...trigger, hour: 22, minute: 0, repeats: true } },
    {
      content: content(5, 'orvalyn_appointment'),
      trigger: {
        ...trigger,
        hour: 9,
        minute: 0,
        repeats: false,
        year: day.getFullYear(),
        month: day.getMonth() + 1,
        day: day.getDate(),
      },
    },
  ]);
}

function report(name: string, values: number[], unit: string, budget = ''): void {
  const [q1, m, q3] = quartiles(values);
  const digits = unit === 'x' ? 2 : unit === 'ms' && m < 50 ? 1 : 0;
  console.log(`BENCH\t${name}\t${m.toFixed(digits)} (${q1.toFixed(digits)}–${q3.toFixed(digits)})\t${unit}\t${budget}`);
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
    const localLogs = await seedLogs(stack, patient);
    const firstValues = signedInValues(patient, true);
    const returningValues = { ...firstValues, 'orvalyn.daily_logs': localLogs };
    const plan = plannedReminders();
    const blanks: Turn[] = [];
    const firsts: Turn[] = [];
    const returnings: Turn[] = [];
    const turn = (full: boolean) => [
      async () => blanks.push(await blankTurn(browser, blank.url, blankDir, full ? 'full' : 'paint')),
      async () => firsts.push(await appTurn(browser, stack, appDir, firstValues, undefined, full ? 'window' : 'paint')),
      async () =>
        returnings.push(await appTurn(browser, stack, appDir, returningValues, plan, full ? 'full' : 'paint')),
    ];
    for (let i = 0; i < PAINT_RUNS; i++) {
      const runs = turn(!PAINT_ONLY && i < RUNS);
      for (const run of i % 2 === 0 ? runs : [...runs].reverse()) await run();
    }
    const ratios = (app: Turn[], pick: (t: Turn) => number, base: (t: Turn) => number) =>
      app.map((t, i) => pick(t) / base(blanks[i]!));
    // The idle and tap figures come from the first RUNS turns, the only ones that measure them.
    const full = (turns: Turn[]) => turns.slice(0, RUNS);
    const n = `median of ${PAINT_RUNS}, quartiles`;
    report(
      `blank Ionic tabs app painted (4x CPU, ${n})`,
      blanks.map((t) => t.paint),
      'ms',
    );
    report(
      `first launch: name and grades painted (4x CPU, ${n})`,
      firsts.map((t) => t.paint),
      'ms',
    );
    report(
      `returning launch: name and grades painted (4x CPU, ${n})`,
      returnings.map((t) => t.paint),
      'ms',
    );
    report(
      'first launch painted / blank (pair ratios)',
      ratios(
        firsts,
        (t) => t.paint,
        (t) => t.paint,
      ),
      'x',
      '<= 1.3',
    );
    report(
      'returning launch painted / blank (pair ratios)',
      ratios(
        returnings,
        (t) => t.paint,
        (t) => t.paint,
      ),
      'x',
      '<= 1.3',
    );
    if (PAINT_ONLY) return;
    const m = `4x CPU, median of ${RUNS}, quartiles`;
    report(
      `blank: total blocking time in the ${AFTER_PAINT_MS / 1000} s after the paint (${m})`,
      full(blanks).map((t) => t.blocking!),
      'ms',
    );
    for (const [label, turns] of [
      ['first launch', firsts],
      ['returning launch', returnings],
    ] as const) {
      report(
        `${label}: total blocking time in the ${AFTER_PAINT_MS / 1000} s after the paint (${m})`,
        full(turns).map((t) => t.blocking!),
        'ms',
        '<= 200',
      );
    }
    const kb = (t: Turn) => t.script! / 1024;
    report(`blank: JavaScript fetched by the paint + ${AFTER_PAINT_MS / 1000} s (gzip)`, full(blanks).map(kb), 'KB');
    for (const [label, turns] of [
      ['first launch', firsts],
      ['returning launch', returnings],
    ] as const) {
      report(
        `${label}: JavaScript fetched by the paint + ${AFTER_PAINT_MS / 1000} s (gzip)`,
        full(turns).map(kb),
        'KB',
      );
    }
    for (const rate of [4, 1] as const) {
      const pick = (t: Turn) => (rate === 4 ? t.idle4x! : t.idle1x!);
      report(`blank idle 5 s: main-thread task time (${rate}x CPU)`, full(blanks).map(pick), 'ms');
      report(
        `Home idle 5 s, all tabs built: main-thread task time (${rate}x CPU)`,
        full(returnings).map(pick),
        'ms',
        rate === 1 ? '< 25' : '',
      );
      report(`Home idle / blank idle (${rate}x CPU, pair ratios)`, ratios(full(returnings), pick, pick), 'x', '<= 2');
      // V8 collects a heap that has grown once the page goes quiet (its memory reducer), which is
      // some seconds after the tabs are first built; whether that lands in this window varies.
      const gc = (t: Turn) => (rate === 4 ? t.idleGc4x! : t.idleGc1x!);
      const rest = (t: Turn) => Math.max(pick(t) - gc(t), 0.1);
      report(`blank idle: of which garbage collection (${rate}x CPU)`, full(blanks).map(gc), 'ms');
      report(`Home idle: of which garbage collection (${rate}x CPU)`, full(returnings).map(gc), 'ms');
      report(
        `Home idle / blank idle, garbage collection left out (${rate}x CPU, pair ratios)`,
        ratios(full(returnings), rest, rest),
        'x',
      );
    }
    const toggle = (t: Turn) => t.taps!.toggle!;
    report(`bare toggle tap latency, blank (4x CPU, Event Timing)`, full(blanks).map(toggle), 'ms');
    for (const [key, label, budget] of [
      ['grade', 'grade button tap', '<= 1.3'],
      ['painTile', 'pain tile tap', '<= 1.3'],
      ['painSwitch', 'first switch to the Pain tab', ''],
    ] as const) {
      const pick = (t: Turn) => t.taps![key]!;
      report(`${label} latency (4x CPU, Event Timing)`, full(returnings).map(pick), 'ms');
      report(`${label} / bare toggle (pair ratios)`, ratios(full(returnings), pick, toggle), 'x', budget);
    }
    report(
      `blank: switch to its second tab (4x CPU, Event Timing)`,
      full(blanks).map((t) => t.taps!.tabSwitch!),
      'ms',
    );
    for (const [key, label, budget] of [
      ['summaryShow', 'first show of the Summary tab', '<= 200'],
      ['sixMonths', 'Summary: the "6 Months" chart tab', '<= 200'],
      ['firstExportBusy', 'first export: tap to busy state painted', '<= 100'],
      ['firstExportFile', 'first export: tap to file', ''],
      ['againExportBusy', 'repeated export: tap to busy state painted', '<= 100'],
      ['againExportFile', 'repeated export: tap to file', ''],
    ] as const) {
      const unitOf = key.endsWith('File') ? '' : ', Event Timing';
      report(
        `${label} (4x CPU${unitOf})`,
        full(returnings).map((t) => t.taps![key]!),
        'ms',
        budget,
      );
    }
  } finally {
    await browser.close();
    await stack.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
    rmSync(appDir, { recursive: true, force: true });
  }
}

await main();

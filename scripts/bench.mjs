// Runs the benchmarks and prints their figures as one table.
// Each bench/*.bench.ts prints lines "BENCH\t<name>\t<value>\t<unit>[\t<budget>]" on stdout.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const rows = [];

// The screens that the router and the shell fetch when shown (every one but Home), and the catalogs:
// each must stay in a chunk of its own, out of the first download.
const LAZY_FROM = ['src/app/app-router.tsx', 'src/app/main-shell.tsx'];
const CATALOGS = ['src/l10n/en.ts', 'src/l10n/fr.ts', 'src/l10n/ar.ts'];

function lazySources() {
  const found = new Set(CATALOGS);
  for (const from of LAZY_FROM) {
    for (const m of readFileSync(join(root, from), 'utf8').matchAll(/import\(\s*'([^']+)'\s*\)/g)) {
      found.add(join(dirname(from), m[1]).replace(/^(?!.*\.tsx?$)(.*)$/, '$1.tsx'));
    }
  }
  return [...found];
}

function firstScreenJs() {
  const out = mkdtempSync(join(tmpdir(), 'orvalyn-bench-build-'));
  try {
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--manifest'],
      // A build for this machine: hosted settings would differ only in a few short texts.
      { cwd: root, stdio: 'ignore', env: { ...process.env, ORVALYN_LOCAL_BUILD: 'true' } },
    );
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
    // What the page fetches before it can draw: the entry script and the modules it preloads.
    const files = new Set(
      [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) =>
        m[1].replace(/^\//, ''),
      ),
    );
    const gzip = (f) => gzipSync(readFileSync(join(out, f))).length;
    let total = 0;
    for (const f of files) total += gzip(f);
    // The active language's texts are fetched before the first frame too; the largest catalog counts.
    const catalogs = Object.entries(manifest).filter(([src]) => /^src\/l10n\/(en|fr|ar)\.ts$/.test(src));
    total += Math.max(0, ...catalogs.map(([, chunk]) => gzip(chunk.file)));
    rows.push(['first screen JavaScript, with one language (gzip)', (total / 1024).toFixed(1), 'KB', '<= 190']);
    // A module bundled into another chunk has no entry of its own in the manifest.
    const lazy = lazySources();
    const eager = lazy.filter((src) => !manifest[src]?.isDynamicEntry || files.has(manifest[src].file));
    rows.push([
      'screens and catalogs in chunks of their own',
      `${lazy.length - eager.length} of ${lazy.length}`,
      '',
      'all',
    ]);
    if (eager.length) {
      process.stderr.write(`Not in a chunk of their own: ${eager.join(', ')}\n`);
      process.exitCode = 1;
    }
    rows.push(precacheSize(out));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** What the installable app's worker downloads on the first visit, for offline starts. */
function precacheSize(out) {
  const worker = readFileSync(join(out, 'sw.js'), 'utf8');
  const urls = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]));
  let bytes = 0;
  for (const u of urls) bytes += statSync(join(out, u)).size;
  return [`offline precache (${urls.size} files, uncompressed)`, (bytes / 1024).toFixed(0), 'KB', ''];
}

function benchFiles() {
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const f of files) {
    const r = spawnSync(
      process.execPath,
      [
        '--experimental-websocket',
        '--import',
        'tsx',
        '--import',
        './bench/support/inline-assets.mjs',
        join('bench', f),
      ],
      {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    let found = false;
    for (const line of r.stdout.split('\n')) {
      const parts = line.split('\t');
      if (parts[0] === 'BENCH' && parts.length >= 4) {
        rows.push([parts[1], parts[2], parts[3], parts[4] ?? '']);
        found = true;
      }
    }
    if (r.status !== 0 || !found) {
      rows.push([`${f} (failed)`, '-', '', '']);
      process.stderr.write(r.stderr.slice(-4000));
      process.exitCode = 1;
    }
  }
}

if (process.argv.length <= 2 || process.argv.includes('first-screen')) firstScreenJs();
benchFiles();

const headers = ['figure', 'value', 'unit', 'budget'];
const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
console.log(line(headers));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const r of rows) console.log(line(r));

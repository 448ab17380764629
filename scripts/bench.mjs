// Runs the benchmarks and prints their figures as one table.
// Each bench/*.bench.ts prints lines "BENCH\t<name>\t<value>\t<unit>[\t<budget>]" on stdout.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const rows = [];

function firstScreenJs() {
  const out = mkdtempSync(join(tmpdir(), 'orvalyn-bench-build-'));
  try {
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir'], {
      cwd: root,
      stdio: 'ignore',
    });
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // What the page fetches before it can draw: the entry script and the modules it preloads.
    const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
    let total = 0;
    for (const f of new Set(files)) total += gzipSync(readFileSync(join(out, f.replace(/^\//, '')))).length;
    rows.push(['first screen JavaScript (gzip)', (total / 1024).toFixed(1), 'KB', '<= 300']);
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
    const r = spawnSync(process.execPath, ['--experimental-websocket', '--import', 'tsx', join('bench', f)], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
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

if (process.argv.length <= 2) firstScreenJs();
benchFiles();

const headers = ['figure', 'value', 'unit', 'budget'];
const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
console.log(line(headers));
console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
for (const r of rows) console.log(line(r));

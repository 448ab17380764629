import { createHash } from 'node:crypto';
import {
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { applyMigrations } from './apply-migrations';

const surfaceSqlPath = fileURLToPath(new URL('../../sql/supabase-surface.sql', import.meta.url));
export const defaultMigrationsDir = fileURLToPath(new URL('../../../supabase/migrations/', import.meta.url));

export interface MigrationFile {
  readonly version: string;
  readonly name: string;
  readonly sql: string;
}

/** The migration files in the order their timestamps give. */
export function readMigrationFiles(dir: string): MigrationFile[] {
  return readdirSync(dir)
    .filter((f) => MIGRATION_FILE.test(f))
    .sort()
    .map((file) => {
      const [, version = '', name = ''] = MIGRATION_FILE.exec(file) ?? [];
      return { version, name, sql: readFileSync(join(dir, file), 'utf8') };
    });
}

const MIGRATION_FILE = /^(\d+)_(.+)\.sql$/;

/** Creates the Supabase surface on a database that does not have it yet. */
export async function ensureSupabaseSurface(db: PGlite): Promise<void> {
  const { rows } = await db.query<{ present: boolean }>(`select to_regnamespace('auth') is not null as present`);
  if (rows[0]?.present) return;
  await db.transaction(async (tx) => {
    await tx.exec(readFileSync(surfaceSqlPath, 'utf8'));
  });
}

/*
 * A fresh database costs an initdb (seconds); loading a stored data directory costs a fraction
 * of that. The template (surface plus every migration) is built once per set of migration texts
 * and kept in this user's cache folder, where every test process and a first `npm start` find it.
 * Whoever can write that folder decides what the database holds, policies included: the folder
 * must be this user's own and closed to everyone else, or the template is built afresh and not kept.
 */
const templates = new Map<string, Promise<Blob>>();

/** `$XDG_CACHE_HOME/orvalyn-local-backend`, else `~/.cache/orvalyn-local-backend`. */
export function defaultTemplateCacheDir(): string {
  const xdg = process.env.XDG_CACHE_HOME;
  return join(xdg && isAbsolute(xdg) ? xdg : join(homedir(), '.cache'), 'orvalyn-local-backend');
}

export function databaseTemplate(migrationsDir: string, cacheDir = defaultTemplateCacheDir()): Promise<Blob> {
  const migrations = readMigrationFiles(migrationsDir);
  const key = `${cacheDir}\0${templateKey(migrations)}`;
  let template = templates.get(key);
  if (!template) {
    template = loadOrBuildTemplate(cacheDir, templateKey(migrations), migrations);
    templates.set(key, template);
    template.catch(() => templates.delete(key));
  }
  return template;
}

/** Forgets a template that failed its checks after loading, so that the next start builds it anew. */
export function discardTemplate(migrationsDir: string, cacheDir = defaultTemplateCacheDir()): void {
  const key = templateKey(readMigrationFiles(migrationsDir));
  templates.delete(`${cacheDir}\0${key}`);
  rmSync(join(cacheDir, `template-${key}.tar`), { force: true });
}

function templateKey(migrations: readonly MigrationFile[]): string {
  const hash = createHash('sha256');
  hash.update(pgliteVersion());
  hash.update(readFileSync(surfaceSqlPath, 'utf8'));
  for (const m of migrations) hash.update(`\0${m.version}\0${m.name}\0${m.sql}`);
  return hash.digest('hex').slice(0, 24);
}

function pgliteVersion(): string {
  const pkg = new URL('../../../node_modules/@electric-sql/pglite/package.json', import.meta.url);
  try {
    return (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version;
  } catch {
    return 'unknown';
  }
}

/** Whether `path` is this user's own, not a link, and neither readable nor writable by anyone else. */
function isPrivateToThisUser(path: string, kind: 'directory' | 'file'): boolean {
  const stat = lstatSync(path, { throwIfNoEntry: false });
  if (!stat || stat.isSymbolicLink()) return false;
  if (kind === 'directory' ? !stat.isDirectory() : !stat.isFile()) return false;
  // Windows has neither owners by number nor mode bits; its profile folders are private already.
  if (process.platform === 'win32') return true;
  const uid = process.getuid?.();
  return (uid === undefined || stat.uid === uid) && (stat.mode & 0o077) === 0;
}

/** The cache folder, created private when missing; undefined when it exists but is not private. */
function privateCacheDir(cacheDir: string): string | undefined {
  if (!statSync(cacheDir, { throwIfNoEntry: false })) {
    try {
      mkdirSync(join(cacheDir, '..'), { recursive: true, mode: 0o700 });
      mkdirSync(cacheDir, { mode: 0o700 });
    } catch {
      // Made by a parallel process meanwhile, or not possible here: the check below decides.
    }
  }
  return isPrivateToThisUser(cacheDir, 'directory') ? cacheDir : undefined;
}

// Templates of other migration texts (another checkout, an older commit) are kept for a while.
const STALE_TEMPLATE_MS = 7 * 24 * 60 * 60 * 1000;

async function loadOrBuildTemplate(cacheDir: string, key: string, migrations: readonly MigrationFile[]): Promise<Blob> {
  const folder = privateCacheDir(cacheDir);
  const file = folder && join(folder, `template-${key}.tar`);
  if (file && isPrivateToThisUser(file, 'file')) {
    const bytes = readFileSync(file);
    // In use: not stale, whatever other checkouts build beside it.
    utimesSync(file, new Date(), new Date());
    return new Blob([bytes]);
  }
  const db = await PGlite.create();
  try {
    await ensureSupabaseSurface(db);
    await applyMigrations(db, migrations);
    const dump = await db.dumpDataDir('none');
    const bytes = new Uint8Array(await dump.arrayBuffer());
    if (folder && file) {
      // Written aside and renamed, so that a parallel process never reads half a file.
      const partial = `${file}.${process.pid}.${Date.now()}`;
      writeFileSync(partial, bytes, { mode: 0o600, flag: 'wx' });
      renameSync(partial, file);
      for (const other of readdirSync(folder)) {
        const path = join(folder, other);
        if (!/^template-[0-9a-f]+\.tar$/.test(other) || path === file) continue;
        const age = Date.now() - (statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? 0);
        if (age > STALE_TEMPLATE_MS) rmSync(path, { force: true });
      }
    }
    return new Blob([bytes]);
  } finally {
    await db.close();
  }
}

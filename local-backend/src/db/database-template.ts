import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
 * and kept in the machine's temp folder, where every test process and a first `npm start` find it.
 */
const templates = new Map<string, Promise<Blob>>();

export function databaseTemplate(migrationsDir: string): Promise<Blob> {
  const migrations = readMigrationFiles(migrationsDir);
  const key = templateKey(migrations);
  let template = templates.get(key);
  if (!template) {
    template = loadOrBuildTemplate(key, migrations);
    templates.set(key, template);
    template.catch(() => templates.delete(key));
  }
  return template;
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

async function loadOrBuildTemplate(key: string, migrations: readonly MigrationFile[]): Promise<Blob> {
  const folder = join(tmpdir(), 'orvalyn-local-backend');
  const file = join(folder, `template-${key}.tar`);
  try {
    return new Blob([readFileSync(file)]);
  } catch {
    // Not built yet on this machine.
  }
  const db = await PGlite.create();
  try {
    await ensureSupabaseSurface(db);
    await applyMigrations(db, migrations);
    const dump = await db.dumpDataDir('none');
    const bytes = new Uint8Array(await dump.arrayBuffer());
    mkdirSync(folder, { recursive: true });
    // Written aside and renamed, so that a parallel process never reads half a file.
    const partial = `${file}.${process.pid}.${Date.now()}`;
    writeFileSync(partial, bytes);
    renameSync(partial, file);
    // Templates of earlier migration texts are not needed any more.
    for (const other of readdirSync(folder)) {
      if (/^template-[0-9a-f]+\.tar$/.test(other) && join(folder, other) !== file)
        rmSync(join(folder, other), { force: true });
    }
    return new Blob([bytes]);
  } finally {
    await db.close();
  }
}

import { chmodSync, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { applyMigrations } from './apply-migrations';
import { databaseTemplate, discardTemplate, ensureSupabaseSurface, readMigrationFiles } from './database-template';

export interface OpenDatabaseOptions {
  /** The database folder; in memory when absent. */
  readonly dataDir?: string;
  readonly migrationsDir: string;
  /** Where templates are kept; default the user's cache folder. */
  readonly templateCacheDir?: string;
}

/**
 * Opens the database: in memory, or in `dataDir` (created from the template on first use), with
 * the Supabase surface in place, every migration of `migrationsDir` applied, and row-level
 * security on for every table of the exposed schema.
 */
export async function openDatabase(options: OpenDatabaseOptions): Promise<PGlite> {
  const { dataDir, migrationsDir, templateCacheDir } = options;
  const existing = dataDir !== undefined && existsSync(join(dataDir, 'PG_VERSION'));
  if (dataDir !== undefined) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const fromTemplate = async () =>
    PGlite.create({ dataDir, loadDataDir: await databaseTemplate(migrationsDir, templateCacheDir) });
  let db = existing ? await PGlite.create({ dataDir }) : await fromTemplate();
  try {
    // A data folder from an older checkout may lack migrations added since.
    await ensureSupabaseSurface(db);
    await applyMigrations(db, readMigrationFiles(migrationsDir));
    let open = await tablesWithoutRowSecurity(db);
    if (open.length > 0 && !existing) {
      // The template was not what its name promised: build it anew, once.
      await db.close();
      discardTemplate(migrationsDir, templateCacheDir);
      // Only just written from that template: nothing of the patients' is lost.
      if (dataDir !== undefined) {
        rmSync(dataDir, { recursive: true, force: true });
        mkdirSync(dataDir, { mode: 0o700 });
      }
      db = await fromTemplate();
      open = await tablesWithoutRowSecurity(db);
    }
    if (open.length > 0) {
      throw new Error(
        `Row-level security is off for ${open.join(', ')}; the database is not the one the migrations make.`,
      );
    }
  } catch (e) {
    if (!db.closed) await db.close();
    throw e;
  }
  return db;
}

async function tablesWithoutRowSecurity(db: PGlite): Promise<string[]> {
  const { rows } = await db.query<{ name: string }>(
    `select c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and c.relkind in ('r', 'p') and not c.relrowsecurity order by 1`,
  );
  return rows.map((r) => r.name);
}

/** Health data and password hashes: the folder and everything in it for this user's eyes only. */
export function keepPrivate(dir: string): void {
  chmodSync(dir, 0o700);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isSymbolicLink()) continue;
    if (entry.isDirectory()) keepPrivate(path);
    else chmodSync(path, 0o600);
  }
}

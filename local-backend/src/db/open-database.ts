import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { applyMigrations } from './apply-migrations';
import { databaseTemplate, ensureSupabaseSurface, readMigrationFiles } from './database-template';

/**
 * Opens the database: in memory, or in `dataDir` (created from the template on first use), with
 * the Supabase surface in place and every migration of `migrationsDir` applied.
 */
export async function openDatabase(options: { dataDir?: string; migrationsDir: string }): Promise<PGlite> {
  const { dataDir, migrationsDir } = options;
  const existing = dataDir !== undefined && existsSync(join(dataDir, 'PG_VERSION'));
  const db = existing
    ? await PGlite.create(dataDir)
    : await PGlite.create(dataDir, { loadDataDir: await databaseTemplate(migrationsDir) });
  try {
    // A data folder from an older checkout may lack migrations added since.
    await ensureSupabaseSurface(db);
    await applyMigrations(db, readMigrationFiles(migrationsDir));
  } catch (e) {
    await db.close();
    throw e;
  }
  return db;
}

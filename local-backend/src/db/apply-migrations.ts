import type { PGlite } from '@electric-sql/pglite';
import type { MigrationFile } from './database-template';

/**
 * Runs, in order, each migration that the database has not recorded yet, each in a transaction of
 * its own with its record, so that a failing file leaves neither half its changes nor a record.
 * Returns the versions applied.
 */
export async function applyMigrations(db: PGlite, migrations: readonly MigrationFile[]): Promise<string[]> {
  const { rows } = await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
  const done = new Set(rows.map((r) => r.version));
  const applied: string[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    try {
      await db.transaction(async (tx) => {
        await tx.exec(m.sql);
        await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
          m.version,
          m.name,
        ]);
      });
    } catch (e) {
      throw new Error(`Migration ${m.version}_${m.name}.sql failed: ${(e as Error).message}`, { cause: e });
    }
    applied.push(m.version);
  }
  return applied;
}

import type { PGlite } from '@electric-sql/pglite';

export interface TableShape {
  readonly name: string;
  readonly columns: ReadonlySet<string>;
  readonly primaryKey: readonly string[];
  /** Each column's default as SQL, from the catalog; absent for a column without one. */
  readonly defaults: ReadonlyMap<string, string>;
}

/**
 * The tables and views of the exposed schema with their columns, read once after the migrations
 * ran. Every name in a request is checked against it before any SQL is written.
 */
export async function loadSchemaCache(db: PGlite): Promise<ReadonlyMap<string, TableShape>> {
  const { rows } = await db.query<{
    table_name: string;
    columns: string[];
    defaults: (string | null)[];
    primary_key: string[] | null;
  }>(
    `select c.relname as table_name,
       array_agg(a.attname::text order by a.attnum) as columns,
       array_agg(pg_get_expr(d.adbin, d.adrelid) order by a.attnum) as defaults,
       (select array_agg(k.attname::text order by k.attnum)
          from pg_index i join pg_attribute k on k.attrelid = i.indrelid and k.attnum = any (i.indkey)
         where i.indrelid = c.oid and i.indisprimary) as primary_key
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     left join pg_attrdef d on d.adrelid = c.oid and d.adnum = a.attnum
     where n.nspname = 'public' and c.relkind in ('r', 'v', 'p', 'm')
     group by c.oid, c.relname`,
  );
  return new Map(
    rows.map((r) => [
      r.table_name,
      {
        name: r.table_name,
        columns: new Set(r.columns),
        primaryKey: r.primary_key ?? [],
        defaults: new Map(r.columns.flatMap((c, i) => (r.defaults[i] ? [[c, r.defaults[i]] as [string, string]] : []))),
      },
    ]),
  );
}

import type { PGlite } from '@electric-sql/pglite';

export interface FunctionParameter {
  /** Empty for a parameter declared without a name. */
  readonly name: string;
  /** The declared type as SQL, from the catalog. */
  readonly type: string;
  readonly hasDefault: boolean;
  readonly variadic: boolean;
}

export interface FunctionShape {
  readonly name: string;
  /** The input parameters in declaration order. */
  readonly parameters: readonly FunctionParameter[];
  /** `set`: rows (or values) of a set-returning function; `one`: a single value or row; `void`: nothing. */
  readonly returns: 'set' | 'one' | 'void';
  /** A composite result (a table's row type, `returns table`, out parameters): its fields become keys. */
  readonly composite: boolean;
}

/**
 * The functions of the exposed schema with their input parameters, read once after the migrations
 * ran, by name (overloads share one). Whether a role may execute one is the database's to say.
 */
export async function loadFunctionCache(db: PGlite): Promise<ReadonlyMap<string, readonly FunctionShape[]>> {
  const { rows } = await db.query<{
    name: string;
    arg_names: string[];
    arg_modes: string[];
    arg_types: string[];
    input_count: number;
    default_count: number;
    returns_set: boolean;
    returns_void: boolean;
    composite: boolean;
  }>(
    `select p.proname as name,
       coalesce(p.proargnames, '{}') as arg_names,
       coalesce(p.proargmodes::text[], '{}') as arg_modes,
       array(select format_type(t.oid, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]))
               with ordinality u(oid, i) join pg_type t on t.oid = u.oid order by u.i) as arg_types,
       p.pronargs as input_count,
       p.pronargdefaults as default_count,
       p.proretset as returns_set,
       p.prorettype = 'void'::regtype as returns_void,
       (r.typrelid <> 0 or p.prorettype = 'record'::regtype) as composite
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type r on r.oid = p.prorettype
     where n.nspname = 'public' and p.prokind = 'f'
       and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)`,
  );
  const cache = new Map<string, FunctionShape[]>();
  for (const r of rows) {
    // Modes are listed only when some parameter is not a plain input; outputs are not arguments.
    const inputs = r.arg_types.flatMap((type, i) => {
      const mode = r.arg_modes[i] ?? 'i';
      return mode === 'i' || mode === 'b' || mode === 'v'
        ? [{ name: r.arg_names[i] ?? '', type, variadic: mode === 'v' }]
        : [];
    });
    const firstDefault = r.input_count - r.default_count;
    const shape: FunctionShape = {
      name: r.name,
      parameters: inputs.map((p, i) => ({ ...p, hasDefault: i >= firstDefault })),
      returns: r.returns_void ? 'void' : r.returns_set ? 'set' : 'one',
      composite: r.composite,
    };
    cache.set(r.name, [...(cache.get(r.name) ?? []), shape]);
  }
  return cache;
}

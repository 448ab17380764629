/*
 * Serves reads, inserts, updates and deletes on tables by building one SQL statement per request.
 * `handle` checks the table and headers, `statement` turns the method, query and body into SQL
 * with bound values, `run` executes it under the caller's role, and `respond` writes the answer.
 * Reads and writes share the same outer query, which counts the resulting rows and renders them as
 * JSON in the database. Refusals are thrown and reach the client through `servePostgrest`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PGlite } from '@electric-sql/pglite';
import type { AccessTokens } from '../auth/access-tokens';
import { sendEmpty, sendRaw } from '../http/http-io';
import { postgrestFailures } from './postgrest-failure';
import { SqlParams, columnNames, limitClause, orderClause, quoteIdent, selectList, whereClause } from './rest-query';
import { readRestBody } from './rest-body';
import { asRequestRole, servePostgrest, type RequestRole } from './request-role';
import type { TableShape } from './schema-cache';

/**
 * `schema` is keyed by table name and acts as the allow-list: a table or column missing from it is
 * refused before it can reach the SQL text.
 */
export interface RestRoutesConfig {
  readonly db: PGlite;
  readonly tokens: AccessTokens;
  readonly publishableKey: string;
  readonly schema: ReadonlyMap<string, TableShape>;
  readonly maxBodyBytes: number;
  /** Most rows one request may write; more are refused with 413 before the database sees them. */
  readonly maxRowsPerRequest: number;
}

/**
 * What the `Prefer` header asks for. Without a `resolution` an insert has no conflict clause, so a
 * duplicate key surfaces as a database error.
 */
interface Preferences {
  readonly representation: boolean;
  readonly resolution: 'merge' | 'ignore' | undefined;
  readonly missingDefault: boolean;
}

interface Outcome {
  readonly rows: number;
  readonly body: string | null;
}

/**
 * PostgREST's table API over the exposed schema. Each request is one transaction under the
 * caller's role with its JWT claims set, so that the row policies alone decide what it may see
 * and change.
 */
export class RestRoutes {
  constructor(private readonly config: RestRoutesConfig) {}

  /**
   * The order matters: the body is read and checked before a transaction opens, so a slow upload
   * does not hold one, and the answer is sent only after `run` has resolved, so a failure while
   * committing is still reported as an error.
   */
  handle(req: IncomingMessage, res: ServerResponse, tableName: string, url: URL): Promise<void> {
    return servePostgrest(req, res, this.config.tokens, this.config.publishableKey, async (role) => {
      const table = this.config.schema.get(tableName);
      if (!table) throw postgrestFailures.tableNotFound(tableName);
      const accept = acceptOf(req);
      const method = req.method ?? 'GET';
      const prefer = preferencesOf(req);
      const statement = await this.statement(req, method, table, url, prefer);
      const outcome = await this.run(role, statement, accept, method);
      this.respond(res, method, prefer, accept, outcome);
    });
  }

  /** The SQL of the request: its rows come out of `pgrst_source`. */
  private async statement(
    req: IncomingMessage,
    method: string,
    table: TableShape,
    url: URL,
    prefer: Preferences,
  ): Promise<{ sql: string; params: SqlParams }> {
    const search = url.searchParams;
    // One collector for the whole statement; the number in each placeholder depends on what was
    // added before it.
    const params = new SqlParams();
    const target = `public.${quoteIdent(table.name)}`;
    let source: string;
    switch (method) {
      case 'GET':
      case 'HEAD': {
        const where = whereClause(table, search, params);
        const order = orderClause(table, search.get('order'));
        const limit = limitClause(search, params);
        // Selects full rows, so filters and sorting may use columns that the `select` list leaves
        // out; the outer query narrows them later.
        source = `select * from ${target} ${where} ${order} ${limit}`;
        break;
      }
      case 'POST':
        source = this.insertSql(
          table,
          target,
          search,
          prefer,
          await readRestBody(req, this.config.maxBodyBytes),
          params,
        );
        break;
      case 'PATCH': {
        const body = await readRestBody(req, this.config.maxBodyBytes);
        // `typeof` gives `object` for null and for arrays as well, so both need their own test.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw postgrestFailures.invalidBody('an update takes one JSON object');
        }
        const columns = Object.keys(body);
        for (const c of columns)
          if (!table.columns.has(c)) throw postgrestFailures.payloadColumnNotFound(table.name, c);
        if (columns.length === 0) {
          // Nothing to set: nothing is changed and nothing is bound.
          source = `select * from ${target} where false`;
          break;
        }
        // The object is read once, with the table's own column types, whatever the rows it meets.
        const record = params.add(JSON.stringify(body));
        // For `{"dysphagia_score":3}` filtered by `meal_type=eq.lunch`, this sets
        // `("dysphagia_score")` from the record read out of `$1`, with `where "meal_type" = $2`.
        // The body is bound first, but only matching numbers count, not the order in the text.
        const list = columns.map(quoteIdent).join(', ');
        const where = whereClause(table, search, params);
        source =
          `update ${target} set (${list}) = (select ${columns.map((c) => `pgrst_body.${quoteIdent(c)}`).join(', ')} ` +
          `from json_populate_record(null::${target}, ${record}::json) pgrst_body) ${where} returning ${target}.*`;
        break;
      }
      case 'DELETE':
        // `returning` feeds the removed rows to the outer query, so a delete can be counted and
        // represented like a read.
        source = `delete from ${target} ${whereClause(table, search, params)} returning ${target}.*`;
        break;
      default:
        throw postgrestFailures.methodNotAllowed(method);
    }
    const columns = selectList(table, search.get('select'), 'pgrst_row');
    // The aggregates yield one row even when the source is empty: `rows` 0, `body_array` `[]`
    // through `coalesce`, and `body_first` null. Both body forms are computed here, and `run`
    // picks one by the `Accept` header.
    const sql =
      `with pgrst_source as (${source}) ` +
      `select count(*)::int as rows, coalesce(json_agg(pgrst_out), '[]')::text as body_array, ` +
      `(json_agg(pgrst_out) -> 0)::text as body_first ` +
      `from (select ${columns} from pgrst_source pgrst_row) pgrst_out`;
    return { sql, params };
  }

  private insertSql(
    table: TableShape,
    target: string,
    search: URLSearchParams,
    prefer: Preferences,
    body: unknown,
    params: SqlParams,
  ): string {
    // A lone object is treated as a batch of one, so the checks below serve both forms.
    const rows = Array.isArray(body) ? body : [body];
    if (rows.length > this.config.maxRowsPerRequest) {
      throw postgrestFailures.tooManyRows(rows.length, this.config.maxRowsPerRequest);
    }
    if (!rows.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))) {
      throw postgrestFailures.invalidBody('expected a JSON object or an array of JSON objects');
    }
    const objects = rows as Record<string, unknown>[];
    // An empty array is a valid request that writes nothing; the dummy select keeps the outer
    // query's shape.
    if (objects.length === 0) return `select * from ${target} where false`;
    const listed = search.get('columns');
    // An explicit `columns` list decides what is written: other keys in the rows are ignored, and
    // rows may differ in their keys. Without it, the first row sets the columns.
    const columns = listed !== null ? columnNames(listed) : Object.keys(objects[0]!);
    // Keys are sorted before comparing, so `{a, b}` and `{b, a}` match while `{a}` and `{a, b}` do
    // not. Taking the first row's keys alone would silently drop extra values in later rows.
    if (listed === null) {
      const expected = [...columns].sort().join(',');
      if (!objects.every((o) => Object.keys(o).sort().join(',') === expected)) throw postgrestFailures.keysMustMatch();
    }
    for (const c of columns) if (!table.columns.has(c)) throw postgrestFailures.payloadColumnNotFound(table.name, c);
    if (columns.length === 0) throw postgrestFailures.invalidBody('no columns to insert');

    // The whole body is one bound value, read once with the table's column types: a request costs
    // one parameter however many rows it carries.
    const bound = params.add(JSON.stringify(objects));
    // With `missing=default`, a row without `notes` gets that column's default, or null if it has
    // none. A row with `"notes": null` does contain the key, so its null is kept.
    const cells = columns.map((c) => {
      const cell = `pgrst_row.${quoteIdent(c)}`;
      if (!prefer.missingDefault) return cell;
      // A key left out of a row takes the column's default, as a value list's `default` would.
      return `case when pgrst_body.doc::jsonb ? ${params.add(c)} then ${cell} else ${table.defaults.get(c) ?? 'null'} end`;
    });
    // `ordinality` numbers the array elements, and sorting by it feeds the rows to the insert in
    // the order they were sent.
    const values =
      `select ${cells.join(', ')} from json_array_elements(${bound}::json) with ordinality pgrst_body(doc, n) ` +
      `cross join lateral json_populate_record(null::${target}, pgrst_body.doc) pgrst_row order by pgrst_body.n`;
    let conflict = '';
    if (prefer.resolution) {
      const onConflict = search.get('on_conflict');
      // Without `on_conflict` the primary key is the conflict target. These names go into the SQL
      // text, so they are checked like other columns.
      const keys = onConflict !== null ? columnNames(onConflict) : [...table.primaryKey];
      for (const k of keys) if (!table.columns.has(k)) throw postgrestFailures.columnNotFound(table.name, k);
      const keyList = keys.map(quoteIdent).join(', ');
      // A merge assigns only the columns being inserted, so stored values in the others survive.
      // With `ignore`, a skipped row is not returned and so is missing from the count.
      conflict =
        prefer.resolution === 'ignore'
          ? `on conflict (${keyList}) do nothing`
          : `on conflict (${keyList}) do update set ${columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
    }
    return (
      `insert into ${target} (${columns.map(quoteIdent).join(', ')}) ${values} ` + `${conflict} returning ${target}.*`
    );
  }

  private async run(
    role: RequestRole,
    statement: { sql: string; params: SqlParams },
    accept: Accept,
    method: string,
  ): Promise<Outcome> {
    // The row count is tested inside the callback because throwing there rolls the transaction
    // back; after it resolved, the write would already be committed.
    return asRequestRole(this.config.db, role, method, async (tx) => {
      const { rows } = await tx.query<{ rows: number; body_array: string; body_first: string | null }>(
        statement.sql,
        statement.params.values,
      );
      const result = rows[0] ?? { rows: 0, body_array: '[]', body_first: null };
      // A single-object request that does not meet exactly one row changes nothing.
      if (accept.single && result.rows !== 1) throw postgrestFailures.notSingle(result.rows);
      // The body stays JSON text from the database and is parsed only when nulls have to be
      // stripped.
      let body = accept.single ? result.body_first : result.body_array;
      if (body !== null && accept.stripNulls) body = stripNulls(body);
      return { rows: result.rows, body };
    });
  }

  private respond(res: ServerResponse, method: string, prefer: Preferences, accept: Accept, outcome: Outcome): void {
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    if (method === 'GET' || method === 'HEAD') {
      const range = outcome.rows > 0 ? `0-${outcome.rows - 1}/*` : '*/*';
      if (method === 'HEAD') return sendEmpty(res, 200, { ...json, 'Content-Range': range });
      return sendRaw(res, 200, outcome.body ?? '[]', { ...json, 'Content-Range': range });
    }
    const status = method === 'POST' ? 201 : 200;
    if (prefer.representation) {
      return sendRaw(res, status, outcome.body ?? (accept.single ? 'null' : '[]'), json);
    }
    // Without `return=representation` a successful write has no body: 201 for an insert, 204 for
    // an update or delete.
    return sendEmpty(res, method === 'POST' ? 201 : 204);
  }
}

interface Accept {
  readonly single: boolean;
  readonly stripNulls: boolean;
}

function acceptOf(req: IncomingMessage): Accept {
  const accept = req.headers.accept ?? '*/*';
  const single = accept.includes('application/vnd.pgrst.object+json');
  const known =
    single ||
    accept.includes('application/json') ||
    accept.includes('application/vnd.pgrst.array+json') ||
    accept.includes('*/*');
  if (!known) throw postgrestFailures.mediaTypeUnavailable(accept);
  return { single, stripNulls: accept.includes('nulls=stripped') };
}

function preferencesOf(req: IncomingMessage): Preferences {
  const raw = req.headers.prefer;
  // Repeated headers are joined into one list first. Unknown preferences are ignored, and merging
  // wins if both resolutions are given.
  const items = (Array.isArray(raw) ? raw.join(',') : (raw ?? '')).split(',').map((p) => p.trim());
  const resolution = items.includes('resolution=merge-duplicates')
    ? 'merge'
    : items.includes('resolution=ignore-duplicates')
      ? 'ignore'
      : undefined;
  return {
    representation: items.includes('return=representation'),
    resolution,
    missingDefault: items.includes('missing=default'),
  };
}

/**
 * The replacer is applied at each depth but removes only object keys:
 * `{"a":null,"b":[null,{"c":null}]}` becomes `{"b":[null,{}]}`. Array elements stay, since
 * dropping them would shift positions.
 */
function stripNulls(json: string): string {
  return JSON.stringify(JSON.parse(json), (_key, value: unknown) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null))
      : value,
  );
}

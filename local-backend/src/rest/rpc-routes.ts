/*
 * Answers a function call by turning its JSON body or query into one SQL statement. The handler
 * collects the arguments, resolve picks the overload they fit, callSql writes the call and binds
 * the values, and runCall executes it and returns JSON text that Postgres has already built.
 * Resolving comes before the transaction is opened, so a wrong name or argument set is refused
 * without running SQL. The function map is read and not changed here, and the SQL parameters are
 * created anew for each call.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { AccessTokens } from '../auth/access-tokens';
import { sendEmpty, sendRaw } from '../http/http-io';
import type { FunctionParameter, FunctionShape } from './function-cache';
import { postgrestFailures } from './postgrest-failure';
import { readRestBody } from './rest-body';
import { SqlParams, quoteIdent } from './rest-query';
import { asRequestRole, servePostgrest } from './request-role';

export interface RpcRoutesConfig {
  readonly db: PGlite;
  readonly tokens: AccessTokens;
  readonly publishableKey: string;
  /**
   * One name holds a list, because Postgres allows functions that share a name and differ in their
   * parameters.
   */
  readonly functions: ReadonlyMap<string, readonly FunctionShape[]>;
  readonly maxBodyBytes: number;
}

// Query parameters that are never arguments of a call.
const NOT_ARGUMENTS = new Set(['apikey', 'select']);

const JSON_TYPES = new Set(['json', 'jsonb']);

/**
 * PostgREST's `/rpc/<function>`: a JSON object's keys (or a read's query parameters) are the named
 * arguments, bound as one value and read with the parameters' own types. The call runs in one
 * transaction under the caller's role and claims, so grants and row policies decide as for tables.
 */
export class RpcRoutes {
  constructor(private readonly config: RpcRoutesConfig) {}

  handle(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    return servePostgrest(req, res, this.config.tokens, this.config.publishableKey, async (role) => {
      const method = req.method ?? 'GET';
      if (method !== 'POST' && method !== 'GET') throw postgrestFailures.methodNotAllowed(method);
      // On a GET the query holds the arguments. On a POST other keys would be filters on the
      // result, such as id=eq.3, and they are refused so that a caller does not take an unfiltered
      // result for a filtered one.
      for (const key of url.searchParams.keys()) {
        if (method === 'POST' && !NOT_ARGUMENTS.has(key)) {
          throw postgrestFailures.unparsable('filter', key, "a function's result is not filtered here");
        }
      }
      const body = method === 'POST' ? await readRestBody(req, this.config.maxBodyBytes) : queryArguments(url);
      const { shape, args } = this.resolve(name, body);
      // The client's single() sends this media type to ask for one object in place of a list.
      const single = (req.headers.accept ?? '').includes('application/vnd.pgrst.object+json');
      const outcome = await asRequestRole(this.config.db, role, method, (tx) => runCall(tx, shape, args, single));
      // Null here means a void function. A function whose result is SQL null yields the text
      // "null" instead and is sent with 200.
      if (outcome === null) return sendEmpty(res, 204);
      return sendRaw(res, 200, outcome, { 'Content-Type': 'application/json; charset=utf-8' });
    });
  }

  /** The one function of that name whose parameters the arguments fit, as PostgREST chooses it. */
  private resolve(name: string, body: unknown): { shape: FunctionShape; args: Arguments } {
    const overloads = this.config.functions.get(name) ?? [];
    const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
    const keys = isObject ? Object.keys(body) : [];
    // An overload fits if its parameters are all named, those without a default are given, and no
    // key is left over. With a required and b defaulted, { a: 1 } fits, { b: 2 } lacks a, and { a:
    // 1, c: 2 } has a stray c. An empty object fits a function without parameters.
    const named = isObject
      ? overloads.filter((f) => {
          const names = new Set(f.parameters.map((p) => p.name));
          return (
            f.parameters.every((p) => p.name !== '' && (p.hasDefault || keys.includes(p.name))) &&
            keys.every((k) => names.has(k))
          );
        })
      : [];
    if (named.length === 1)
      return { shape: named[0]!, args: { kind: 'named', values: body as Record<string, unknown> } };
    if (named.length > 1) {
      throw postgrestFailures.ambiguousFunction(
        name,
        named.map((f) => f.parameters.map((p) => `${p.name} => ${p.type}`).join(', ')),
      );
    }
    // A function of one unnamed json parameter takes the whole body, whatever its keys.
    const whole = overloads.filter(
      (f) => f.parameters.length === 1 && f.parameters[0]!.name === '' && JSON_TYPES.has(f.parameters[0]!.type),
    );
    // A JSON null counts as a body and is passed on; undefined, which JSON cannot express, does
    // not.
    if (whole.length === 1 && body !== undefined) return { shape: whole[0]!, args: { kind: 'whole', value: body } };
    // Comes after the whole-body lookup, because an array or a plain value is a valid argument for
    // an unnamed json parameter.
    if (!isObject && body !== undefined)
      throw postgrestFailures.invalidBody("a function's arguments are one JSON object");
    throw postgrestFailures.functionNotFound(name, keys);
  }
}

/** Runs the call; the JSON of its result, or null for a function that returns nothing. */
async function runCall(
  tx: Transaction,
  shape: FunctionShape,
  args: Arguments,
  single: boolean,
): Promise<string | null> {
  const params = new SqlParams();
  const call = callSql(shape, args, params);
  // Nothing is returned to aggregate, so the call is simply selected. The from part exists only
  // when there are named arguments.
  if (shape.returns === 'void') {
    await tx.query(`select ${call.expression} ${call.from ? `from ${call.from}` : ''}`, params.values);
    return null;
  }
  // Naming the alias alone gives json_agg the whole row, hence an object; a scalar result sits in
  // the one column named pgrst_value.
  const value = shape.composite ? 'pgrst_out' : 'pgrst_out.pgrst_value';
  // One run of the function yields the row count, the list and the first element. A scalar 3 gives
  // 1, [3] and 3; an empty set gives 0, [] and null. The lateral join lets the call refer to the
  // columns of pgrst_args.
  const { rows } = await tx.query<{ rows: number; body_array: string; body_first: string | null }>(
    `with pgrst_source as (select pgrst_call.* from ${call.from ? `${call.from} cross join lateral ` : ''}` +
      `${call.expression} pgrst_call${shape.composite ? '' : '(pgrst_value)'}) ` +
      `select count(*)::int as rows, coalesce(json_agg(${value}), '[]')::text as body_array, ` +
      `(json_agg(${value}) -> 0)::text as body_first from pgrst_source pgrst_out`,
    params.values,
  );
  const result = rows[0] ?? { rows: 0, body_array: '[]', body_first: null };
  // A set asked for as one object must have exactly one row; zero and several are both refused,
  // with the count passed on.
  if (single && shape.returns === 'set' && result.rows !== 1) throw postgrestFailures.notSingle(result.rows);
  return shape.returns === 'set' && !single ? result.body_array : (result.body_first ?? 'null');
}

type Arguments =
  | { readonly kind: 'named'; readonly values: Record<string, unknown> }
  | { readonly kind: 'whole'; readonly value: unknown };

/**
 * Values stay text and get their types in SQL. A repeated key keeps its last value, since later
 * assignments overwrite earlier ones.
 */
function queryArguments(url: URL): Record<string, string> {
  const args: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!NOT_ARGUMENTS.has(key)) args[key] = value;
  return args;
}

/** The call in named notation; the arguments are read from one bound JSON object with the declared types. */
function callSql(
  shape: FunctionShape,
  args: Arguments,
  params: SqlParams,
): { expression: string; from: string | null } {
  const fn = `public.${quoteIdent(shape.name)}`;
  if (args.kind === 'whole') {
    return { expression: `${fn}(${params.add(JSON.stringify(args.value))}::${shape.parameters[0]!.type})`, from: null };
  }
  // Parameters left out are also left out of the call, so Postgres applies their defaults; passing
  // null would override them. Object.hasOwn keeps inherited names such as toString from counting
  // as given.
  const given: FunctionParameter[] = shape.parameters.filter((p) => Object.hasOwn(args.values, p.name));
  // json_to_record needs at least one column definition, so a call without arguments takes this
  // path.
  if (given.length === 0) return { expression: `${fn}()`, from: null };
  // For { b: 5, a: 4 } the object is bound as one parameter, json_to_record turns it into columns
  // a and b, and the call passes a => pgrst_args.a and b => pgrst_args.b. Names and types come
  // from the function's shape; the caller's values stay out of the SQL text.
  const record = params.add(JSON.stringify(args.values));
  const columns = given.map((p) => `${quoteIdent(p.name)} ${p.type}`).join(', ');
  const list = given
    .map((p) => `${p.variadic ? 'variadic ' : ''}${quoteIdent(p.name)} => pgrst_args.${quoteIdent(p.name)}`)
    .join(', ');
  return { expression: `${fn}(${list})`, from: `json_to_record(${record}::json) as pgrst_args(${columns})` };
}

/*
 * Turns a refused request or a database error into one JSON error answer with an HTTP status. Code
 * elsewhere throws a `PostgrestFailure`, often built by `postgrestFailures`; a raw database error
 * is recognised by `isPgError` and converted by `failureFromPgError`, which gets its status from
 * `statusOf`. Both roads end in `sendPostgrestFailure`. The status goes out as the HTTP status and
 * is not repeated in the body.
 */
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http/http-io';

/** A refusal of the table API, in PostgREST's shape: `{code, message, details, hint}`. */
export class PostgrestFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

/**
 * Missing details and hints are passed on as explicit nulls, so the body has the same four keys
 * for every failure.
 */
export function sendPostgrestFailure(res: ServerResponse, failure: PostgrestFailure): void {
  sendJson(res, failure.status, {
    code: failure.code,
    message: failure.message,
    details: failure.details,
    hint: failure.hint,
  });
}

interface PgError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

/**
 * Tests for a five-character SQLSTATE such as `42P01`. A `PostgrestFailure` can pass too, since
 * `columnNotFound` carries `42703`, so callers have to test for that class first, as
 * `servePostgrest` does.
 */
export function isPgError(e: unknown): e is PgError {
  return e instanceof Error && typeof (e as PgError).code === 'string' && /^[0-9A-Z]{5}$/.test((e as PgError).code!);
}

/** PostgREST's HTTP status for a database error; `anonymous` turns a refusal into 401. */
export function failureFromPgError(e: PgError, anonymous: boolean): PostgrestFailure {
  return new PostgrestFailure(
    statusOf(e.code ?? '', anonymous),
    e.code ?? '',
    e.message,
    e.detail ?? null,
    e.hint ?? null,
  );
}

/**
 * Full codes looked up before the two-character class, so an entry here overrides its class:
 * `25006`, a write in a read-only transaction, gives 405 while the rest of class `25` gives 500,
 * and `P0001`, a plain `raise exception`, gives 400 rather than 500.
 */
const EXACT: Record<string, number> = {
  '23503': 409,
  '23505': 409,
  '25006': 405,
  '42883': 404,
  '42P01': 404,
  '42P17': 500,
  P0001: 400,
};

/**
 * Keyed by the first two characters of the code. A code found in neither table falls to 400:
 * `22P02`, malformed input text, has class `22`, which is not listed.
 */
const BY_CLASS: Record<string, number> = {
  '08': 503,
  '09': 500,
  '0L': 403,
  '0P': 403,
  '25': 500,
  '28': 403,
  '2D': 500,
  '38': 500,
  '39': 500,
  '3B': 500,
  '40': 500,
  '53': 503,
  '54': 413,
  '55': 500,
  '57': 500,
  '58': 500,
  F0: 500,
  HV: 500,
  P0: 500,
  XX: 500,
};

/**
 * `42501`, insufficient privilege, is settled first because its status depends on the caller: 401
 * tells an anonymous one that signing in may help, 403 tells a signed-in one that it will not.
 */
function statusOf(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  return EXACT[code] ?? BY_CLASS[code.slice(0, 2)] ?? 400;
}

export const postgrestFailures = {
  tableNotFound: (table: string) =>
    new PostgrestFailure(404, 'PGRST205', `Could not find the table 'public.${table}' in the schema cache`),
  // With arguments `a` and `b` the message names `public.f(a, b)`; with an empty list it says
  // `public.f without parameters`.
  functionNotFound: (name: string, args: readonly string[]) =>
    new PostgrestFailure(
      404,
      'PGRST202',
      `Could not find the function public.${name}${args.length ? `(${args.join(', ')})` : ' without parameters'} in the schema cache`,
      `Searched for the function public.${name}${args.length ? ` with parameters ${args.join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    ),
  ambiguousFunction: (name: string, candidates: readonly string[]) =>
    new PostgrestFailure(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${candidates.map((c) => `public.${name}(${c})`).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    ),
  payloadColumnNotFound: (table: string, column: string) =>
    new PostgrestFailure(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`),
  // Carries the database's own code for an undefined column, although the check happens before any
  // SQL runs.
  columnNotFound: (table: string, column: string) =>
    new PostgrestFailure(400, '42703', `column ${table}.${column} does not exist`),
  unparsable: (what: string, text: string, detail: string) =>
    new PostgrestFailure(400, 'PGRST100', `"failed to parse ${what} (${text})"`, detail),
  invalidBody: (detail: string) => new PostgrestFailure(400, 'PGRST102', 'Empty or invalid json', detail),
  keysMustMatch: () => new PostgrestFailure(400, 'PGRST102', 'All object keys must match'),
  bodyTooLarge: (detail: string) => new PostgrestFailure(413, 'request_too_large', 'Payload Too Large', detail),
  tooManyRows: (rows: number, limit: number) =>
    new PostgrestFailure(
      413,
      'request_too_large',
      'Payload Too Large',
      `The request carries ${rows} rows; at most ${limit} are written at once`,
      'Send the rows in smaller batches',
    ),
  notSingle: (rows: number) =>
    new PostgrestFailure(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${rows} rows`,
    ),
  schemaNotExposed: () =>
    new PostgrestFailure(406, 'PGRST106', 'Invalid schema', 'Only the following schemas are exposed: public'),
  mediaTypeUnavailable: (accept: string) =>
    new PostgrestFailure(406, 'PGRST107', `None of these media types are available: ${accept}`),
  methodNotAllowed: (method: string) => new PostgrestFailure(405, 'PGRST117', `Unsupported HTTP method: ${method}`),
  jwtExpired: () => new PostgrestFailure(401, 'PGRST303', 'JWT expired'),
  jwtInvalid: () => new PostgrestFailure(401, 'PGRST301', 'JWT could not be decoded or verified'),
  roleNotAllowed: () => new PostgrestFailure(401, 'PGRST301', 'JWT role is not allowed'),
};

import type { IncomingMessage } from 'node:http';
import type { PGlite, Transaction } from '@electric-sql/pglite';
import type { AccessTokens } from '../auth/access-tokens';
import type { ServerResponse } from 'node:http';
import { bearerToken } from '../http/http-io';
import {
  PostgrestFailure,
  failureFromPgError,
  isPgError,
  postgrestFailures,
  sendPostgrestFailure,
} from './postgrest-failure';

/** The database role a request runs as, with the claims the policies read through `auth.jwt()`. */
export interface RequestRole {
  readonly role: 'anon' | 'authenticated';
  readonly claims: Record<string, unknown>;
}

const ALLOWED_ROLES = new Set(['anon', 'authenticated']);

/** `anon` without a user's token (the publishable key alone), else the role its valid token names. */
export async function requestRole(
  req: IncomingMessage,
  tokens: AccessTokens,
  publishableKey: string,
): Promise<RequestRole> {
  const token = bearerToken(req);
  if (token === undefined || token === publishableKey) return { role: 'anon', claims: { role: 'anon' } };
  const check = await tokens.verify(token);
  if (!('claims' in check))
    throw check.failure === 'expired' ? postgrestFailures.jwtExpired() : postgrestFailures.jwtInvalid();
  if (!ALLOWED_ROLES.has(check.claims.role)) throw postgrestFailures.roleNotAllowed();
  return { role: check.claims.role as RequestRole['role'], claims: check.claims };
}

/**
 * Runs `work` in one transaction under the request's role and claims, as PostgREST does; a read
 * (`GET`) runs read-only, so a function that writes is refused there.
 */
export function asRequestRole<T>(
  db: PGlite,
  role: RequestRole,
  method: string,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    if (method === 'GET' || method === 'HEAD') await tx.exec('set transaction read only');
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true), set_config('request.method', $3, true)`,
      [role.role, JSON.stringify(role.claims), method],
    );
    return work(tx);
  });
}

/**
 * Serves one table or function request: only the exposed schema, under the caller's role, every
 * refusal and database error answered in PostgREST's shape (a refusal of `anon` as 401).
 */
export async function servePostgrest(
  req: IncomingMessage,
  res: ServerResponse,
  tokens: AccessTokens,
  publishableKey: string,
  work: (role: RequestRole) => Promise<void>,
): Promise<void> {
  let anonymous = true;
  try {
    const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
    if (profile !== undefined && profile !== 'public') throw postgrestFailures.schemaNotExposed();
    const role = await requestRole(req, tokens, publishableKey);
    anonymous = role.role === 'anon';
    await work(role);
  } catch (e) {
    if (e instanceof PostgrestFailure) return sendPostgrestFailure(res, e);
    if (isPgError(e)) return sendPostgrestFailure(res, failureFromPgError(e, anonymous));
    throw e;
  }
}

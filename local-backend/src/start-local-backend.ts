import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PGlite } from '@electric-sql/pglite';
import { AccessTokens } from './auth/access-tokens';
import { AuthRoutes } from './auth/auth-routes';
import { defaultMigrationsDir } from './db/database-template';
import { keepPrivate, openDatabase } from './db/open-database';
import { applyCors, isAllowedOrigin, isLoopbackHost } from './http/cors';
import { isWellEncodedQuery, sendHtml, sendJson } from './http/http-io';
import { LocalMailbox, mailboxPage, type MailMessage } from './mailbox/local-mailbox';
import { postgrestFailures, sendPostgrestFailure } from './rest/postgrest-failure';
import { loadFunctionCache } from './rest/function-cache';
import { RestRoutes } from './rest/rest-routes';
import { RpcRoutes } from './rest/rpc-routes';
import { loadSchemaCache } from './rest/schema-cache';
import { signingSecret } from './signing-secret';

/** The publishable key a fresh checkout uses on both sides; a public value, not a secret. */
export const DEFAULT_PUBLISHABLE_KEY = 'sb_publishable_OrvalynLocalDevelopKey_54321000';
export const DEFAULT_PORT = 54321;
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('../.data/', import.meta.url));

export interface LocalBackendOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 54321. */
  port?: number;
  /** Keep everything in memory and forget it at `stop()`. Default false. */
  inMemory?: boolean;
  /** Folder of the database and the signing secret when not in memory. Default `local-backend/.data/`. */
  dataDir?: string;
  /** Folder of the migration files. Default `supabase/migrations/`. */
  migrationsDir?: string;
  /** The key clients send as `apikey`. Default {@link DEFAULT_PUBLISHABLE_KEY}. */
  publishableKey?: string;
  /** Signs the access tokens; default: made once and kept in the data folder (fresh per run in memory). */
  jwtSecret?: string;
  /** Confirm new accounts at once, so that sign-up returns a session. Default false. */
  autoConfirm?: boolean;
  /** Lifetime of an access token. Default 3600 s. */
  accessTokenSeconds?: number;
  /** Shortest accepted password. Default 8, as supabase/config.toml sets for the hosted project. */
  minPasswordLength?: number;
  /** Largest accepted request body. Default 1 MiB. */
  maxBodyBytes?: number;
  /** Most rows one table request may write. Default 1000. */
  maxRowsPerRequest?: number;
  /** Failed sign-ins of one address, within five minutes, after which its sign-ins are refused. Default 10. */
  failedSignInLimit?: number;
  /** How long a used refresh token is still answered with the session it was first given. Default 10 s, as on a hosted project. */
  refreshTokenReuseSeconds?: number;
  /** Folder of the database templates. Default the user's cache folder (`~/.cache/orvalyn-local-backend`). */
  templateCacheDir?: string;
  /** Origins allowed by CORS and as confirmation redirects, beyond this machine's and the native shell's. */
  allowedOrigins?: readonly string[];
  /** Where console lines go (the confirmation links among them). Default `console.log`. */
  log?: (line: string) => void;
}

export interface LocalBackend {
  /** The project URL to give the client, e.g. http://127.0.0.1:54321. */
  readonly url: string;
  readonly publishableKey: string;
  /** The page that lists the messages the server would have e-mailed. */
  readonly mailboxUrl: string;
  /** The database, as its owner: for test set-up and inspection only. */
  readonly db: PGlite;
  /** Messages sent so far, newest first. */
  mailbox(): Promise<MailMessage[]>;
  /** Stops listening, lets running requests finish and closes the database. */
  stop(): Promise<void>;
}

/**
 * Starts a Supabase-compatible server for development and tests: Supabase Auth's e-mail and
 * password endpoints under /auth/v1, PostgREST's table API under /rest/v1 and a local mailbox at
 * /mailbox, over PGlite with the project's migrations applied.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = options.inMemory ? undefined : (options.dataDir ?? DEFAULT_DATA_DIR);
  const publishableKey = options.publishableKey ?? DEFAULT_PUBLISHABLE_KEY;
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const allowedOrigins = options.allowedOrigins ?? [];
  if (dataDir !== undefined) mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = signingSecret(options.jwtSecret, dataDir && join(dataDir, 'jwt-secret'));

  const db = await openDatabase({
    dataDir: dataDir && join(dataDir, 'pgdata'),
    migrationsDir: options.migrationsDir ?? defaultMigrationsDir,
    templateCacheDir: options.templateCacheDir,
  });
  if (dataDir !== undefined) keepPrivate(dataDir);
  const schema = await loadSchemaCache(db);
  const functions = await loadFunctionCache(db);

  const pending = new Set<Promise<void>>();
  const server = createServer((req, res) => {
    const work = route(req, res).catch((e: unknown) => {
      log(`[local-backend] ${req.method} ${req.url} failed: ${(e as Error).stack ?? String(e)}`);
      if (!res.headersSent) sendJson(res, 500, { code: 'internal_error', message: 'Internal server error' });
      else res.destroy();
    });
    pending.add(work);
    void work.finally(() => pending.delete(work));
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => resolve());
    });
  } catch (e) {
    await db.close();
    throw e;
  }
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const mailboxUrl = `${url}/mailbox`;

  const tokens = new AccessTokens(secret, `${url}/auth/v1`, options.accessTokenSeconds ?? 3600);
  const mailbox = new LocalMailbox(db, log, mailboxUrl);
  const auth = new AuthRoutes({
    db,
    tokens,
    mailbox,
    publicUrl: url,
    autoConfirm: options.autoConfirm ?? false,
    minPasswordLength: options.minPasswordLength ?? 8,
    maxBodyBytes,
    failedSignInLimit: options.failedSignInLimit ?? 10,
    refreshTokenReuseSeconds: options.refreshTokenReuseSeconds ?? 10,
    isAllowedRedirect: (target) => {
      try {
        return isAllowedOrigin(new URL(target).origin, allowedOrigins);
      } catch {
        return false;
      }
    },
  });
  const rest = new RestRoutes({
    db,
    tokens,
    publishableKey,
    schema,
    maxBodyBytes,
    maxRowsPerRequest: options.maxRowsPerRequest ?? 1000,
  });
  const rpc = new RpcRoutes({ db, tokens, publishableKey, functions, maxBodyBytes });

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page elsewhere that has its name point here (DNS rebinding) still sends its own name.
    if (!isLoopbackHost(req.headers.host)) {
      return sendJson(res, 421, { message: 'This server answers only to 127.0.0.1, localhost or [::1]' });
    }
    let requestUrl: URL;
    try {
      requestUrl = new URL(req.url ?? '/', url);
    } catch {
      return sendJson(res, 400, { message: 'Malformed request target' });
    }
    const path = requestUrl.pathname;
    // The mailbox holds every confirmation link: for a browser on this machine, never for another site's script.
    if (path === '/' || path === '/mailbox') {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(res, 405, { message: 'Method not allowed' });
      const result = requestUrl.searchParams.get('result');
      const notice =
        result === 'confirmed'
          ? 'Your e-mail address is confirmed. Go back to Orvalyn and sign in.'
          : result === 'invalid'
            ? 'This confirmation link is invalid or has expired.'
            : undefined;
      return sendHtml(res, 200, mailboxPage(await mailbox.messages(), notice));
    }
    if (applyCors(req, res, allowedOrigins)) return;
    // Links from the mailbox are opened without a key, as links from an e-mail are.
    if (path === '/auth/v1/verify') return auth.handle(req, res, '/verify', requestUrl);
    // The APIs take no query they cannot read whole; the confirmation link above, opened in a browser,
    // gets its page for a bad link instead.
    if (!isWellEncodedQuery(requestUrl.search)) {
      const detail = 'malformed percent-encoding in the query';
      if (path.startsWith('/rest/v1/')) {
        return sendPostgrestFailure(res, postgrestFailures.unparsable('query', requestUrl.search, detail));
      }
      return sendJson(res, 400, { code: 'validation_failed', message: `Malformed request: ${detail}` });
    }
    const isAuth = path.startsWith('/auth/v1/');
    const restFunction = /^\/rest\/v1\/rpc\/([^/]+)\/?$/.exec(path)?.[1];
    const restTable = restFunction === undefined ? /^\/rest\/v1\/([^/]+)\/?$/.exec(path)?.[1] : undefined;
    if (!isAuth && restTable === undefined && restFunction === undefined) {
      return sendJson(res, 404, { message: 'no Route matched with those values' });
    }
    const header = req.headers.apikey;
    const apikey = (Array.isArray(header) ? header[0] : header) ?? requestUrl.searchParams.get('apikey') ?? undefined;
    if (apikey === undefined) {
      return sendJson(res, 401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    if (apikey !== publishableKey) {
      return sendJson(res, 401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    }
    if (isAuth) return auth.handle(req, res, path.slice('/auth/v1'.length), requestUrl);
    const segment = (restFunction ?? restTable)!;
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return sendPostgrestFailure(res, postgrestFailures.unparsable('path', segment, 'malformed percent-encoding'));
    }
    if (restFunction !== undefined) return rpc.handle(req, res, name, requestUrl);
    return rest.handle(req, res, name, requestUrl);
  }

  return {
    url,
    publishableKey,
    mailboxUrl,
    db,
    mailbox: () => mailbox.messages(),
    async stop() {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      await Promise.allSettled([...pending]);
      server.closeAllConnections();
      await closed;
      await db.close();
      // Files the database made while running.
      if (dataDir !== undefined) keepPrivate(dataDir);
    },
  };
}

import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../src/start-local-backend';

/*
 * Helpers of the probes: requests over raw HTTP, where the client would smooth over what a
 * hostile caller sends, and a picture of everything the database holds, to show a refused request
 * changed nothing.
 */

export interface RawAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
  readonly text: string;
}

export interface RawRequest {
  readonly method?: string;
  readonly token?: string;
  readonly body?: string;
  readonly headers?: Record<string, string>;
  /** Leave the publishable key out. */
  readonly noKey?: boolean;
}

export async function raw(backend: LocalBackend, path: string, request: RawRequest = {}): Promise<RawAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...request.headers };
  if (!request.noKey) headers.apikey = backend.publishableKey;
  if (request.token) headers.Authorization = `Bearer ${request.token}`;
  const res = await fetch(`${backend.url}${path}`, {
    method: request.method ?? 'GET',
    headers,
    body: request.body,
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: kept as text.
  }
  return { status: res.status, headers: res.headers, body, text };
}

/** Every row of the app's tables and of the auth tables, as the database owner sees them. */
export async function everything(backend: LocalBackend): Promise<unknown> {
  const { rows } = await backend.db.query<{ all: unknown }>(
    `select json_build_object(
       'patients', (select json_agg(t order by t.id) from public.patients t),
       'meal_logs', (select json_agg(t order by t.id) from public.meal_logs t),
       'pain_logs', (select json_agg(t order by t.id) from public.pain_logs t),
       'users', (select json_agg(json_build_object('id', u.id, 'email', u.email, 'meta', u.raw_user_meta_data) order by u.id) from auth.users u),
       'sessions', (select json_agg(s.id order by s.id) from auth.sessions s),
       'refresh_tokens', (select json_agg(json_build_object('t', r.token, 'revoked', r.revoked) order by r.id) from auth.refresh_tokens r)
     ) as all`,
  );
  return rows[0]!.all;
}

export async function accessToken(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('The client has no session.');
  return data.session.access_token;
}

export async function refreshToken(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('The client has no session.');
  return data.session.refresh_token;
}

/** A request with headers that fetch will not send as given (Host among them). */
export function rawHttp(
  backend: LocalBackend,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * A write whose body is started and never finished: `announced` sends a Content-Length above
 * `bytes` and a few bytes of it, otherwise `bytes` go out in chunks with no length given. The answer's
 * status arrives only if the backend refuses without waiting for the rest; `close` drops the socket.
 */
export function unfinishedWrite(
  backend: LocalBackend,
  path: string,
  token: string,
  bytes: number,
  announced: boolean,
): { status: Promise<number>; close: () => void } {
  const { port } = new URL(backend.url);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    apikey: backend.publishableKey,
    Authorization: `Bearer ${token}`,
    ...(announced ? { 'Content-Length': String(bytes * 2) } : {}),
  };
  const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers });
  const status = new Promise<number>((resolve, reject) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
  });
  req.write(announced ? '[' : `[${' '.repeat(bytes)}`);
  return { status, close: () => req.destroy() };
}

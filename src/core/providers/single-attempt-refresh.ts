import { AuthRetryableFetchError, isAuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';

type Fetch = typeof fetch;

interface RefreshResult {
  data: { session: null; user: null } | object;
  error: unknown;
}

interface RefreshingAuth {
  _refreshAccessToken(refreshToken: string): Promise<RefreshResult>;
  _callRefreshToken(refreshToken: string): Promise<unknown>;
  lastRefreshFailure: { refreshToken: string; result: { error: unknown } } | null;
}

const REFRESH_PATH = /\/auth\/v1\/token\?grant_type=refresh_token$/;

/**
 * Makes the auth client's token refresh a single attempt, and lets the next request try again after
 * a transport failure. On a transport failure the client keeps retrying a refresh for up to 30
 * seconds, and every table read of a phone whose access token expired while it was offline would
 * wait that long before the local copy could answer; it then also keeps that failure for a minute
 * and hands it to every request, so a patient whose refresh answer was lost on a working network
 * could not save anything, and the refresh token the backend still accepts again for a few seconds
 * would be spent by the time anyone asked.
 *
 * `fetch` goes to the client's options and `install` onto the client made with it. The first
 * transport failure of a refresh is reported to the client at once, as the failure of the whole
 * refresh; the client's own next attempt with that token is answered here with a refusal that ends
 * its retries, without reaching the network, so that a late success cannot rotate the token behind
 * the client's back. A refresh asked for after that waits for the retries to have ended, and is a
 * real attempt again.
 *
 * Relies on the auth client's private `_refreshAccessToken(refreshToken)`, `_callRefreshToken` and
 * `lastRefreshFailure` of @supabase/auth-js 2.120; `install` refuses a client without the methods,
 * and the tests of the offline read and of a lost refresh answer guard the behaviour.
 */
export function singleAttemptRefresh(base: Fetch = (...args) => globalThis.fetch(...args)): {
  fetch: Fetch;
  install(client: SupabaseClient): void;
} {
  const waiting = new Map<string, (failure: AuthRetryableFetchError) => void>();
  const abandoned = new Set<string>();
  /** The client's own refresh of a token, still winding down its retries after it was reported failed. */
  const windingDown = new Map<string, Promise<unknown>>();

  const refreshTokenOf = (input: Parameters<Fetch>[0], init: Parameters<Fetch>[1]): string | undefined => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!REFRESH_PATH.test(url) || typeof init?.body !== 'string') return undefined;
    try {
      const token = (JSON.parse(init.body) as { refresh_token?: unknown }).refresh_token;
      return typeof token === 'string' ? token : undefined;
    } catch {
      return undefined;
    }
  };

  const wrapped: Fetch = async (input, init) => {
    const token = refreshTokenOf(input, init);
    if (token === undefined) return base(input, init);
    if (abandoned.has(token)) {
      // Not a transport failure, so the client stops retrying; nobody reads this answer.
      return new Response(JSON.stringify({ code: 'refresh_abandoned', message: 'Refresh abandoned' }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    try {
      return await base(input, init);
    } catch (e) {
      const report = waiting.get(token);
      if (report) {
        waiting.delete(token);
        abandoned.add(token);
        report(new AuthRetryableFetchError((e as Error).message, 0));
      }
      throw e;
    }
  };

  return {
    fetch: wrapped,
    install(client) {
      const auth = client.auth as unknown as RefreshingAuth;
      if (typeof auth._refreshAccessToken !== 'function' || typeof auth._callRefreshToken !== 'function') {
        throw new Error('This version of the auth client has no _refreshAccessToken to make single-attempt.');
      }
      const original = auth._refreshAccessToken.bind(auth);
      auth._refreshAccessToken = async (refreshToken) => {
        await windingDown.get(refreshToken);
        return new Promise<RefreshResult>((resolve, reject) => {
          let settled = false;
          const once =
            <T>(action: (value: T) => void) =>
            (value: T) => {
              if (settled) return;
              settled = true;
              action(value);
            };
          waiting.set(
            refreshToken,
            once((failure: AuthRetryableFetchError) => {
              windingDown.set(refreshToken, attempt);
              resolve({ data: { session: null, user: null }, error: failure });
            }),
          );
          const attempt: Promise<unknown> = original(refreshToken)
            .then(once(resolve), once(reject))
            .finally(() => {
              waiting.delete(refreshToken);
              abandoned.delete(refreshToken);
              if (windingDown.get(refreshToken) === attempt) windingDown.delete(refreshToken);
            });
        });
      };
      // A transport failure is not kept for the next callers: the network may already be back, and
      // the backend accepts the same token again only for a few seconds.
      const callRefreshToken = auth._callRefreshToken.bind(auth);
      auth._callRefreshToken = (refreshToken) => {
        if (isAuthRetryableFetchError(auth.lastRefreshFailure?.result.error)) auth.lastRefreshFailure = null;
        return callRefreshToken(refreshToken);
      };
    },
  };
}

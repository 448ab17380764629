import { AuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';

type Fetch = typeof fetch;

interface RefreshResult {
  data: { session: null; user: null } | object;
  error: unknown;
}

interface RefreshingAuth {
  _refreshAccessToken(refreshToken: string): Promise<RefreshResult>;
}

const REFRESH_PATH = /\/auth\/v1\/token\?grant_type=refresh_token$/;

/**
 * Makes the auth client's token refresh a single attempt. On a transport failure the client keeps
 * retrying a refresh for up to 30 seconds, and every table read of a phone whose access token
 * expired while it was offline would wait that long before the local copy could answer.
 *
 * `fetch` goes to the client's options and `install` onto the client made with it. The first
 * transport failure of a refresh is reported to the client at once, as the failure of the whole
 * refresh; the attempts the client still makes with that refresh token are refused without
 * reaching the network, so that a late success cannot rotate the token behind the client's back.
 *
 * Relies on the auth client's private `_refreshAccessToken(refreshToken)` of @supabase/auth-js 2.120;
 * `install` refuses a client without it, and the tests of the offline read guard the behaviour.
 */
export function singleAttemptRefresh(base: Fetch = (...args) => globalThis.fetch(...args)): {
  fetch: Fetch;
  install(client: SupabaseClient): void;
} {
  const waiting = new Map<string, (failure: AuthRetryableFetchError) => void>();
  const abandoned = new Set<string>();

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
    if (abandoned.has(token)) throw new TypeError('fetch failed');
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
      if (typeof auth._refreshAccessToken !== 'function') {
        throw new Error('This version of the auth client has no _refreshAccessToken to make single-attempt.');
      }
      const original = auth._refreshAccessToken.bind(auth);
      auth._refreshAccessToken = (refreshToken) =>
        new Promise<RefreshResult>((resolve, reject) => {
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
            once((failure: AuthRetryableFetchError) =>
              resolve({ data: { session: null, user: null }, error: failure }),
            ),
          );
          original(refreshToken)
            .then(once(resolve), once(reject))
            .finally(() => {
              waiting.delete(refreshToken);
              abandoned.delete(refreshToken);
            });
        });
    },
  };
}

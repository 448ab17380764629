/*
 * Drives the auth endpoints with the real Supabase client, and with plain fetch where redirects,
 * headers or a repeated request must be seen directly. Two backends run for the whole suite: one
 * holds new accounts until their link is followed, the other confirms them at once. Their data
 * outlives the single test, so most tests make a fresh address and read links back from the
 * printed lines or the mailbox. The session tests instead share one client and address and depend
 * on the written order.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthWeakPasswordError,
  isAuthSessionMissingError,
  type SupabaseClient,
} from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  newClient,
  startTestBackend,
  stoppedBackend,
  TEST_PASSWORD,
  uniqueEmail,
  type TestBackend,
} from '../testing/backend-test-kit';

let confirming: TestBackend;
let open: TestBackend;

beforeAll(async () => {
  // Only the second backend gets autoConfirm, so its sign-ups return a session straight away.
  [confirming, open] = await Promise.all([startTestBackend(), startTestBackend({ autoConfirm: true })]);
});

afterAll(async () => {
  // A backend that failed to start leaves its variable undefined; the optional calls keep the
  // teardown from hiding that first error behind its own.
  await Promise.all([confirming?.stop(), open?.stop()]);
});

function printedLink(backend: TestBackend, email: string): string {
  // The search stops at the first matching line, so this suits an address that was sent a single
  // link; the resend test reads the mailbox instead.
  const line = backend.lines.find((l) => l.includes(email) && l.includes('/auth/v1/verify'));
  // The match runs up to the next whitespace, which keeps the query with the token in the link.
  const link = line?.match(/https?:\/\/\S+\/auth\/v1\/verify\S*/)?.[0];
  if (!link) throw new Error(`no confirmation link printed for ${email}`);
  return link;
}

async function follow(link: string): Promise<URL> {
  // Manual mode stops fetch from following the 303, so the Location header can be checked without
  // requesting a target that may not be served at all.
  const res = await fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('location')!);
}

describe('sign-up with e-mail confirmation required', () => {
  it('holds the account until the printed link is followed, then signs in', async () => {
    const client = newClient(confirming);
    const email = uniqueEmail();

    const signUp = await client.auth.signUp({
      email,
      password: TEST_PASSWORD,
      options: { data: { full_name: 'Ann Lee' } },
    });
    expect(signUp.error).toBeNull();
    // No error and no session together tell the client that the account waits for its
    // confirmation.
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email).toBe(email);
    expect(signUp.data.user?.user_metadata).toMatchObject({ full_name: 'Ann Lee' });

    // The password is right, so the refusal can only come from the missing confirmation; a wrong
    // one would give invalid_credentials.
    const early = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    expect(early.error).toBeInstanceOf(AuthApiError);
    expect(early.error).toMatchObject({ code: 'email_not_confirmed', message: 'Email not confirmed', status: 400 });

    const link = printedLink(confirming, email);
    expect(await confirming.mailbox()).toContainEqual(expect.objectContaining({ recipient: email, link }));
    const landing = await follow(link);
    // This sign-up named no redirect, so the link ends on the mailbox page, with the outcome in
    // the result parameter.
    expect(`${landing.origin}${landing.pathname}`).toBe(confirming.mailboxUrl);
    expect(landing.searchParams.get('result')).toBe('confirmed');
    const page = await (await fetch(landing)).text();
    expect(page).toContain('Your e-mail address is confirmed');

    const signIn = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.email_confirmed_at).toBeTruthy();

    // The same link cannot confirm twice.
    expect((await follow(link)).searchParams.get('result')).toBe('invalid');
  });

  it('hands a PKCE code to an allowed redirect, which the client exchanges for a session', async () => {
    const client = newClient(confirming);
    const email = uniqueEmail();
    await client.auth.signUp({
      email,
      password: TEST_PASSWORD,
      options: { emailRedirectTo: 'http://127.0.0.1:5173/welcome' },
    });

    const landing = await follow(printedLink(confirming, email));
    expect(`${landing.origin}${landing.pathname}`).toBe('http://127.0.0.1:5173/welcome');
    // Following the link marks the stored flow as issued; until then an exchange of its code would
    // be refused.
    const code = landing.searchParams.get('code');
    expect(code).toBeTruthy();

    // The exchange needs the client that signed up, because it kept the code verifier and sent the
    // backend only the challenge.
    const exchanged = await client.auth.exchangeCodeForSession(code!);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.session?.user.email).toBe(email);
  });

  it('does not send the browser on to a foreign address', async () => {
    const client = newClient(confirming);
    const email = uniqueEmail();
    // The redirect is checked both when the link is built and when it is followed. A refused
    // address is left out of the link, and the account is still confirmed.
    await client.auth.signUp({
      email,
      password: TEST_PASSWORD,
      options: { emailRedirectTo: 'https://evil.example/x' },
    });
    const landing = await follow(printedLink(confirming, email));
    expect(`${landing.origin}${landing.pathname}`).toBe(confirming.mailboxUrl);
  });
});

describe('a second sign-up and resending the link, with confirmation required', () => {
  // The mailbox is shared by the tests on this backend, so messages are picked by recipient.
  const messagesFor = async (email: string) => (await confirming.mailbox()).filter((m) => m.recipient === email);
  /** As if the last link had gone out more than the minute between two links ago. */
  const aMinuteLater = (email: string) =>
    confirming.db.query(
      "update auth.users set confirmation_sent_at = confirmation_sent_at - interval '61 seconds' where email = $1",
      [email],
    );

  it('answers a confirmed address with a made-up user, no error and no mail, and keeps the account as it was', async () => {
    const email = uniqueEmail();
    const first = await newClient(confirming).auth.signUp({ email, password: TEST_PASSWORD });
    await follow(printedLink(confirming, email));

    // A different password and name are sent so that an overwritten account would show: the last
    // step signs in with the first password.
    const again = await newClient(confirming).auth.signUp({
      email,
      password: 'another password',
      options: { data: { full_name: 'Someone Else' } },
    });
    expect(again.error).toBeNull();
    expect(again.data.session).toBeNull();
    // The empty identities list sets the made-up user apart from the answer for an unconfirmed
    // address, which has one identity.
    expect(again.data.user).toMatchObject({ email, identities: [], role: '', user_metadata: {} });
    expect(again.data.user?.id).not.toBe(first.data.user?.id);
    expect(await messagesFor(email)).toHaveLength(1);
    expect((await newClient(confirming).auth.signInWithPassword({ email, password: TEST_PASSWORD })).error).toBeNull();
  });

  it('sends a new link at most once a minute; the newest link confirms and the older one no longer does', async () => {
    const email = uniqueEmail();
    const client = newClient(confirming);
    await client.auth.signUp({ email, password: TEST_PASSWORD });

    // The sign-up already recorded a sending time, so even the first resend falls within the 60
    // seconds.
    const tooSoon = await client.auth.resend({ type: 'signup', email });
    expect(tooSoon.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    // The wait is 60 minus the elapsed seconds, rounded up: 0.4 s gives 60 and 1.2 s gives 59. The
    // pattern thus allows just under two seconds between the two calls.
    expect(tooSoon.error?.message).toMatch(
      /^For security purposes, you can only request this after (59|60) seconds\.$/,
    );
    expect(await messagesFor(email)).toHaveLength(1);

    // The limit compares the stored sending time with the database's now(), so moving that time
    // back 61 seconds passes it without waiting.
    await aMinuteLater(email);
    // The added spaces and capitals must not matter, since the address is trimmed and lowercased
    // before the lookup.
    const resent = await client.auth.resend({ type: 'signup', email: ` ${email.toUpperCase()} ` });
    expect(resent.error).toBeNull();
    // The mailbox lists the newest message first, and the two checks below rely on that order.
    const [newest, oldest] = await messagesFor(email);
    expect(oldest).toBeDefined();
    expect(confirming.lines.some((l) => l.includes(newest!.link))).toBe(true);

    // The resend replaced the stored token hash, so the older link matches no account. It has to
    // be followed first: once the account is confirmed, it would be invalid in any case and the
    // check would prove nothing.
    expect((await follow(oldest!.link)).searchParams.get('result')).toBe('invalid');
    expect((await follow(newest!.link)).searchParams.get('result')).toBe('confirmed');
    expect((await client.auth.signInWithPassword({ email, password: TEST_PASSWORD })).error).toBeNull();
  });

  it('answers a sign-up for an unconfirmed address with its own user and its link again', async () => {
    const email = uniqueEmail();
    const first = await newClient(confirming).auth.signUp({ email, password: TEST_PASSWORD });
    // A sign-up for an unconfirmed address goes through the same one-minute limit as a resend, and
    // without this shift it would be answered with 429.
    await aMinuteLater(email);
    const again = await newClient(confirming).auth.signUp({ email, password: 'another password' });
    expect(again.error).toBeNull();
    expect(again.data.user?.id).toBe(first.data.user?.id);
    expect(again.data.user?.identities).toHaveLength(1);
    expect(await messagesFor(email)).toHaveLength(2);
  });

  // Addresses come from functions run inside the test, because the table is built before beforeAll
  // has started a backend.
  it.each([
    ['an unknown address', async () => uniqueEmail()],
    [
      'a confirmed address',
      async () => {
        const email = uniqueEmail();
        await newClient(confirming).auth.signUp({ email, password: TEST_PASSWORD });
        await follow(printedLink(confirming, email));
        return email;
      },
    ],
  ])('resends nothing to %s and says so to no one', async (_case, address) => {
    const email = await address();
    // The confirmed address already holds its sign-up message, so the count must stay at 1 there
    // and at 0 for the unknown one.
    const before = (await messagesFor(email)).length;
    expect((await newClient(confirming).auth.resend({ type: 'signup', email })).error).toBeNull();
    expect(await messagesFor(email)).toHaveLength(before);
  });

  it('refuses a resend of another kind or for a malformed address', async () => {
    const client = newClient(confirming);
    expect((await client.auth.resend({ type: 'email_change', email: uniqueEmail() })).error).toMatchObject({
      status: 400,
      code: 'validation_failed',
    });
    // The kind is checked before the address, so a valid kind is needed here for the format check
    // to be reached.
    expect((await client.auth.resend({ type: 'signup', email: 'not-an-address' })).error).toMatchObject({
      status: 400,
      code: 'validation_failed',
    });
  });
});

describe('a session', () => {
  // Shared in order: the first test signs up, the second uses that session and ends it, and the
  // later ones sign in again with the same account.
  let client: SupabaseClient;
  let email: string;

  beforeAll(async () => {
    client = newClient(open);
    email = uniqueEmail();
  });

  it('comes with the sign-up when accounts are confirmed at once', async () => {
    const { data, error } = await client.auth.signUp({ email, password: TEST_PASSWORD });
    expect(error).toBeNull();
    expect(data.session).toMatchObject({ token_type: 'bearer', expires_in: 3600, user: { email } });
    // The middle of the three dot-separated parts is the payload, JSON in base64url; it is only
    // decoded here, without checking the signature.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1]!, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(claims).toMatchObject({ sub: data.user!.id, role: 'authenticated', aud: 'authenticated', email });
    expect(claims.exp).toBe(data.session!.expires_at);
    expect(typeof claims.session_id).toBe('string');
  });

  it('is refreshed with a new refresh token, and the used one ends the session when shown again after 10 s', async () => {
    // Taken before the refresh, which replaces the session held by the client.
    const first = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(first.refresh_token);
    expect((await client.auth.getUser()).data.user?.email).toBe(email);

    // Only Date is faked, so timers and network calls go on working while the clock jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // One millisecond past the 10 s in which a used token still gets its first answer; the next
      // test stays inside with 9,000 ms.
      vi.setSystemTime(Date.now() + 10_001);
      const thief = newClient(open);
      const replay = await thief.auth.refreshSession({ refresh_token: first.refresh_token });
      expect(replay.error).toMatchObject({ code: 'refresh_token_already_used' });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the shifted clock.
      vi.useRealTimers();
    }
    // This access token is not the replayed one and has not expired. It fails because its session
    // is gone, which the backend looks up besides checking the signature.
    const after = await client.auth.getUser(refreshed.data.session!.access_token);
    expect(isAuthSessionMissingError(after.error)).toBe(true);
  });

  it('answers a used refresh token within 10 s with the session it already issued, as a hosted project does', async () => {
    // The replay above ended the shared client's session, so a separate client signs in to the
    // same account.
    const device = newClient(open);
    await device.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    const first = (await device.auth.getSession()).data.session!;
    // The first answer is lost on its way back: the client asks again with the same token.
    const lost = await fetch(`${open.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: open.publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: first.refresh_token }),
    });
    const issued = (await lost.json()) as { access_token: string; refresh_token: string };
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 9_000);
      const again = await device.auth.refreshSession({ refresh_token: first.refresh_token });
      expect(again.error).toBeNull();
      // The same pair comes back rather than a newer one, so a client that missed the first answer
      // catches up with the session's current tokens.
      expect(again.data.session).toMatchObject({
        access_token: issued.access_token,
        refresh_token: issued.refresh_token,
      });
    } finally {
      vi.useRealTimers();
    }
    // The session goes on with the token it was given.
    expect((await device.auth.refreshSession()).error).toBeNull();
    expect((await device.auth.getUser()).data.user?.email).toBe(email);
  });

  it('ends with sign-out: neither its access token nor its refresh token works afterwards', async () => {
    const signIn = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
    // Kept aside because signing out clears the client's own copy, and both tokens are tried
    // afterwards.
    const session = signIn.data.session!;
    expect((await client.auth.signOut()).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();

    const other = newClient(open);
    expect(isAuthSessionMissingError((await other.auth.getUser(session.access_token)).error)).toBe(true);
    // The code differs from that of a replay: after a sign-out the token is unknown, not merely
    // used.
    expect((await other.auth.refreshSession({ refresh_token: session.refresh_token })).error).toMatchObject({
      code: 'refresh_token_not_found',
    });
  });
});

describe('refusals carry Supabase Auth codes and texts', () => {
  let registered: string;

  beforeAll(async () => {
    registered = uniqueEmail('registered');
    await newClient(open).auth.signUp({ email: registered, password: TEST_PASSWORD });
  });

  // The calls are wrapped in functions because the registered address is set in beforeAll, after
  // this table has been built.
  it.each([
    [
      'a wrong password',
      () => newClient(open).auth.signInWithPassword({ email: registered, password: 'wrong password' }),
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an unknown address',
      () => newClient(open).auth.signInWithPassword({ email: uniqueEmail(), password: TEST_PASSWORD }),
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an address already registered',
      () => newClient(open).auth.signUp({ email: registered, password: TEST_PASSWORD }),
      422,
      'user_already_exists',
      'User already registered',
    ],
    [
      'the same address in other letter case',
      () => newClient(open).auth.signUp({ email: registered.toUpperCase(), password: TEST_PASSWORD }),
      422,
      'user_already_exists',
      'User already registered',
    ],
    [
      'a malformed address',
      () => newClient(open).auth.signUp({ email: 'not-an-address', password: TEST_PASSWORD }),
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
  ])('for %s', async (_case, call, status, code, message) => {
    const { error } = await call();
    expect(error).toBeInstanceOf(AuthApiError);
    expect(error).toMatchObject({ status, code, message });
  });

  it('for a weak password, as the weak-password error with its reasons', async () => {
    // Five characters against a minimum of 8, which the message takes from the backend's setting.
    const { error } = await newClient(open).auth.signUp({ email: uniqueEmail(), password: '12345' });
    expect(error).toBeInstanceOf(AuthWeakPasswordError);
    expect(error).toMatchObject({
      status: 422,
      code: 'weak_password',
      message: 'Password should be at least 8 characters.',
      reasons: ['length'],
    });
  });

  it('for a backend that is not running, as a transport failure at once', async () => {
    const stopped = await stoppedBackend();
    const { error } = await newClient(stopped).auth.signInWithPassword({ email: registered, password: TEST_PASSWORD });
    expect(error).toBeInstanceOf(AuthRetryableFetchError);
    // Status 0 means that no HTTP answer came, which the client reports as a retryable error
    // rather than as a refusal.
    expect(error).toMatchObject({ status: 0, message: 'fetch failed' });
  });

  it('for a wrong publishable key', async () => {
    // Address and password are right, so the 401 must come from the key alone.
    const { error } = await newClient({
      url: open.url,
      publishableKey: 'sb_publishable_wrong',
    }).auth.signInWithPassword({
      email: registered,
      password: TEST_PASSWORD,
    });
    expect(error).toMatchObject({ status: 401, message: 'Invalid API key' });
  });
});

describe('CORS', () => {
  it.each([
    ['the app on this machine', 'http://127.0.0.1:5173', 204],
    ['the native shell', 'https://localhost', 204],
    ['another site', 'https://evil.example', 403],
  ])('answers a preflight from %s', async (_case, origin, status) => {
    // Sent without an apikey, as a browser's preflight is, so the backend has to answer it from
    // the origin and not ask for a key.
    const res = await fetch(`${open.url}/rest/v1/meal_logs`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'apikey, prefer',
      },
    });
    expect(res.status).toBe(status);
    const allowedHeaders = res.headers.get('access-control-allow-headers') ?? '';
    if (status === 204) {
      // The caller's own origin is echoed back, not a wildcard.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      for (const h of [
        'apikey',
        'authorization',
        'x-client-info',
        'x-supabase-api-version',
        'content-profile',
        'accept-profile',
        'prefer',
      ]) {
        expect(allowedHeaders).toContain(h);
      }
    } else {
      // Without this header a browser withholds the answer from the page, whatever the status.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('lets the app read the API version header that carries the error codes', async () => {
    const res = await fetch(`${open.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:5173', apikey: open.publishableKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nobody@example.com', password: 'x' }),
    });
    expect(res.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    // A page on another origin can read only a few basic response headers unless the rest are
    // exposed; without this the client would not see the version.
    expect(res.headers.get('access-control-expose-headers')).toContain('X-Supabase-Api-Version');
  });
});

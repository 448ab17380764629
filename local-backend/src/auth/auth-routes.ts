import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PGlite } from '@electric-sql/pglite';
import { BodyError, bearerToken, readJsonBody, sendEmpty, sendJson } from '../http/http-io';
import type { LocalMailbox } from '../mailbox/local-mailbox';
import type { AccessTokens } from './access-tokens';
import { AUTH_API_VERSION_HEADERS, AuthFailure, authFailures, isInputError, sendAuthFailure } from './auth-failure';
import { AuthSessions, randomToken, sha256 } from './auth-sessions';
import { AUTH_USER_COLUMNS, authUserJson, obfuscatedUser, type AuthUserRow } from './auth-user';
import { NO_ACCOUNT_HASH, hashPassword, verifyPassword } from './password-hash';
import { SignInAttempts } from './sign-in-attempts';

export interface AuthRoutesConfig {
  readonly db: PGlite;
  readonly tokens: AccessTokens;
  readonly mailbox: LocalMailbox;
  /** Where this server is reached, for the links it mails. */
  readonly publicUrl: string;
  readonly autoConfirm: boolean;
  readonly minPasswordLength: number;
  readonly maxBodyBytes: number;
  /** Failed sign-ins of one address within {@link SIGN_IN_WINDOW_MS} before its sign-ins are refused. */
  readonly failedSignInLimit: number;
  /** How long a used refresh token still gets the answer of its first use. */
  readonly refreshTokenReuseSeconds: number;
  /** Whether a confirmation link may send the browser on to this address. */
  readonly isAllowedRedirect: (url: string) => boolean;
}

const CONFIRMATION_LIFETIME_MS = 24 * 60 * 60 * 1000;
const AUTH_CODE_LIFETIME_MS = 10 * 60 * 1000;
const CONFIRMATION_RESEND_SECONDS = 60;
const EMAIL_FORMAT = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;
const MAX_EMAIL_LENGTH = 254;
// What a hosted project carries in every access token: kept small enough for any request header.
const MAX_METADATA_BYTES = 4096;
const LOGOUT_SCOPES = new Set(['global', 'local', 'others']);
export const SIGN_IN_WINDOW_MS = 5 * 60 * 1000;

/** The e-mail and password part of Supabase Auth, under /auth/v1. */
export class AuthRoutes {
  private readonly sessions: AuthSessions;
  private readonly attempts: SignInAttempts;

  constructor(private readonly config: AuthRoutesConfig) {
    this.sessions = new AuthSessions(config.db, config.tokens, config.refreshTokenReuseSeconds * 1000);
    this.attempts = new SignInAttempts(config.failedSignInLimit, SIGN_IN_WINDOW_MS);
  }

  /** Answers one request whose path below /auth/v1 is `path`. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<void> {
    try {
      const route = `${req.method ?? 'GET'} ${path}`;
      switch (route) {
        case 'POST /signup':
          return sendJson(
            res,
            200,
            await this.signUp(await this.body(req), url.searchParams.get('redirect_to')),
            AUTH_API_VERSION_HEADERS,
          );
        case 'POST /token':
          return sendJson(
            res,
            200,
            await this.token(url.searchParams.get('grant_type'), await this.body(req)),
            AUTH_API_VERSION_HEADERS,
          );
        case 'POST /resend':
          await this.resend(await this.body(req), url.searchParams.get('redirect_to'));
          return sendJson(res, 200, {}, AUTH_API_VERSION_HEADERS);
        case 'GET /user':
          return sendJson(res, 200, await this.currentUser(req), AUTH_API_VERSION_HEADERS);
        case 'POST /logout':
          await this.logout(req, url.searchParams.get('scope') ?? 'global');
          return sendEmpty(res, 204, AUTH_API_VERSION_HEADERS);
        case 'GET /verify':
          return await this.verify(res, url);
        case 'GET /settings':
          return sendJson(res, 200, this.settings(), AUTH_API_VERSION_HEADERS);
        default:
          throw authFailures.notFound();
      }
    } catch (e) {
      if (e instanceof AuthFailure) return sendAuthFailure(res, e);
      if (isInputError(e)) return sendAuthFailure(res, authFailures.unacceptableValue(e.message));
      throw e;
    }
  }

  /** What a hosted project tells anyone about its sign-ups: e-mail accounts only, open, confirmed or not. */
  private settings(): Record<string, unknown> {
    return {
      external: { anonymous_users: false, email: true, phone: false },
      disable_signup: false,
      mailer_autoconfirm: this.config.autoConfirm,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    };
  }

  private async body(req: IncomingMessage): Promise<Record<string, unknown>> {
    let body: unknown;
    try {
      body = await readJsonBody(req, this.config.maxBodyBytes);
    } catch (e) {
      if (e instanceof BodyError) {
        throw e.reason === 'too_large' ? authFailures.bodyTooLarge(e.message) : authFailures.badJson(e.message);
      }
      throw e;
    }
    if (body === undefined) return {};
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw authFailures.badJson('expected a JSON object');
    }
    return body as Record<string, unknown>;
  }

  private async signUp(body: Record<string, unknown>, redirectTo: string | null): Promise<Record<string, unknown>> {
    const email = normalizeEmail(body.email);
    const password = body.password;
    if (email.length > MAX_EMAIL_LENGTH) throw authFailures.emailTooLong();
    if (!EMAIL_FORMAT.test(email)) throw authFailures.invalidEmail();
    if (typeof password !== 'string' || password === '') throw authFailures.passwordMissing();
    if (password.length < this.config.minPasswordLength) throw authFailures.weakPassword(this.config.minPasswordLength);
    const data = body.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new AuthFailure(400, 'validation_failed', 'User metadata must be a JSON object');
    }
    if (Buffer.byteLength(JSON.stringify(data)) > MAX_METADATA_BYTES)
      throw authFailures.metadataTooLarge(MAX_METADATA_BYTES);
    const { db, autoConfirm } = this.config;
    const existing = await db.query<{ id: string; confirmed: boolean }>(
      'select id, email_confirmed_at is not null as confirmed from auth.users where email = $1',
      [email],
    );
    const known = existing.rows[0];
    if (known) {
      // With confirmation on, a hosted project does not tell whether an address is registered: a
      // confirmed one gets a made-up user and no mail, an unconfirmed one its link again.
      if (autoConfirm) throw authFailures.userAlreadyExists();
      if (known.confirmed) return obfuscatedUser(email);
      await this.resendConfirmation(known.id, email, body, redirectTo);
      return authUserJson(await this.userById(known.id));
    }

    const id = randomUUID();
    const passwordHash = await hashPassword(password);
    try {
      await db.query(
        `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at,
           raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
         values ($1, 'authenticated', 'authenticated', $2, $3, case when $4::boolean then now() end,
           $5::jsonb, $6::jsonb, now(), now())`,
        [
          id,
          email,
          passwordHash,
          autoConfirm,
          JSON.stringify({ provider: 'email', providers: ['email'] }),
          JSON.stringify(data),
        ],
      );
    } catch (e) {
      // Two sign-ups racing for one address meet the unique index.
      if ((e as { code?: string }).code === '23505') throw authFailures.userAlreadyExists();
      // A value the profile row refuses is the sender's mistake, not the server's.
      if (isInputError(e)) throw authFailures.unacceptableValue('Database error saving new user');
      throw new AuthFailure(500, 'unexpected_failure', 'Database error saving new user');
    }

    if (autoConfirm) return this.sessions.start(id);
    await this.mailConfirmation(id, email, body, redirectTo);
    return authUserJson(await this.userById(id));
  }

  /**
   * Sends the confirmation link again to an address that is not confirmed yet. Unknown and
   * confirmed addresses get the same empty answer, without a mail, so that nothing is revealed.
   */
  private async resend(body: Record<string, unknown>, redirectTo: string | null): Promise<void> {
    if (body.type !== 'signup') throw authFailures.unsupportedResendType();
    const email = normalizeEmail(body.email);
    if (!EMAIL_FORMAT.test(email)) throw authFailures.invalidEmail();
    const { rows } = await this.config.db.query<{ id: string }>(
      'select id from auth.users where email = $1 and email_confirmed_at is null',
      [email],
    );
    const user = rows[0];
    if (user) await this.resendConfirmation(user.id, email, body, redirectTo);
  }

  /** A new link, at most one a minute per account, as a hosted project's default. */
  private async resendConfirmation(
    userId: string,
    email: string,
    body: Record<string, unknown>,
    redirectTo: string | null,
  ): Promise<void> {
    const { rows } = await this.config.db.query<{ elapsed: number | null }>(
      'select extract(epoch from now() - confirmation_sent_at)::float8 as elapsed from auth.users where id = $1',
      [userId],
    );
    const elapsed = rows[0]?.elapsed;
    if (elapsed !== null && elapsed !== undefined && elapsed < CONFIRMATION_RESEND_SECONDS) {
      throw authFailures.emailSendRateLimit(Math.ceil(CONFIRMATION_RESEND_SECONDS - elapsed));
    }
    await this.mailConfirmation(userId, email, body, redirectTo);
  }

  /**
   * Mails a confirmation link for the account. A new link replaces the one sent before; with a
   * PKCE challenge, the code of this request's flow is what the link hands on.
   */
  private async mailConfirmation(
    userId: string,
    email: string,
    body: Record<string, unknown>,
    redirectTo: string | null,
  ): Promise<void> {
    const { db } = this.config;
    const token = randomToken();
    await db.query(
      'update auth.users set confirmation_token = $2, confirmation_sent_at = now(), updated_at = now() where id = $1',
      [userId, sha256(token)],
    );
    if (body.code_challenge_method && typeof body.code_challenge === 'string' && body.code_challenge !== '') {
      await db.query('delete from auth.flow_state where user_id = $1', [userId]);
      await db.query(
        `insert into auth.flow_state (id, user_id, auth_code, code_challenge, code_challenge_method)
         values ($1, $2, $3, $4, $5)`,
        [randomUUID(), userId, randomUUID(), body.code_challenge, String(body.code_challenge_method).toLowerCase()],
      );
    }
    const link = new URL('/auth/v1/verify', this.config.publicUrl);
    link.searchParams.set('token', token);
    link.searchParams.set('type', 'signup');
    if (redirectTo && this.config.isAllowedRedirect(redirectTo)) link.searchParams.set('redirect_to', redirectTo);
    await this.config.mailbox.send(email, 'Confirm your signup', link.toString());
  }

  private async token(grantType: string | null, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    switch (grantType) {
      case 'password':
        return this.passwordGrant(body);
      case 'refresh_token':
        if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
          throw authFailures.refreshTokenNotFound();
        }
        return this.sessions.refresh(body.refresh_token);
      case 'pkce':
        return this.pkceGrant(body);
      default:
        throw authFailures.unsupportedGrant();
    }
  }

  private async passwordGrant(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const email = normalizeEmail(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    // No account has such an address; kept out of the attempt counts, which hold addresses.
    if (email.length > MAX_EMAIL_LENGTH) throw authFailures.invalidCredentials();
    if (this.attempts.isBlocked(email)) throw authFailures.overRequestRateLimit();
    // Counted before the first wait, so that a burst of parallel guesses meets the limit too.
    this.attempts.record(email);
    const { rows } = await this.config.db.query<AuthUserRow>(
      `select ${AUTH_USER_COLUMNS} from auth.users where email = $1`,
      [email],
    );
    const user = rows[0];
    // The same hash work with or without an account, so that the time taken tells nothing.
    const matches = await verifyPassword(password, user?.encrypted_password ?? NO_ACCOUNT_HASH);
    if (!user || password === '' || !matches) throw authFailures.invalidCredentials();
    this.attempts.clear(email);
    if (user.email_confirmed_at === null) throw authFailures.emailNotConfirmed();
    return this.sessions.start(user.id);
  }

  private async pkceGrant(body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const { db } = this.config;
    const authCode = typeof body.auth_code === 'string' ? body.auth_code : '';
    const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
    const { rows } = await db.query<{
      id: string;
      user_id: string;
      code_challenge: string;
      code_challenge_method: string;
      fresh: boolean;
    }>(
      `select id, user_id, code_challenge, code_challenge_method,
         auth_code_issued_at > now() - make_interval(secs => $2) as fresh
       from auth.flow_state where auth_code = $1 and auth_code_issued_at is not null`,
      [authCode, AUTH_CODE_LIFETIME_MS / 1000],
    );
    const flow = rows[0];
    if (!flow) throw authFailures.flowStateNotFound();
    // One exchange per code, whatever its outcome.
    await db.query('delete from auth.flow_state where id = $1', [flow.id]);
    if (!flow.fresh) throw authFailures.flowStateExpired();
    const challenge =
      flow.code_challenge_method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
    if (verifier === '' || challenge !== flow.code_challenge) throw authFailures.badCodeVerifier();
    return this.sessions.start(flow.user_id);
  }

  private async currentUser(req: IncomingMessage): Promise<Record<string, unknown>> {
    const { userId } = await this.authenticate(req);
    return authUserJson(await this.userById(userId));
  }

  private async logout(req: IncomingMessage, scope: string): Promise<void> {
    const { userId, sessionId } = await this.authenticate(req);
    if (!LOGOUT_SCOPES.has(scope)) throw authFailures.unsupportedLogoutScope(scope);
    await this.sessions.end(userId, sessionId, scope);
  }

  /** The user and session of the request's access token, which must still be open. */
  private async authenticate(req: IncomingMessage): Promise<{ userId: string; sessionId: string | undefined }> {
    const token = bearerToken(req);
    if (!token) throw authFailures.noAuthorization();
    const check = await this.config.tokens.verify(token);
    if (!('claims' in check) || check.claims.role !== 'authenticated') throw authFailures.badJwt();
    const { sub, session_id: sessionId } = check.claims;
    if (sessionId !== undefined && !(await this.sessions.sessionExists(sessionId))) {
      throw authFailures.sessionNotFound();
    }
    return { userId: sub, sessionId };
  }

  private async userById(id: string): Promise<AuthUserRow> {
    const { rows } = await this.config.db.query<AuthUserRow>(
      `select ${AUTH_USER_COLUMNS} from auth.users where id = $1`,
      [id],
    );
    const user = rows[0];
    if (!user) throw authFailures.userNotFound();
    return user;
  }

  /**
   * Follows a confirmation link: confirms the address, then sends the browser on to the page the
   * sign-up asked for (with the PKCE code, when it started a flow) or to the mailbox page.
   */
  private async verify(res: ServerResponse, url: URL): Promise<void> {
    const { db, publicUrl, isAllowedRedirect } = this.config;
    const token = url.searchParams.get('token') ?? '';
    const redirectTo = url.searchParams.get('redirect_to');
    const onward = redirectTo && isAllowedRedirect(redirectTo) ? new URL(redirectTo) : undefined;
    const { rows } = await db.query<{ id: string }>(
      `update auth.users
         set email_confirmed_at = now(), confirmation_token = null, updated_at = now()
       where confirmation_token = $1 and email_confirmed_at is null
         and confirmation_sent_at > now() - make_interval(secs => $2)
       returning id`,
      [sha256(token), CONFIRMATION_LIFETIME_MS / 1000],
    );
    const confirmed = token !== '' ? rows[0] : undefined;
    let target: URL;
    if (!confirmed) {
      target = onward ?? new URL('/mailbox', publicUrl);
      if (onward) {
        target.hash =
          'error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired';
      } else {
        target.searchParams.set('result', 'invalid');
      }
    } else if (onward) {
      target = onward;
      const code = await db.query<{ auth_code: string }>(
        `update auth.flow_state set auth_code_issued_at = now() where user_id = $1 returning auth_code`,
        [confirmed.id],
      );
      const authCode = code.rows[0]?.auth_code;
      if (authCode) target.searchParams.set('code', authCode);
    } else {
      target = new URL('/mailbox', publicUrl);
      target.searchParams.set('result', 'confirmed');
    }
    res.writeHead(303, { Location: target.toString() });
    res.end();
  }
}

function normalizeEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

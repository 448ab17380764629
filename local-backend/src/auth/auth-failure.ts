/*
 * Carries refusals as exceptions from the point where a request fails to the one place that writes
 * the answer. Route code throws a prepared failure, and the request handler catches it and sends
 * its status, code and message as JSON. The prepared failures are functions, so each throw gets a
 * fresh error with its own stack. Database errors arise elsewhere, and a predicate sorts those
 * blamed on the input from server faults.
 */
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http/http-io';

/** The version of Supabase Auth's error format spoken here; the client reads codes only with it. */
export const AUTH_API_VERSION_HEADERS = { 'X-Supabase-Api-Version': '2024-01-01' } as const;

/** A refusal of the auth API, answered in Supabase Auth's shape: `{code, message}`. */
export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * The extra fields are spread last, so a key named code or message among them would replace the
 * failure's own.
 */
export function sendAuthFailure(res: ServerResponse, failure: AuthFailure): void {
  sendJson(
    res,
    failure.status,
    { code: failure.code, message: failure.message, ...failure.extra },
    AUTH_API_VERSION_HEADERS,
  );
}

/** The refusals whose texts and codes the app and its tests rely on, as Supabase Auth words them. */
export const authFailures = {
  invalidCredentials: () => new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials'),
  // Thrown after the password has matched, so someone without the password does not learn that the
  // account is waiting.
  emailNotConfirmed: () => new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed'),
  userAlreadyExists: () => new AuthFailure(422, 'user_already_exists', 'User already registered'),
  weakPassword: (minLength: number) =>
    new AuthFailure(422, 'weak_password', `Password should be at least ${minLength} characters.`, {
      weak_password: { reasons: ['length'] },
    }),
  // The number goes into the text as given, so the caller rounds first: 58.8 seconds left arrives
  // here as 59.
  emailSendRateLimit: (seconds: number) =>
    new AuthFailure(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${seconds} seconds.`,
    ),
  unsupportedResendType: () =>
    new AuthFailure(400, 'validation_failed', 'Missing one of these types: signup, email_change, sms, phone_change'),
  invalidEmail: () => new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format'),
  passwordMissing: () => new AuthFailure(400, 'validation_failed', 'Signup requires a valid password'),
  // Also used when the request holds no refresh token or an empty one.
  refreshTokenNotFound: () =>
    new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found'),
  refreshTokenAlreadyUsed: () =>
    new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used'),
  noAuthorization: () => new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
  badJwt: () => new AuthFailure(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature'),
  sessionNotFound: () =>
    new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist'),
  userNotFound: () => new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist'),
  // Covers an unknown code, one already exchanged, and one whose confirmation link has not been
  // followed yet.
  flowStateNotFound: () =>
    new AuthFailure(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found'),
  flowStateExpired: () => new AuthFailure(403, 'flow_state_expired', 'invalid flow state, flow state has expired'),
  badCodeVerifier: () =>
    new AuthFailure(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier'),
  unsupportedGrant: () => new AuthFailure(400, 'unsupported_grant_type', 'unsupported_grant_type'),
  badJson: (detail: string) => new AuthFailure(400, 'bad_json', `Could not read request body: ${detail}`),
  bodyTooLarge: (detail: string) => new AuthFailure(413, 'request_too_large', detail),
  notFound: () => new AuthFailure(404, 'not_found', 'Not found'),
  overRequestRateLimit: () => new AuthFailure(429, 'over_request_rate_limit', 'Request rate limit reached'),
  emailTooLong: () => new AuthFailure(400, 'validation_failed', 'An email address is too long'),
  metadataTooLarge: (limit: number) =>
    new AuthFailure(400, 'validation_failed', `User metadata must not exceed ${limit} bytes`),
  unsupportedLogoutScope: (scope: string) =>
    new AuthFailure(400, 'validation_failed', `Unsupported logout scope ${JSON.stringify(scope)}`),
  /** A value the database cannot take (a NUL character, a text over its column's limit, a refused field). */
  unacceptableValue: (detail: string) => new AuthFailure(400, 'validation_failed', detail),
};

/** Whether a database error was caused by the values sent rather than by the server. */
export function isInputError(e: unknown): e is Error & { code: string } {
  // A thrown value can be anything; the optional chaining keeps null and undefined from throwing
  // here.
  const code = (e as { code?: unknown } | null)?.code;
  // SQLSTATE classes 22 (data exception) and 23 (constraint violation) count, as does P0001, the
  // default of a PL/pgSQL raise exception. So 23505 matches, while 42P01, an undefined table,
  // stays a server error.
  return e instanceof Error && typeof code === 'string' && /^(22|23)[0-9A-Z]{3}$|^P0001$/.test(code);
}

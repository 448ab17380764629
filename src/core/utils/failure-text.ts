import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * A failure's raw text for a developer: the error's own text form ("InvalidPainLogValueException: …",
 * "PostgrestError: …"), or the message of an error-like value the backend client handed back. The
 * patient reads {@link failureSentence} instead; this goes in the message's details.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** A failure as it was caught, kept whole until a screen tells it in the active language. */
export interface CaughtFailure {
  readonly error: unknown;
}

/** What the patient was doing when it failed: it decides how "no connection" is told. */
export type FailureAction = 'read' | 'save' | 'delete' | 'export' | 'signIn' | 'signUp' | 'resend' | 'signOut';

/** What went wrong, as far as a patient needs to know. */
export type FailureKind =
  | 'offline'
  | 'sessionEnded'
  | 'wrongCredentials'
  | 'notConfirmed'
  | 'emailTaken'
  | 'weakPassword'
  | 'invalidInput'
  | 'emailRateLimit'
  | 'requestRateLimit'
  | 'signUpsClosed'
  | 'server'
  | 'phoneCopy'
  | 'unknown';

// The authentication API's codes and the table API's codes, never its English messages: a hosted
// project words its refusals in English whatever the patient reads, and may change the words.
const _byCode: Readonly<Record<string, FailureKind>> = {
  network_failure: 'offline',
  request_timeout: 'offline',
  user_not_authenticated: 'sessionEnded',
  session_expired: 'sessionEnded',
  session_not_found: 'sessionEnded',
  refresh_token_not_found: 'sessionEnded',
  refresh_token_already_used: 'sessionEnded',
  bad_jwt: 'sessionEnded',
  no_authorization: 'sessionEnded',
  user_not_found: 'sessionEnded',
  // The table API's refusals of a token that has run out or does not verify.
  PGRST301: 'sessionEnded',
  PGRST302: 'sessionEnded',
  PGRST303: 'sessionEnded',
  invalid_credentials: 'wrongCredentials',
  email_not_confirmed: 'notConfirmed',
  user_already_exists: 'emailTaken',
  email_exists: 'emailTaken',
  weak_password: 'weakPassword',
  validation_failed: 'invalidInput',
  email_address_invalid: 'invalidInput',
  over_email_send_rate_limit: 'emailRateLimit',
  over_request_rate_limit: 'requestRateLimit',
  signup_disabled: 'signUpsClosed',
  email_provider_disabled: 'signUpsClosed',
  unexpected_failure: 'server',
  // The table API could not reach its database.
  PGRST000: 'server',
  PGRST001: 'server',
  PGRST002: 'server',
  PGRST003: 'server',
};

function _field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

function _byStatus(status: number): FailureKind | undefined {
  if (status === 0 || status === 408 || status === 504) return 'offline';
  if (status === 401) return 'sessionEnded';
  if (status === 429) return 'requestRateLimit';
  if (status >= 500) return 'server';
  return undefined;
}

/**
 * Sorts a failure by what it is: the phone's own store, a transport failure (the browser's fetch
 * raises a TypeError, a timed-out request an AbortError or TimeoutError, the authentication client an
 * AuthRetryableFetchError of status 0), then the backend's `code`, then the HTTP status.
 */
export function failureKind(error: unknown): FailureKind {
  const name = _field(error, 'name');
  if (name === 'PhoneCopyWriteError') return 'phoneCopy';
  if (error instanceof TypeError || name === 'AbortError' || name === 'TimeoutError') return 'offline';
  const code = _field(error, 'code');
  const byCode = typeof code === 'string' ? _byCode[code] : undefined;
  if (byCode) return byCode;
  // Database states of the server's own making: connection, resources, shutdown, system, internal.
  if (typeof code === 'string' && /^(08|53|57|58|XX)[0-9A-Z]{3}$/.test(code)) return 'server';
  if (name === 'AuthSessionMissingError') return 'sessionEnded';
  const status = _field(error, 'status');
  return (typeof status === 'number' && _byStatus(status)) || 'unknown';
}

function _offline(action: FailureAction, l10n: AppLocalizations): string {
  switch (action) {
    case 'read':
      return l10n.offlineReadFailure;
    case 'save':
      return l10n.offlineSaveFailure;
    case 'delete':
      return l10n.offlineDeleteFailure;
    case 'export':
      return l10n.offlineExportFailure;
    case 'signIn':
      return l10n.offlineSignInFailure;
    case 'signUp':
      return l10n.offlineSignUpFailure;
    case 'resend':
      return l10n.offlineResendFailure;
    case 'signOut':
      return l10n.offlineSignOutFailure;
  }
}

/** The sentence the patient reads for a failure, in the active language. */
export function failureSentence(error: unknown, action: FailureAction, l10n: AppLocalizations): string {
  const kind = failureKind(error);
  switch (kind) {
    case 'offline':
      return _offline(action, l10n);
    case 'sessionEnded':
      return l10n.sessionEndedFailure;
    case 'wrongCredentials':
      return l10n.wrongCredentials;
    case 'notConfirmed':
      return l10n.accountNotVerified;
    case 'emailTaken':
      return l10n.emailTaken;
    case 'weakPassword':
      return l10n.weakPassword;
    case 'invalidInput':
      return l10n.invalidInputFailure;
    case 'emailRateLimit':
      // Asking again for a confirmation link is refused for a minute after the last one.
      return action === 'resend' ? l10n.resendEmailTooSoon : l10n.emailRateLimitFailure;
    case 'requestRateLimit':
      return l10n.tooManyAttempts;
    case 'signUpsClosed':
      return l10n.signUpsClosedFailure;
    case 'server':
      return l10n.serverFailure;
    case 'phoneCopy':
      return l10n.phoneCopyNotSaved;
    case 'unknown':
      return l10n.unknownFailure;
  }
}

import { AuthError, isAuthError, isAuthRetryableFetchError } from '@supabase/supabase-js';

/** The authentication errors the account screens tell apart from every other failure. */
export const AuthErrors = {
  isAuthError(error: unknown): error is AuthError {
    return isAuthError(error);
  },

  /** A refusal of our own, shaped like the backend client's: screens read its code, not its words. */
  failure(message: string, status?: number, code?: string): AuthError {
    return new AuthError(message, status, code);
  },

  /** An address that is registered already, in the words of the backend's own refusal. */
  alreadyRegistered(): AuthError {
    return new AuthError('User already registered', 422, 'user_already_exists');
  },
  /**
   * A transport failure of the authentication API, as an authentication error. The browser's own
   * text ("Failed to fetch") does not say what went wrong, so the text says it was the connection.
   */
  fromTransport(error: unknown): AuthError | undefined {
    if (isAuthRetryableFetchError(error) && (error.status ?? 0) === 0) {
      return new AuthError(`Network connection failed: ${error.message}`, 0, 'network_failure');
    }
    if (error instanceof TypeError)
      return new AuthError(`Network connection failed: ${error.message}`, 0, 'network_failure');
    return undefined;
  },
} as const;

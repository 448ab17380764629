import { AuthError, isAuthRetryableFetchError, type SupabaseClient } from '@supabase/supabase-js';

/** The backend client's authentication error raised when nobody is signed in. */
export class UserNotAuthenticatedError extends AuthError {
  constructor() {
    super('User is not authenticated.', 401, 'user_not_authenticated');
    this.name = 'UserNotAuthenticatedError';
  }
}

/** Whether `error` is the "User is not authenticated." error, which no local copy may answer. */
export function isAuthenticationError(error: unknown): error is UserNotAuthenticatedError {
  return error instanceof UserNotAuthenticatedError;
}

/**
 * The id of the signed-in user, taken before any table request. Without a session it raises
 * {@link UserNotAuthenticatedError}. A session whose token could not be refreshed for want of a
 * connection is still a session: that transport failure is raised as it is, so that the caller's
 * offline fallback answers instead of the patient being treated as signed out.
 */
export async function currentUserId(client: SupabaseClient): Promise<string> {
  const { data, error } = await client.auth.getSession();
  if (error && isAuthRetryableFetchError(error)) throw error;
  const id = data.session?.user?.id;
  if (!id) throw new UserNotAuthenticatedError();
  return id;
}

import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { RpcFailure } from '../../../core/providers/backend-rpc';

/** No answer came: the phone is offline or the server cannot be reached. */
function _noConnection(error: unknown): boolean {
  if (error instanceof RpcFailure) return error.isTransport;
  // A session that could not be refreshed for want of a connection, or the fetch itself failing.
  return isAuthRetryableFetchError(error) || error instanceof TypeError;
}

/** What a failed deletion or download tells the patient, in the active language, never the raw error. */
export function dataRequestFailureText(error: unknown, texts: { offline: string; other: string }): string {
  return _noConnection(error) ? texts.offline : texts.other;
}

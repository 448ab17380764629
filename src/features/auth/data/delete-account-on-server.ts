import type { SupabaseClient } from '@supabase/supabase-js';
import { callRpc, RpcFailure } from '../../../core/providers/backend-rpc';
import { currentUserId } from '../../../core/providers/current-user-id';

/** What the server answers when the session's account no longer exists (deleted already). */
const _ACCOUNT_GONE = '28000';

/**
 * Deletes the signed-in account and every row of it on the server. An account the server no longer
 * knows (a first attempt whose answer was lost on the way, or a deletion from another device) is gone
 * all the same, so that counts as done.
 */
export async function deleteAccountOnServer(client: SupabaseClient): Promise<void> {
  await currentUserId(client);
  try {
    await callRpc(client, 'delete_my_account');
  } catch (error) {
    if (!(error instanceof RpcFailure && error.code === _ACCOUNT_GONE)) throw error;
  }
}

import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * A refused or unreachable call of a database function, in PostgREST's terms: its HTTP status (0 when
 * no answer came), its `code` (the SQLSTATE or PostgREST's own PGRST code; empty without an answer),
 * and what the server said of it.
 */
export class RpcFailure extends Error {
  constructor(
    readonly functionName: string,
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(`${functionName}: ${message}`);
    this.name = 'RpcFailure';
  }

  /** No answer arrived: no connection, or the server could not be reached. */
  get isTransport(): boolean {
    return this.status === 0;
  }
}

/**
 * Calls a database function through the REST API's `rpc/` endpoint and gives its result, or raises
 * {@link RpcFailure}. A call is never retried: a function that changes something must not run twice
 * because an answer was slow.
 */
export async function callRpc<T = unknown>(
  client: SupabaseClient,
  functionName: string,
  args: Record<string, unknown> = {},
): Promise<T> {
  const { data, error, status } = await client.rpc(functionName, args);
  if (error) {
    throw new RpcFailure(functionName, status, error.code ?? '', error.message, error.details, error.hint);
  }
  return data as T;
}

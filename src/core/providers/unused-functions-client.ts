// Stands in for @supabase/functions-js in the app's bundle (see vite.config.ts). The app calls no edge
// function (the account's deletion is a database function, reached through rpc), yet the backend
// client's package imports the functions client for its `functions` getter. Node tests and tools keep
// the real package: only the bundler swaps it.

const LEFT_OUT = 'Edge functions are not part of this app: vite.config.ts swaps @supabase/functions-js for a stand-in.';

/** What the backend client's `functions` getter builds; any call fails loudly. */
export class FunctionsClient {
  // The backend client passes the functions URL, headers and fetch; nothing is kept.
  constructor(_url?: string, _options?: unknown) {}

  setAuth(_token?: string): void {}

  invoke(): never {
    throw new Error(LEFT_OUT);
  }
}

/** Re-exported by the backend client's package; never raised here. */
export class FunctionsError extends Error {
  constructor(
    message: string,
    override readonly name = 'FunctionsError',
    readonly context?: unknown,
  ) {
    super(message);
  }
}
export class FunctionsFetchError extends FunctionsError {}
export class FunctionsHttpError extends FunctionsError {}
export class FunctionsRelayError extends FunctionsError {}

/** Re-exported by the backend client's package; no region is ever chosen. */
export const FunctionRegion = { Any: 'any' } as const;

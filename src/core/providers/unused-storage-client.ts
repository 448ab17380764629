// Stands in for @supabase/storage-js in the app's bundle (see vite.config.ts). The app keeps no files
// in the backend, yet createClient builds a storage client; the real one would cost the first screen
// some 30 KB of script for nothing. Node tests and tools keep the real package: only the bundler swaps it.

const LEFT_OUT = 'File storage is not part of this app: vite.config.ts swaps @supabase/storage-js for a stand-in.';

/** What the backend client builds as its `storage`; any use of it fails loudly. */
export class StorageClient {
  // The backend client passes its storage URL, headers, fetch and options; nothing is kept.
  constructor(_url?: string, _headers?: unknown, _fetch?: unknown, _options?: unknown) {}

  from(): never {
    throw new Error(LEFT_OUT);
  }
}

/** Re-exported by the backend client's package; never raised here. */
export class StorageApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly statusCode?: string,
  ) {
    super(message);
    this.name = 'StorageApiError';
  }
}

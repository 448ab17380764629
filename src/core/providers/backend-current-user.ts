import type { SupabaseClient, User } from '@supabase/supabase-js';

interface SessionShelf {
  storageKey?: string;
  storage?: { getItem(key: string): unknown };
}

/**
 * The user of the session the client holds, read at once. The client answers this only
 * asynchronously, but it keeps its session in the app's key-value store, whose reads are
 * synchronous; so the stored session is the current one, as the client itself restores it.
 */
export function backendCurrentUser(client: SupabaseClient): User | undefined {
  const auth = client.auth as unknown as SessionShelf;
  if (!auth.storage || !auth.storageKey) return undefined;
  const raw = auth.storage.getItem(auth.storageKey);
  if (typeof raw !== 'string') return undefined;
  try {
    const session = JSON.parse(raw) as { user?: User | null } | null;
    return typeof session?.user?.id === 'string' ? session.user : undefined;
  } catch {
    return undefined;
  }
}

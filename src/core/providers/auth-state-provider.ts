import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { streamProvider } from './provider-kinds';
import { supabaseClientProvider } from './supabase-client-provider';

/** One change of the backend's authentication state. */
export interface AuthState {
  readonly event: AuthChangeEvent;
  readonly session: Session | null;
}

/**
 * The backend's authentication state changes. The container keeps the latest one, so a listener
 * that starts late still reads it; the client itself opens with the restored session
 * (`INITIAL_SESSION`), so nothing that happened before the first listener is missed either.
 */
export const authStateProvider = streamProvider<AuthState>((ref) => {
  const client = ref.watch(supabaseClientProvider);
  return (emit) => {
    const { data } = client.auth.onAuthStateChange((event, session) => emit({ event, session }));
    return () => data.subscription.unsubscribe();
  };
}, 'authStateProvider');

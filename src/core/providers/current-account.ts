import type { SupabaseClient } from '@supabase/supabase-js';
import type { KeyValueStore } from '../platform/key-value-store';
import { backendCurrentUser } from './backend-current-user';
import { authStateProvider } from './auth-state-provider';
import { PatientValues } from './patient-values';
import { plainProvider, type ProviderContainer } from './provider-kinds';
import { forgetSelectedDay } from './selected-day-provider';
import { sharedPreferencesProvider } from './shared-preferences-provider';
import { supabaseClientProvider } from './supabase-client-provider';

/**
 * The id of the account signed in on this phone, or null. Everything that holds a patient's data
 * watches it (directly or through `patientValuesProvider`), so signing out or in as someone else
 * rebuilds it; it changes only when the account does, not on a token refresh.
 */
export const currentAccountIdProvider = plainProvider<string | null>(
  (ref) => backendCurrentUser(ref.watch(supabaseClientProvider))?.id ?? null,
  'currentAccountIdProvider',
);

/** The signed-in account's values on the phone: offline copies, phone-only lists and flags. */
export const patientValuesProvider = plainProvider(
  (ref) => PatientValues.of(ref.watch(sharedPreferencesProvider), ref.watch(currentAccountIdProvider)),
  'patientValuesProvider',
);

/** The values of whoever holds the client's session at each call: for sign-in, which changes it. */
export function sessionPatientValues(store: KeyValueStore, client: SupabaseClient): PatientValues {
  return new PatientValues(store, () => backendCurrentUser(client)?.id);
}

/**
 * Follows the backend's authentication events: each one re-reads the current account, and when an
 * account is left (signed out, or replaced by another) `onAccountLeft` runs. Returns the way to stop.
 */
export function followAccountChanges(container: ProviderContainer, onAccountLeft: () => void): () => void {
  let current = container.read(currentAccountIdProvider);
  return container.listen(authStateProvider, () => {
    container.invalidate(currentAccountIdProvider);
    const next = container.read(currentAccountIdProvider);
    if (current !== null && next !== current) {
      forgetSelectedDay(container);
      onAccountLeft();
    }
    current = next;
  });
}

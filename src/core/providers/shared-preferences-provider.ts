import type { KeyValueStore } from '../platform/key-value-store';
import { overridableProvider } from './provider-kinds';

/** The open key-value store; the root scope supplies it once it is open. */
export const sharedPreferencesProvider = overridableProvider<KeyValueStore>(
  'sharedPreferencesProvider must be overridden in main() with the awaited SharedPreferences instance.',
);

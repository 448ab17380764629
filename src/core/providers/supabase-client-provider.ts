import { appConfig } from '../../config';
import { createBackendClient } from './create-backend-client';
import { plainProvider } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';

/** The one backend client of the run, over the build-time project URL and publishable key. */
export const supabaseClientProvider = plainProvider(
  (ref) =>
    createBackendClient(appConfig.supabaseUrl, appConfig.supabasePublishableKey, ref.watch(sharedPreferencesProvider)),
  'supabaseClientProvider',
);

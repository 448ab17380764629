import { describe, expect, it, vi } from 'vitest';
import { authStateProvider } from '../core/providers/auth-state-provider';
import { createBackendClient } from '../core/providers/create-backend-client';
import { patientValuesProvider } from '../core/providers/current-account';
import { overrideWithValue, ProviderContainer } from '../core/providers/provider-kinds';
import { sharedPreferencesProvider } from '../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../core/providers/supabase-client-provider';
import { ONBOARDING_DONE_KEY } from '../features/auth/data/auth-repository-impl';
import { dailyLogRepositoryProvider } from '../features/daily-log/data/providers';
import { todayEntryProvider } from '../features/daily-log/presentation/providers';
import { patientProfileProvider } from '../features/profile/data/patient-profile-provider';
import { entryOn, FakeDailyLogRepository } from '../test-support/fake-daily-log-repository';
import { phoneWithStore, sharedTestBackend, signedInPhone } from '../test-support/patient-fixture';
import { warmStart } from './warm-start';

const backend = sharedTestBackend();

class CountingRepository extends FakeDailyLogRepository {
  dayReads = 0;
  override async getEntryForDate() {
    this.dayReads += 1;
    return entryOn(new Date(), [0, 2, 1]);
  }
}

/**
 * The app started again on a phone: a new backend client and container over the store that the last
 * run left (with or without a session, with or without the onboarding done), and a day read that counts.
 */
async function reopenedPhone(options: { signedIn: boolean; onboarded: boolean }) {
  const last = options.signedIn ? await signedInPhone(backend()) : await phoneWithStore(backend());
  if (options.onboarded) await last.container().read(patientValuesProvider).setBool(ONBOARDING_DONE_KEY, true);
  const repository = new CountingRepository();
  const client = createBackendClient(backend().url, backend().publishableKey, last.store);
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, last.store),
    overrideWithValue(supabaseClientProvider, client),
    overrideWithValue(dailyLogRepositoryProvider, repository),
  ]);
  return { container, repository, listening: vi.spyOn(client.auth, 'onAuthStateChange') };
}

describe('warm start', () => {
  it.each([
    { signedIn: true, onboarded: true, dayReads: 1, profileAsked: true },
    { signedIn: true, onboarded: false, dayReads: 0, profileAsked: false },
    { signedIn: false, onboarded: false, dayReads: 0, profileAsked: false },
  ])(
    'signed in $signedIn, onboarded $onboarded: $dayReads read of today before anything is drawn',
    async ({ signedIn, onboarded, dayReads, profileAsked }) => {
      const { container, repository, listening } = await reopenedPhone({ signedIn, onboarded });
      warmStart(container);
      // The router's authentication state is on its way from the start, whoever is signed in.
      expect(listening).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(container.read(authStateProvider).status).toBe('data'));
      expect(repository.dayReads).toBe(dayReads);
      // Home reads both again when it is built: the container answers them from what the warm start brought.
      await container.future(todayEntryProvider);
      expect(repository.dayReads).toBe(Math.max(dayReads, 1));
      if (profileAsked) {
        await vi.waitFor(() => expect(container.read(patientProfileProvider).status).toBe('data'));
        expect((await container.future(patientProfileProvider))?.firstName).toBe('Test');
      }
    },
  );
});

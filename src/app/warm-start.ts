import { authStateProvider } from '../core/providers/auth-state-provider';
import { currentAccountIdProvider } from '../core/providers/current-account';
import type { ProviderContainer } from '../core/providers/provider-kinds';
import { isOnboardingCompleteProvider } from '../features/auth/data/providers';
import { todayEntryProvider } from '../features/daily-log/presentation/providers';
import { patientProfileProvider } from '../features/profile/data/patient-profile-provider';

/**
 * What start-up sets going before the first frame, while the active language's texts are fetched:
 * - the backend's authentication state, so that the router knows it at its first render when the
 *   stored session is restored by then (the splash is then never needed; it still shows whenever
 *   the state is not known yet, for instance while an expired session is renewed);
 * - for a patient already signed in, who lands on Home, the reads of their name and today's
 *   grades, whose answers are then usually in by the time Home is built. The container keeps what
 *   they bring, so Home's own reads find them; a stored session that turns out to be gone rebuilds
 *   them with the account, as any sign-out does.
 */
export function warmStart(container: ProviderContainer): void {
  container.read(authStateProvider);
  if (container.read(currentAccountIdProvider) === null) return;
  if (!container.read(isOnboardingCompleteProvider)) return;
  container.read(patientProfileProvider);
  container.read(todayEntryProvider);
}

import { useEffect } from 'react';
import { SplashScreen } from '../components/splash-screen';
import { hardwareBackButton } from '../platform/hardware-back-button';
import { authStateProvider } from '../providers/auth-state-provider';
import { useContainer, useWatch } from '../providers/provider-scope';
import { whenAsync } from '../providers/provider-kinds';
import { supabaseClientProvider } from '../providers/supabase-client-provider';
import { backendCurrentUser } from '../../features/auth/data/backend-current-user';
import { authRepositoryProvider, isOnboardingCompleteProvider, patientProfileProvider } from '../../features/auth/data/providers';
import { AuthStack } from '../../features/auth/presentation/auth-stack';
import { OnboardingScreen } from '../../features/auth/presentation/onboarding-screen';
import { MainShell } from './main-shell';

/** The shell with the patient's initials in its header; "P" until (or unless) a profile is there. */
function ShellWithInitials() {
  const profile = useWatch(patientProfileProvider);
  const initials = profile.status === 'data' && profile.value ? profile.value.initials : 'P';
  return <MainShell initials={initials} />;
}

/** Signed in: onboarding until its flag is set, then the shell. */
function SignedInRoute() {
  const onboarded = useWatch(isOnboardingCompleteProvider);
  return onboarded ? <ShellWithInitials /> : <OnboardingScreen />;
}

/**
 * Chooses between splash, sign-in, onboarding and the shell from the latest authentication event.
 * There is no stack between the four: signing in or out simply shows another one.
 */
export function AppRouter() {
  const container = useContainer();
  const auth = useWatch(authStateProvider);
  // Back presses reach the page from the first screen on; one that no page handles leaves the app.
  useEffect(() => hardwareBackButton.install(), []);
  useEffect(() => {
    // Browser tests sign out as the profile screen does, before that screen exists; other builds drop this.
    if (import.meta.env.MODE !== 'e2e') return;
    Object.assign(globalThis, { orvalynTestHooks: { signOut: () => container.read(authRepositoryProvider).signOut() } });
  }, [container]);
  return whenAsync(auth, {
    loading: () => <SplashScreen />,
    error: () => <AuthStack />,
    data: (state) => {
      // An event without a session still leaves the patient in while the client holds a user.
      if (!state.session && !backendCurrentUser(container.read(supabaseClientProvider))) return <AuthStack />;
      return <SignedInRoute />;
    },
  });
}

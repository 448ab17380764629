import { lazy, Suspense, useEffect } from 'react';
import { ClinicBrandHeader } from '../core/components/clinic-brand-header';
import { SplashScreen } from '../core/components/splash-screen';
import { backStack } from '../core/navigation/back-stack';
import { authStateProvider } from '../core/providers/auth-state-provider';
import { followAccountChanges } from '../core/providers/current-account';
import { NotificationService } from '../core/services/notification-service';
import { useContainer, useWatch } from '../core/providers/provider-scope';
import { whenAsync } from '../core/providers/provider-kinds';
import { supabaseClientProvider } from '../core/providers/supabase-client-provider';
import { backendCurrentUser } from '../core/providers/backend-current-user';
import { isOnboardingCompleteProvider } from '../features/auth/data/providers';
import { patientProfileProvider } from '../features/profile/data/patient-profile-provider';
import { MainShell } from './main-shell';

// A signed-in patient opens the app far more often than anyone signs in: the account screens (and
// their date pickers) are fetched only when they are shown.
const AuthStack = lazy(() =>
  import('../features/auth/presentation/auth-stack').then((m) => ({ default: m.AuthStack })),
);
const OnboardingScreen = lazy(() =>
  import('../features/auth/presentation/onboarding-screen').then((m) => ({ default: m.OnboardingScreen })),
);

function SignedOutRoute() {
  return (
    <Suspense fallback={<SplashScreen />}>
      <AuthStack />
    </Suspense>
  );
}

/**
 * The clinic header with the patient's initials; "P" until (or unless) a profile is there. It watches
 * the profile itself, so that the initials arriving redraw the header alone, not the whole shell.
 */
function HeaderWithInitials() {
  const profile = useWatch(patientProfileProvider);
  const initials = profile.status === 'data' && profile.value ? profile.value.initials : 'P';
  return <ClinicBrandHeader initials={initials} />;
}

/** Signed in: onboarding until its flag is set, then the shell. */
function SignedInRoute() {
  const onboarded = useWatch(isOnboardingCompleteProvider);
  if (onboarded) return <MainShell header={<HeaderWithInitials />} />;
  return (
    <Suspense fallback={<SplashScreen />}>
      <OnboardingScreen />
    </Suspense>
  );
}

/**
 * Chooses between splash, sign-in, onboarding and the shell from the latest authentication event.
 * There is no stack between the four: signing in or out simply shows another one.
 */
export function AppRouter() {
  const container = useContainer();
  const auth = useWatch(authStateProvider);
  // Back (the browser's, the installed app's, Android's) closes the topmost open screen from the
  // first screen on; with nothing open it leaves the app.
  useEffect(() => backStack.install(), []);
  // Every provider holding a patient's data watches the account, so this rebuilds them all. The
  // appointment reminders speak of the patient who leaves; the daily ones belong to the phone.
  useEffect(
    () =>
      followAccountChanges(container, () => {
        NotificationService.cancelAppointmentReminders().catch(() => undefined);
      }),
    [container],
  );
  return whenAsync(auth, {
    loading: () => <SplashScreen />,
    error: () => <SignedOutRoute />,
    data: (state) => {
      // An event without a session still leaves the patient in while the client holds a user.
      if (!state.session && !backendCurrentUser(container.read(supabaseClientProvider))) return <SignedOutRoute />;
      return <SignedInRoute />;
    },
  });
}

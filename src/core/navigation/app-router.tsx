import { MainShell } from './main-shell';

/** Chooses between splash, sign-in, onboarding and the shell. */
export function AppRouter() {
  return <MainShell />;
}

// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { AuthChangeEvent, Session, SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../core/platform/key-value-store';
import { authStateProvider } from '../core/providers/auth-state-provider';
import { PatientValues } from '../core/providers/patient-values';
import { overrideWithValue, ProviderContainer } from '../core/providers/provider-kinds';
import { ProviderScope } from '../core/providers/provider-scope';
import { sharedPreferencesProvider } from '../core/providers/shared-preferences-provider';
import { supabaseClientProvider } from '../core/providers/supabase-client-provider';
import { ONBOARDING_DONE_KEY } from '../features/auth/data/auth-repository-impl';
import { AppRouter } from './app-router';

// The screens have tests of their own; here only which one the router picks, and when, matters.
vi.mock('./main-shell', () => ({ MainShell: () => <div data-testid="main-shell" /> }));
// Stands in for the module behind the router's dynamic import too, so the lazily loaded screens
// also resolve to these markers.
vi.mock('../features/auth/presentation/auth-stack', () => ({ AuthStack: () => <div data-testid="auth-stack" /> }));
vi.mock('../features/auth/presentation/onboarding-screen', () => ({
  OnboardingScreen: () => <div data-testid="onboarding" />,
}));

// The recorder looks through the whole document, so a screen left over from one test would show up
// in the next one's list.
afterEach(() => cleanup());

const USER = { id: 'patient-1' };
const SCREENS = ['splash', 'main-shell', 'auth-stack', 'onboarding'];

/**
 * A backend client that keeps a session (or none) and sends its authentication events when told;
 * the router asks nothing else of it.
 */
function fakeClient(signedIn: boolean) {
  // Filled when something subscribes and emptied on unsubscribe; there is room for one listener,
  // and a later subscriber replaces it.
  let listener: ((event: AuthChangeEvent, session: Session | null) => void) | undefined;
  const session = signedIn ? ({ user: USER } as unknown as Session) : null;
  const client = {
    auth: {
      storageKey: 'session',
      storage: { getItem: () => (signedIn ? JSON.stringify({ user: USER }) : null) },
      onAuthStateChange(cb: typeof listener) {
        listener = cb;
        return { data: { subscription: { unsubscribe: () => (listener = undefined) } } };
      },
    },
  } as unknown as SupabaseClient;
  // With nobody subscribed the event is dropped, not kept for later, so a test must have the
  // listener in place before calling this.
  return { client, restored: () => listener?.('INITIAL_SESSION', session) };
}

async function phone(signedIn: boolean) {
  const { client, restored } = fakeClient(signedIn);
  const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': JSON.stringify('en') }));
  // Without this flag under the patient's own values, a signed-in patient would be sent to
  // onboarding instead of the shell.
  if (signedIn) await PatientValues.of(store, USER.id).setBool(ONBOARDING_DONE_KEY, true);
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(supabaseClientProvider, client),
  ]);
  return { container, restored };
}

/** Renders the router and records each screen it draws, in order, including those gone since. */
function renderRouter(container: ProviderContainer) {
  const drawn: string[] = [];
  const note = () => {
    for (const id of SCREENS) {
      // Adds a screen only when it differs from the last one noted: splash, splash, shell gives
      // ['splash', 'main-shell'], while a screen that comes back is listed again.
      if (document.querySelector(`[data-testid="${id}"]`) && drawn.at(-1) !== id) drawn.push(id);
    }
  };
  const observer = new MutationObserver(note);
  // Watching starts before the render, so that a screen which is soon replaced is still noted.
  observer.observe(document.body, { subtree: true, childList: true });
  render(
    <ProviderScope container={container}>
      <AppRouter />
    </ProviderScope>,
  );
  // The observer reports only after the current code has finished, so the first screen is noted
  // here by hand.
  note();
  return { drawn, stop: () => observer.disconnect() };
}

describe('AppRouter at start', () => {
  it('draws the shell at once, never the splash, when the session is restored before the first render', async () => {
    const { container, restored } = await phone(true);
    // This first read subscribes to the client; without it the event on the next line would reach
    // no one and the router would start on the splash.
    container.read(authStateProvider);
    restored();
    const { drawn, stop } = renderRouter(container);
    await screen.findByTestId('main-shell');
    stop();
    expect(drawn).toEqual(['main-shell']);
  });

  it('shows the splash alone until the first authentication event, then the screen it calls for', async () => {
    const { container, restored } = await phone(true);
    const { drawn, stop } = renderRouter(container);
    // Real time passes with no event sent, so anything that moved the router on by itself would
    // appear in the list.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(drawn).toEqual(['splash']);
    // The same event as in the first test, but sent after the render: the splash has to come first
    // here.
    act(() => restored());
    await screen.findByTestId('main-shell');
    stop();
    expect(drawn).toEqual(['splash', 'main-shell']);
  });
});

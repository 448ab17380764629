// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AuthError } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/provider-kinds';
import { ProviderScope } from '../../../core/providers/provider-scope';
import { currentAccountIdProvider } from '../../../core/providers/current-account';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsFr } from '../../../l10n/fr';
import type { AuthRepository } from '../domain/auth-repository';
import { authRepositoryProvider, isOnboardingCompleteProvider } from '../data/providers';
import { AuthStackContext, type AuthStackNavigator } from './auth-stack-navigator';
import { SignInScreen } from './sign-in-screen';

/**
 * Expected texts are read from the same classes the app uses, so rewording a sentence does not
 * break these tests.
 */
const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

/**
 * Renders the screen with a given signIn behaviour and language, and returns the handles a test
 * may need to inspect. It must be awaited, because opening the store is asynchronous and the
 * providers need it before the first render.
 */
async function mount(signIn: AuthRepository['signIn'], locale = 'en') {
  // The locale is stored JSON-encoded, so the string en goes in with its quotes.
  const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': JSON.stringify(locale) }));
  // Only signIn exists on this stub; the cast hides the rest from the type checker. A screen that
  // called another repository method would fail with a TypeError.
  const repo = { signIn: vi.fn(signIn) } as unknown as AuthRepository;
  const container = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(authRepositoryProvider, repo),
    overrideWithValue(currentAccountIdProvider, 'patient-a'),
  ]);
  // Spies in place of real navigation, so a test can check which move was asked for without
  // another screen being mounted.
  const stack: AuthStackNavigator = {
    pushSignUp: vi.fn(),
    pop: vi.fn(),
    replaceWithVerify: vi.fn(),
    replaceWithSignIn: vi.fn(),
  };
  render(
    <ProviderScope container={container}>
      <AuthStackContext.Provider value={stack}>
        <SignInScreen />
      </AuthStackContext.Provider>
    </ProviderScope>,
  );
  return { repo, store, container, stack };
}

/**
 * Sets the whole value in one change event instead of key by key, so filters or limits tied to
 * single keystrokes are not exercised.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async act lets promise callbacks run before it returns. An immediate rejection is therefore
 * already on screen when the assertions start.
 */
const submit = () => act(async () => fireEvent.click(screen.getByTestId('sign-in-submit')));
/**
 * Gives undefined when no banner is shown, because queryByTestId returns null instead of throwing.
 */
const banner = () => screen.queryByTestId('auth-error')?.textContent;

// Unmounts after each test. Left in place, the old screen would give getByTestId two matches in
// the next test, and it throws on more than one.
afterEach(() => cleanup());

describe('SignInScreen', () => {
  // The screen reads the refusal's code; the sentences of every code are pinned beside the mapping.
  it.each([
    [new AuthError('Invalid login credentials', 400, 'invalid_credentials'), en.wrongCredentials],
    [new AuthError('Email not confirmed', 400, 'email_not_confirmed'), en.accountNotVerified],
    [new AuthError('Network connection failed: Failed to fetch', 0, 'network_failure'), en.offlineSignInFailure],
    [new AuthError('Request rate limit reached', 429, 'over_request_rate_limit'), en.tooManyAttempts],
    [new AuthError('Too many requests, slow down'), en.unknownFailure],
    [new TypeError('Failed to fetch'), en.offlineSignInFailure],
  ])('shows %s as %j, with the raw error only in the details', async (error, shown) => {
    // Two rows guard the limits of the mapping: an AuthError that speaks of too many requests but
    // has no code gets the unknown text, so wording alone decides nothing there, and a plain
    // TypeError from fetch still counts as offline.
    await mount(() => Promise.reject(error));
    type('sign-in-email', 'amina@example.com');
    // Both inputs must pass the field rules, otherwise the form stops before signIn and no banner
    // appears.
    type('sign-in-password', 'long enough');
    await submit();
    expect(banner()).toBe(shown);
    // The raw error is expected in the title attribute, while the visible text is the translated
    // sentence alone.
    expect(screen.getByTestId('auth-error').getAttribute('title')).toBe(error.toString());
    // After a refusal the button must be usable again, so that the patient can retry.
    expect(screen.getByTestId('sign-in-submit').getAttribute('aria-disabled')).toBe('false');
    // Only an unconfirmed address is offered its link again.
    expect(screen.queryByTestId('resend-confirmation') !== null).toBe(shown === en.accountNotVerified);
  });

  it('tells the refusal in the active language, whatever the words of the server', async () => {
    // The error carries English words and the screen runs in French, so the French sentence can
    // only come from the code.
    await mount(() => Promise.reject(new AuthError('Invalid login credentials', 400, 'invalid_credentials')), 'fr');
    type('sign-in-email', 'amina@example.com');
    type('sign-in-password', 'long enough');
    await submit();
    expect(banner()).toBe(fr.wrongCredentials);
  });

  it('sends nothing while a field fails its rule and shows the rule under the field', async () => {
    const { repo } = await mount(() => Promise.reject(new Error('unused')));
    // Three spaces pass a plain check for an empty string, so this pins that blank input is
    // treated as missing.
    type('sign-in-email', '   ');
    type('sign-in-password', 'short');
    await submit();
    expect(screen.getByTestId('sign-in-email-error').textContent).toBe(en.emailRequired);
    expect(screen.getByTestId('sign-in-password-error').textContent).toBe(en.passwordTooShort);
    expect(repo.signIn).not.toHaveBeenCalled();
  });

  it('signs in once for a double tap, with the e-mail trimmed, and re-reads the onboarding flag', async () => {
    // A placeholder until signIn is called; the stub then swaps in a function that resolves its
    // promise. The test can so hold the request open for as long as it needs.
    let finish: () => void = () => undefined;
    const { repo, store, container } = await mount(
      () => new Promise((resolve) => (finish = () => resolve({ id: 'u1' }))),
    );
    // Reading the flag before sign-in matters: the container has then seen false, and the true at
    // the end proves a new read, not a first one.
    expect(container.read(isOnboardingCompleteProvider)).toBe(false);
    type('sign-in-email', '  amina@example.com ');
    // Spaces around a password are part of it. The final assertion expects them untouched while
    // the e-mail loses its own.
    type('sign-in-password', ' spaced password ');
    const button = screen.getByTestId('sign-in-submit');
    // The request stays pending, so the second tap arrives while the first sign-in is still open.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button.textContent).toBe(en.signInBusy);
    // Marked busy, not disabled: a disabled button would drop the keyboard focus to the page.
    expect([button.getAttribute('aria-disabled'), button.hasAttribute('disabled')]).toEqual(['true', false]);
    // Written to the store directly, before the request resolves, so the provider learns of it
    // only if signing in makes it read again.
    await store.setBool('orvalyn.profile.onboardingDone', true);
    await act(async () => finish());
    expect(repo.signIn).toHaveBeenCalledTimes(1);
    expect(repo.signIn).toHaveBeenCalledWith('amina@example.com', ' spaced password ');
    expect(container.read(isOnboardingCompleteProvider)).toBe(true);
  });

  it('toggles the password between hidden and shown, the tooltip naming what a tap does', async () => {
    await mount(() => Promise.reject(new Error('unused')));
    const input = screen.getByTestId('sign-in-password') as HTMLInputElement;
    const eye = screen.getByTestId('sign-in-password-toggle');
    const states: [string, string | null][] = [];
    // Records the state before each tap, so three rounds capture hidden, shown and hidden again;
    // the third proves the toggle goes both ways.
    for (let i = 0; i < 3; i++) {
      states.push([input.type, eye.getAttribute('title')]);
      fireEvent.click(eye);
    }
    expect(states).toEqual([
      ['password', en.showPassword],
      ['text', en.hidePassword],
      ['password', en.showPassword],
    ]);
  });

  it('pushes the sign-up screen from the register link', async () => {
    const { stack } = await mount(() => Promise.reject(new Error('unused')));
    // Found by role and visible name, which also pins that the register link is a real button.
    fireEvent.click(screen.getByRole('button', { name: en.registerLink }));
    expect(stack.pushSignUp).toHaveBeenCalledTimes(1);
  });
});

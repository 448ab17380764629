// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules for each case: the catalogs the test setup loaded are not there, as at a real start.
type Modules = {
  l10n: typeof import('./use-app-localizations');
  lookup: typeof import('./lookup-app-localizations');
  locale: typeof import('../core/providers/locale-provider');
  kinds: typeof import('../core/providers/provider-kinds');
  scope: typeof import('../core/providers/provider-scope');
  prefs: typeof import('../core/providers/shared-preferences-provider');
  store: typeof import('../core/platform/key-value-store');
};
let m: Modules;

beforeEach(async () => {
  // Empties the module registry, so the imports below run afresh and `loaded`, `loading` and
  // `shown` start empty. One reset before all of them lets the hook and the loader share the same
  // instances.
  vi.resetModules();
  m = {
    l10n: await import('./use-app-localizations'),
    lookup: await import('./lookup-app-localizations'),
    locale: await import('../core/providers/locale-provider'),
    kinds: await import('../core/providers/provider-kinds'),
    scope: await import('../core/providers/provider-scope'),
    prefs: await import('../core/providers/shared-preferences-provider'),
    store: await import('../core/platform/key-value-store'),
  };
});

afterEach(() => cleanup());

async function app() {
  const store = await m.store.KeyValueStore.open(new m.store.MemoryKeyValueBackend({ 'orvalyn.locale': '"en"' }));
  const container = new m.kinds.ProviderContainer([
    m.kinds.overrideWithValue(m.prefs.sharedPreferencesProvider, store),
  ]);
  // Plays the part of start-up's fetch: with English in `loaded`, the first render returns it at
  // once instead of suspending in `use`.
  await m.lookup.loadAppLocalizations('en');
  function Label() {
    return <span data-testid="label">{m.l10n.useAppLocalizations().navHome}</span>;
  }
  render(
    <m.scope.ProviderScope container={container}>
      <Label />
    </m.scope.ProviderScope>,
  );
  // `void` drops what setLocale returns, so act flushes the re-render and effects without waiting
  // for it.
  return { choose: (code: string) => act(() => void container.notifier(m.locale.localeProvider).setLocale(code)) };
}

describe('switching the language', () => {
  it('without a preload, fetches the chosen language and shows it', async () => {
    const { choose } = await app();
    // Guards the case itself: had French been loaded already, the label would change without any
    // fetch.
    expect(m.lookup.loadedAppLocalizations('fr')).toBeUndefined();
    await choose('fr');
    // The label keeps English from `shown` until the effect's fetch arrives and notifies the hook,
    // hence the wait.
    await waitFor(() => expect(screen.getByTestId('label').textContent).toBe('Accueil'));
  });

  it('changes the texts in the same update once the language was preloaded', async () => {
    const { choose } = await app();
    await m.lookup.preloadLocale('ar');
    await choose('ar');
    // No waitFor here: Arabic is already in `loaded`, so the render that `choose` triggers must
    // show it.
    expect(screen.getByTestId('label').textContent).toBe('الرئيسية');
  });

  it('preloading an unknown language neither fails nor fetches anything', async () => {
    // loadAppLocalizations rejects "de" before reaching a loader, and preloadLocale turns that
    // rejection into undefined.
    await expect(m.lookup.preloadLocale('de')).resolves.toBeUndefined();
    expect(() => m.lookup.lookupAppLocalizations('de')).toThrow(/unsupported locale "de"/);
  });
});

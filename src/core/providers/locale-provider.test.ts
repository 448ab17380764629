/*
 * Checks how the interface language is chosen at start, changed and stored, and that each
 * supported language has its texts. The containers override both inputs of the choice, the
 * preferences store and the device's language list, so the result does not depend on the machine
 * running the tests.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { deviceLocalesProvider } from './device-locales-provider';
import { localeProvider } from './locale-provider';
import { ProviderContainer, overrideWithValue } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';

async function containerWith(stored: Record<string, string>, device: string[]) {
  const backend = new MemoryKeyValueBackend({ ...stored });
  const store = await KeyValueStore.open(backend);
  const c = new ProviderContainer([
    overrideWithValue(sharedPreferencesProvider, store),
    overrideWithValue(deviceLocalesProvider, { preferred: () => device }),
  ]);
  return { c, backend };
}

describe('LocaleNotifier', () => {
  // German has no texts here, so the next device language decides: `de-DE`, `fr-FR` gives `fr`.
  // When none is left, as with `de-DE` alone or an empty list, French is the fallback.
  it.each([
    ['the stored choice over the device', { 'orvalyn.locale': '"en"' }, ['ar-DZ'], 'en'],
    ['German then French on the device', {}, ['de-DE', 'fr-FR'], 'fr'],
    ['German then Arabic on the device', {}, ['de-DE', 'ar-DZ'], 'ar'],
    ['German only', {}, ['de-DE'], 'fr'],
    ['no device languages', {}, [], 'fr'],
    ['English with a region', {}, ['en-GB'], 'en'],
  ])('chooses %s', async (_name, stored, device, expected) => {
    const { c } = await containerWith(stored, device);
    expect(c.read(localeProvider)).toBe(expected);
  });

  it('switches at once and remembers the choice for the next start', async () => {
    const { c, backend } = await containerWith({}, ['fr-FR']);
    const pending = c.notifier(localeProvider).setLocale('en');
    expect(c.read(localeProvider)).toBe('en');
    await pending;
    // Strings are stored as JSON, hence the inner quotes.
    expect(backend.data['orvalyn.locale']).toBe('"en"');
    // The device now prefers Arabic, so `en` can only come from the stored choice.
    const { c: next } = await containerWith({ ...backend.data }, ['ar']);
    expect(next.read(localeProvider)).toBe('en');
  });
});

describe('text sets', () => {
  it.each(['ar', 'en', 'fr'] as const)('looks up %s with its canonical name', (code) => {
    expect(lookupAppLocalizations(code).localeName).toBe(code);
  });

  it('refuses other languages with the generator message', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\./,
    );
  });
});

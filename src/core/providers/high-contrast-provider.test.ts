/*
 * Checks the high contrast choice from stored text to provider state and back. Each case builds a
 * container whose preferences provider is overridden by a store over an in-memory backend, so a
 * restart is simply a second container opened on a copy of the first one's data.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import { highContrastProvider } from './high-contrast-provider';
import { ProviderContainer, overrideWithValue } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';

async function containerWith(stored: Record<string, string>) {
  const backend = new MemoryKeyValueBackend({ ...stored });
  const store = await KeyValueStore.open(backend);
  return { c: new ProviderContainer([overrideWithValue(sharedPreferencesProvider, store)]), backend };
}

describe('HighContrastNotifier', () => {
  it.each([
    ['off on a phone that never chose', {}, false],
    ['the stored choice', { 'orvalyn.high_contrast': 'true' }, true],
    ['off when turned off before', { 'orvalyn.high_contrast': 'false' }, false],
  ])('starts %s', async (_name, stored, expected) => {
    const { c } = await containerWith(stored);
    expect(c.read(highContrastProvider)).toBe(expected);
  });

  it('switches at once and keeps the choice for the phone, whoever signs in next', async () => {
    const { c, backend } = await containerWith({ 'orvalyn.phone.firstAccount': '"someone"' });
    const pending = c.notifier(highContrastProvider).setHighContrast(true);
    // Read before `pending` is awaited: the notifier sets its state ahead of the write, so the
    // look changes without waiting for storage.
    expect(c.read(highContrastProvider)).toBe(true);
    await pending;
    expect(backend.data['orvalyn.high_contrast']).toBe('true');
    const { c: next } = await containerWith({ ...backend.data });
    expect(next.read(highContrastProvider)).toBe(true);
  });
});

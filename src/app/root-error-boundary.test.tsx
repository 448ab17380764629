// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../core/platform/key-value-store';
import { overrideWithValue, ProviderContainer } from '../core/providers/provider-kinds';
import { ProviderScope } from '../core/providers/provider-scope';
import { sharedPreferencesProvider } from '../core/providers/shared-preferences-provider';
import { RootErrorBoundary } from './root-error-boundary';

// Takes down the tree of the finished case, since the screen queries search the whole document and
// would otherwise also find the previous language's screen.
afterEach(cleanup);

/** A screen that fails to draw until it is told the fault has passed. */
const fault = { active: true };
function FlakyScreen() {
  // Thrown during render, not in an event handler or a promise: an error boundary catches only
  // failures of drawing. The message is the very text expected later in small type.
  if (fault.active) throw new Error('Cannot read properties of undefined (reading "mealLogs")');
  return <p>Daily log</p>;
}

async function mount(locale: string) {
  // The preference is stored as JSON text, so fr goes in with its quotation marks, as "fr".
  const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': JSON.stringify(locale) }));
  const container = new ProviderContainer([overrideWithValue(sharedPreferencesProvider, store)]);
  render(
    <ProviderScope container={container}>
      <RootErrorBoundary>
        <FlakyScreen />
      </RootErrorBoundary>
    </ProviderScope>,
  );
}

describe('root error screen', () => {
  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['fr', 'Un problème est survenu', 'Réessayer'],
    ['ar', 'حدث خطأ ما', 'إعادة المحاولة'],
  ])(
    'replaces a screen that fails to draw, in %s, with the error in small type, and recovers on retry',
    async (locale, title, retry) => {
      // React reports the caught render error on the console; that is expected here.
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The flag is shared by the whole module and the previous case left it false, so it is
      // raised again before mounting.
      fault.active = true;
      await mount(locale);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText('Cannot read properties of undefined (reading "mealLogs")')).toBeTruthy();
      expect(screen.queryByText('Daily log')).toBeNull();
      // One main landmark holding the alert, which says what went wrong (not the whole page).
      const alert = screen.getByRole('alert');
      expect([alert.tagName, alert.closest('main')?.getAttribute('role') ?? null]).toEqual(['DIV', null]);
      expect(alert.textContent).toContain(title);

      // Cleared before the click: retry resets the boundary's state and draws FlakyScreen again,
      // which would throw once more and bring the error screen straight back.
      fault.active = false;
      fireEvent.click(screen.getByText(retry));
      expect(await screen.findByText('Daily log')).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
      quiet.mockRestore();
    },
  );
});

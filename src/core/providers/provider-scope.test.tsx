// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Notifier, ProviderContainer, notifierProvider, stateProvider } from './provider-kinds';
import { ProviderScope, useNotifier, useWatch } from './provider-scope';

afterEach(cleanup);

describe('provider scope hooks', () => {
  it('re-render on a change and hand the handlers the rebuilt notifier, so a tap after a rebuild still writes', () => {
    const account = stateProvider('a');
    class Draft extends Notifier<string> {
      build() {
        // Watching `account` ties this notifier to it: setting `account` rebuilds the provider and
        // replaces typed text with the new empty line.
        return `empty for ${this.ref.watch(account)}`;
      }
      type(text: string) {
        this.state = text;
      }
    }
    const draft = notifierProvider<Draft, string>(() => new Draft());
    function Editor() {
      const text = useWatch(draft);
      const notifier = useNotifier(draft);
      // The last character of the shown text ends up in what is typed: "empty for b" gives "typed
      // for b", so the final assertion also shows that the handler saw the rebuilt text.
      return <button onClick={() => notifier.type(`typed for ${text.slice(-1)}`)}>{text}</button>;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Editor />
      </ProviderScope>,
    );
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('empty for a');

    // The change comes from outside React's event handling, so `act` flushes the re-render before
    // the text is read and before the click uses the new handler.
    act(() => container.set(account, 'b'));
    expect(button.textContent).toBe('empty for b');
    // A retired notifier's write is dropped: the text changes only if the tap reached the new one.
    fireEvent.click(button);
    expect(button.textContent).toBe('typed for b');
  });
});

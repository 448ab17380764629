// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../../../core/platform/key-value-store';
import { overrideWithValue, ProviderContainer } from '../../../core/providers/provider-kinds';
import { ProviderScope } from '../../../core/providers/provider-scope';
import { sharedPreferencesProvider } from '../../../core/providers/shared-preferences-provider';
import { MindfulEatingScreen } from './mindful-eating-screen';

// Counts the drawings of the screen's buttons: a tick of the clock must pass the controls by.
const buttons = vi.hoisted(() => ({ drawn: 0 }));
vi.mock('../../../core/components/orv-button', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/components/orv-button')>();
  return {
    ...actual,
    OrvButton: (props: Parameters<typeof actual.OrvButton>[0]) => {
      buttons.drawn++;
      return actual.OrvButton(props);
    },
  };
});

let container: ProviderContainer;

beforeEach(async () => {
  const store = await KeyValueStore.open(new MemoryKeyValueBackend({ 'orvalyn.locale': '"en"' }));
  container = new ProviderContainer([overrideWithValue(sharedPreferencesProvider, store)]);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  render(
    <ProviderScope container={container}>
      <MindfulEatingScreen />
    </ProviderScope>,
  );
});

afterEach(() => {
  cleanup();
  container.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Callbacks that return nothing keep act synchronous; one that returns a value makes it a promise.
const seconds = (n: number) =>
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
const tap = (name: string | RegExp) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const pressed = () =>
  ['20 min', '25 min', '30 min'].filter(
    (n) => screen.getByRole('button', { name: n }).getAttribute('aria-pressed') === 'true',
  );
const text = (id: string) => screen.getByTestId(id).textContent;

describe('MindfulEatingScreen', () => {
  it('first shows an idle 25-minute session ready to start', () => {
    expect(pressed()).toEqual(['25 min']);
    expect(text('mindful-elapsed')).toBe('00:00');
    expect(text('mindful-remaining')).toBe('25:00 remaining');
    expect(screen.getByRole('img', { name: 'ELAPSED TIME: 00:00' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Session' })).toBeTruthy();
    expect(screen.queryByText('● Live')).toBeNull();
  });

  it('rotates the four tips every 12 seconds, session or not', () => {
    const seen = [text('mindful-tip')];
    for (let i = 0; i < 4; i++) {
      seconds(12);
      seen.push(text('mindful-tip'));
    }
    expect(seen).toEqual([
      '"Take your time… chew thoroughly"',
      '"Pause between bites"',
      '"Notice each swallow"',
      '"You\'re doing great"',
      '"Take your time… chew thoroughly"',
    ]);
  });

  it('runs, pauses, resumes and ends a meal with the controls of each state', () => {
    tap('Start Session');
    expect(screen.getByText('● Live')).toBeTruthy();
    tap('30 min');
    expect(pressed()).toEqual([]);

    seconds(190);
    tap('Pause');
    expect(text('mindful-remaining')).toBe('21:50 remaining');
    expect(screen.queryByText('● Live')).toBeNull();
    expect(pressed()).toEqual(['25 min']);
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();

    tap('Resume');
    seconds(5);
    expect(text('mindful-elapsed')).toBe('03:15');
    tap('End Meal');
    expect(text('mindful-complete-card')).toBe('Session complete3 min');
    expect(screen.getByRole('button', { name: 'Start another' })).toBeTruthy();
  });

  it('a tick of the clock redraws the time and leaves the controls as they are', () => {
    tap('Start Session');
    buttons.drawn = 0;
    seconds(3);
    expect(text('mindful-elapsed')).toBe('00:03');
    expect(screen.getByRole('img', { name: 'ELAPSED TIME: 00:03' })).toBeTruthy();
    expect(buttons.drawn).toBe(0);
    tap('Pause');
    expect(buttons.drawn).toBeGreaterThan(0);
  });

  it('a session that runs its course shows the planned minutes as complete', () => {
    tap('20 min');
    tap('Start Session');
    seconds(20 * 60);
    expect(screen.queryByText('● Live')).toBeNull();
    expect(text('mindful-elapsed')).toBe('20:00');
    expect(text('mindful-remaining')).toBe('00:00 remaining');
    expect(text('mindful-complete-card')).toBe('Session complete20 min');

    tap('Start another');
    expect(text('mindful-elapsed')).toBe('00:00');
    expect(screen.getByText('● Live')).toBeTruthy();
  });
});

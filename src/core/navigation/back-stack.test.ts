/*
 * Runs the real BackStack against an in-memory history and a captured hardware back press. Opening
 * a screen pushes an entry at once unless a traversal is under way, while going back ends in a
 * later timer, so the tests wait for the timers before they read the index, the depth or the
 * handler calls. Index 0 is the app's own entry unless a test passes other states, and each open
 * screen adds one above it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HistoryPort } from '../platform/browser-history';
import { BackStack } from './back-stack';

/**
 * A page's session history as a browser keeps it: a push drops the forward entries, and a
 * traversal ends later with a pop event, or leaves the page when it goes back past the first entry.
 */
class FakeHistory implements HistoryPort {
  states: unknown[];
  index: number;
  left = false;
  private listeners: ((state: unknown) => void)[] = [];

  constructor(states: unknown[] = [null]) {
    this.states = [...states];
    this.index = this.states.length - 1;
  }

  get state(): unknown {
    return this.states[this.index];
  }
  push(state: unknown): void {
    // The delete count is larger than what can remain, so everything forward goes: with three
    // states and index 0, a push leaves two.
    this.states.splice(this.index + 1, this.states.length, state);
    this.index++;
  }
  replace(state: unknown): void {
    this.states[this.index] = state;
  }
  go(delta: number): void {
    // The target is worked out when the timer fires, not when the call is made, so a traversal
    // counts from wherever the index stands by then.
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0) {
        this.left = true;
        return;
      }
      if (target >= this.states.length) return;
      this.index = target;
      for (const l of this.listeners) l(this.state);
    }, 0);
  }
  onPop(listener: (state: unknown) => void): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  /** The browser's own Back or Forward button. */
  press(delta: number): Promise<void> {
    this.go(delta);
    return settle();
  }
}

/**
 * Five milliseconds outlast the zero-delay timer of a traversal already asked for. Where one
 * traversal starts another, some tests wait twice.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

function setUp(options: { native?: boolean; states?: unknown[] } = {}) {
  const history = new FakeHistory(options.states);
  const exitApp = vi.fn();
  let hardware: () => void = () => undefined;
  const stack = new BackStack({
    history,
    native: options.native ?? false,
    exitApp,
    // Installing the stack hands over its press handler here; until then a hardware press does
    // nothing.
    listenHardwareBack: (onPress) => (hardware = onPress),
  });
  stack.install();
  return { history, stack, exitApp, pressHardware: () => (hardware(), settle()) };
}

describe('BackStack', () => {
  it('closes the topmost screen first, one Back at a time, and then does what the page would', async () => {
    const { history, stack } = setUp();
    const closed: string[] = [];
    stack.open(() => void closed.push('editor'));
    stack.open(() => void closed.push('date picker'));
    expect(history.index).toBe(2);
    await history.press(-1);
    expect(closed).toEqual(['date picker']);
    await history.press(-1);
    expect(closed).toEqual(['date picker', 'editor']);
    expect([history.index, stack.depth]).toEqual([0, 0]);
    await history.press(-1);
    expect(history.left).toBe(true);
  });

  it('takes back the entry of a screen closed by its own control, without calling its Back', async () => {
    const { history, stack } = setUp();
    const aboutBack = vi.fn();
    const dialogBack = vi.fn();
    stack.open(aboutBack);
    const dialog = stack.open(dialogBack);
    dialog.close();
    // The second close finds the entry already closed and does nothing, so the index drops only
    // from 2 to 1.
    dialog.close();
    await settle();
    expect([history.index, stack.depth]).toEqual([1, 1]);
    await history.press(-1);
    expect(dialogBack).not.toHaveBeenCalled();
    expect(aboutBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a screen whose Back says no (it asks first) in its place, under what opens next', async () => {
    const { history, stack } = setUp();
    const signUp = stack.open(() => false);
    // The history does go back to index 0, but the handler's false makes the stack push the entry
    // again, which brings the index back to 1.
    await history.press(-1);
    expect([history.index, stack.depth]).toEqual([1, 1]);
    const question = stack.open(() => undefined);
    expect(history.index).toBe(2);
    // "Discard": the question goes, then the page, in one go.
    question.close();
    // The question's traversal is still running, so this one waits for its pop event: the index
    // goes from 2 to 1, then to 0.
    signUp.close();
    await settle();
    await settle();
    expect([history.index, stack.depth]).toEqual([0, 0]);
  });

  it('pushes what opens while its own traversal runs only once that traversal has ended', async () => {
    const { history, stack } = setUp();
    const first = stack.open(() => undefined);
    first.close();
    const nextBack = vi.fn();
    stack.open(nextBack);
    await settle();
    // The second screen's push waited until the index was back at 0, so it replaced the first
    // screen's entry instead of landing above it.
    expect(history.states.length).toBe(2);
    expect(history.index).toBe(1);
    await history.press(-1);
    expect(nextBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
  });

  it('drops a screen that closes before its entry was ever pushed', async () => {
    const { history, stack } = setUp();
    stack.open(() => undefined).close();
    const pending = stack.open(() => undefined);
    // Its push is still waiting behind the first screen's traversal; once its turn comes, the step
    // sees the closed state and pushes nothing.
    pending.close();
    await settle();
    expect([history.index, stack.depth]).toEqual([0, 0]);
  });

  it('goes straight back when Forward leads into screens that have closed since', async () => {
    const { history, stack } = setUp();
    const back = vi.fn();
    stack.open(back).close();
    await settle();
    // The closed screen's entry still lies ahead with depth 1 while no screen is open, so the
    // stack answers the pop with a traversal of -1.
    await history.press(1);
    await settle();
    expect(history.index).toBe(0);
    expect(back).not.toHaveBeenCalled();
  });

  it('a screen closed under an open one is passed over once Back reaches it', async () => {
    const { history, stack } = setUp();
    const tab = stack.open(() => undefined);
    const aboutBack = vi.fn();
    stack.open(aboutBack);
    tab.close();
    await settle();
    // The closed tab lies under an open screen, so its entry cannot be taken back yet.
    expect(history.index).toBe(2);
    await history.press(-1);
    await settle();
    expect(aboutBack).toHaveBeenCalledTimes(1);
    expect([history.index, stack.depth]).toEqual([0, 0]);
  });

  it('after a reload, takes the entry it finds for its own instead of going back over it', async () => {
    // Installing rewrites the entry at index 2 to depth 0. Left at depth 2, it would look like a
    // forward move into closed screens when Back returns to it, and the handler would not run.
    const { history, stack } = setUp({ states: [null, { orvalynBack: 1 }, { orvalynBack: 2 }] });
    await settle();
    expect(history.index).toBe(2);
    const back = vi.fn();
    stack.open(back);
    await history.press(-1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on Android (%s), the back button with nothing open leaves the app %i times', async (native, exits) => {
    const { stack, exitApp, pressHardware } = setUp({ native });
    const editorBack = vi.fn();
    stack.open(editorBack);
    await pressHardware();
    expect(editorBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
    // Nothing is open now, so this press exits on native and does nothing otherwise.
    await pressHardware();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('leaving the app from a guarded first screen goes back past the app without asking again', async () => {
    const { history, stack } = setUp();
    const guardBack = vi.fn(() => false);
    const guard = stack.open(guardBack);
    await history.press(-1);
    expect(guardBack).toHaveBeenCalledTimes(1);
    stack.leaveApp();
    // Leaving has already marked the guard closed, so this adds no further traversal. The first
    // step back removes its entry, and the second goes past index 0, out of the app.
    guard.close();
    await settle();
    await settle();
    expect(guardBack).toHaveBeenCalledTimes(1);
    expect(history.left).toBe(true);
  });
});

/*
 * Runs the provider container through its public methods, with a new container in each test and
 * mostly throwaway providers declared on the spot. A provider object only describes how to build a
 * value; the value itself sits in the container's store, so a test reads, changes or invalidates
 * through the container and then checks the result. Plain, state, stream and notifier changes show
 * up synchronously. Async bodies start in a microtask, so those tests await the future, and for
 * async providers also let the derived `AsyncValue` catch up.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from '../platform/key-value-store';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  asyncProvider,
  notifierProvider,
  overrideWithValue,
  plainProvider,
  stateProvider,
  streamProvider,
  whenAsync,
} from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';

/**
 * A zero timeout fires after the promise callbacks already queued. It is needed because an async
 * provider's `AsyncValue` is derived from its future through further promise steps, so it can
 * still say loading just after the future resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('provider container', () => {
  it('fails to read the store without the root override, with the message main() must heed', () => {
    const c = new ProviderContainer();
    expect(() => c.read(sharedPreferencesProvider)).toThrow(
      'sharedPreferencesProvider must be overridden in main() with the awaited SharedPreferences instance.',
    );
  });

  it('gives the overriding instance to every watcher', async () => {
    const store = await KeyValueStore.open(new MemoryKeyValueBackend());
    const c = new ProviderContainer([overrideWithValue(sharedPreferencesProvider, store)]);
    const dependent = plainProvider((ref) => ref.watch(sharedPreferencesProvider));
    expect(c.read(dependent)).toBe(store);
  });

  it('builds a plain value once, and again after invalidation, rebuilding its watchers', () => {
    let builds = 0;
    const base = plainProvider(() => ++builds);
    const doubled = plainProvider((ref) => ref.watch(base) * 2);
    const c = new ProviderContainer();
    const seen: number[] = [];
    // Listening mounts `doubled`, which runs the first build (1, doubled to 2) without calling the
    // listener. That is why `seen` later holds only 4.
    c.listen(doubled, (v) => seen.push(v));
    expect(c.read(doubled)).toBe(2);
    expect(c.read(doubled)).toBe(2);
    // `doubled` is mounted, so the bump recomputes it at once: `builds` goes to 2, the value to 4,
    // and the listener runs once.
    c.invalidate(base);
    expect(c.read(doubled)).toBe(4);
    expect(seen).toEqual([4]);
    expect(builds).toBe(2);
  });

  it('replaces a state value from outside, rebuilding its watchers, and returns it to its initial value on invalidation', () => {
    const picked = stateProvider<string | null>(null);
    const shown = plainProvider((ref) => ref.watch(picked) ?? 'today');
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(shown, (v) => seen.push(v));
    c.set(picked, 'monday');
    expect(c.read(shown)).toBe('monday');
    c.invalidate(picked);
    expect(c.read(shown)).toBe('today');
    expect(seen).toEqual(['monday', 'today']);
  });

  it('keeps the previous data of an async value while it recomputes, and hands out the fresh future', async () => {
    let n = 0;
    let release!: () => void;
    const p = asyncProvider(async () => {
      n += 1;
      // Only the second run blocks, which holds the recomputation open long enough to inspect its
      // loading state.
      if (n === 2) await new Promise<void>((r) => (release = r));
      return n;
    });
    const c = new ProviderContainer();
    expect(c.read(p).status).toBe('loading');
    expect(await c.future(p)).toBe(1);
    await flush();
    expect(c.read(p)).toEqual(AsyncValue.data(1));

    c.invalidate(p);
    const fresh = c.future(p);
    // The body starts in a microtask, and `release` is assigned only once the second run reaches
    // its await. Without this flush the call to `release` below would hit an undefined variable.
    await flush();
    expect(c.read(p)).toEqual({ status: 'loading', hasValue: true, value: 1 });
    release();
    expect(await fresh).toBe(2);
    await flush();
    expect(c.read(p)).toEqual(AsyncValue.data(2));
  });

  it('exposes a failing async body as its error state', async () => {
    // This body throws synchronously instead of returning a rejected promise. The provider calls
    // it inside a `then`, so the throw becomes a failed future and the first read still reports
    // loading.
    const p = asyncProvider<number>(() => {
      throw new Error('offline');
    });
    const c = new ProviderContainer();
    expect(c.read(p).status).toBe('loading');
    await expect(c.future(p)).rejects.toThrow('offline');
    await flush();
    const v = c.read(p);
    expect(whenAsync(v, { loading: () => 'l', data: () => 'd', error: (e) => (e as Error).message })).toBe('offline');
  });

  it('replays the latest stream event and re-subscribes nothing on later reads', () => {
    let emit!: (v: string) => void;
    const subscribe = vi.fn((e: (v: string) => void) => {
      emit = e;
      return () => undefined;
    });
    const p = streamProvider<string>(() => subscribe);
    const c = new ProviderContainer();
    expect(c.read(p).status).toBe('loading');
    // The captured callback writes straight to the store, so the next read sees the event without
    // a flush.
    emit('signedIn');
    expect(c.read(p)).toEqual(AsyncValue.data('signedIn'));
    c.read(p);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('notifier state is built lazily, replaced by its methods, and torn down on invalidation', () => {
    const disposed = vi.fn();
    class Counter extends Notifier<number> {
      build() {
        this.ref.onDispose(disposed);
        return 10;
      }
      increment() {
        this.state = this.state + 1;
      }
    }
    const p = notifierProvider<Counter, number>(() => new Counter());
    const c = new ProviderContainer();
    c.notifier(p).increment();
    expect(c.read(p)).toBe(11);
    // Invalidation runs the old notifier's disposers and builds its replacement at once. The new
    // `Counter` registers the same callback, but that one has not run, so the count stays at one.
    c.invalidate(p);
    expect(disposed).toHaveBeenCalledOnce();
    expect(c.read(p)).toBe(10);
  });

  it('async notifier passes through loading with its previous data on invalidation', async () => {
    let n = 0;
    class List extends AsyncNotifier<number[]> {
      async build() {
        // The counter lives outside the class because each invalidation creates a new `List`.
        n += 1;
        return [n];
      }
    }
    const p = asyncNotifierProvider<List, number[]>(() => new List());
    const c = new ProviderContainer();
    expect(await c.future(p)).toEqual([1]);
    c.invalidate(p);
    // Loading is set inside `invalidate` itself, while `build` waits for a microtask, so the old
    // `[1]` is visible here.
    expect(c.read(p)).toEqual({ status: 'loading', hasValue: true, value: [1] });
    expect(await c.future(p)).toEqual([2]);
    expect(c.read(p)).toEqual(AsyncValue.data([2]));
  });

  it('gives a notifier that watches a value a fresh notifier when the value changes, and drops what the old one still writes', async () => {
    let who = 'a';
    // Read afresh on invalidation, as the signed-in account is after sign-in and sign-out.
    const account = plainProvider(() => who);
    let release: (v: string) => void = () => undefined;
    class Form extends Notifier<string> {
      build() {
        return `empty for ${this.ref.watch(account)}`;
      }
      async load() {
        const loaded = await new Promise<string>((r) => (release = r));
        this.state = loaded;
      }
      type(text: string) {
        this.state = text;
      }
    }
    class Entries extends AsyncNotifier<string[]> {
      async build() {
        return [`entries of ${this.ref.watch(account)}`];
      }
    }
    const form = notifierProvider<Form, string>(() => new Form());
    const entries = asyncNotifierProvider<Entries, string[]>(() => new Entries());
    const c = new ProviderContainer([]);
    const old = c.notifier(form);
    old.type('grades of a');
    const pending = old.load();
    // Awaiting lets `Entries.build` run and subscribe to `account` before the account changes.
    expect(await c.future(entries)).toEqual(['entries of a']);

    who = 'b';
    c.invalidate(account);
    expect(c.read(form)).toBe('empty for b');
    expect(c.notifier(form)).not.toBe(old);
    // The old form is retired by now, so its assignment to `state` is ignored. Awaiting `pending`
    // makes sure that write was attempted before the check.
    release('late answer for a');
    await pending;
    expect(c.read(form)).toBe('empty for b');
    expect(await c.future(entries)).toEqual(['entries of b']);

    // The same value again rebuilds nothing.
    c.notifier(form).type('grades of b');
    // `account` recomputes to 'b' again, and the store notifies subscribers only of a changed
    // value, so the form and its typed text survive.
    c.invalidate(account);
    expect(c.read(form)).toBe('grades of b');
  });

  it('keeps separate containers apart', () => {
    class Flag extends Notifier<boolean> {
      build() {
        return false;
      }
      set() {
        this.state = true;
      }
    }
    // Both containers share this one provider object, yet each builds its own `Flag` and stores
    // its own state.
    const p = notifierProvider<Flag, boolean>(() => new Flag());
    const a = new ProviderContainer();
    const b = new ProviderContainer();
    a.notifier(p).set();
    expect(a.read(p)).toBe(true);
    expect(b.read(p)).toBe(false);
  });
});

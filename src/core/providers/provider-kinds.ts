import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';

/*
 * The app's provider container, a thin layer over one Jotai store per container. Every store,
 * repository and screen state is one of the provider kinds below; all of them are built on first
 * use and live for the whole run (no provider is dropped when nothing watches it).
 *
 * How each kind sits on Jotai:
 * - plain value (`plainProvider`): a read-only derived `atom(get => body)`. The body's `ref.watch`
 *   is Jotai's `get`, so Jotai tracks the dependencies. A private `atom(0)` version counter is read
 *   by the body and bumped by `invalidate` (what `atomWithRefresh` does), and a private holder atom
 *   carries a root override, which wins over the body.
 * - overridable value (`overridableProvider`): a derived atom over the holder atom alone; it throws
 *   the missing-override message while the holder is empty.
 * - state value (`stateProvider`): a primitive `atom(initial)`, replaced with `container.set`.
 * - async value (`asyncProvider`): an async derived atom for the future (`container.future`,
 *   `ref.watchFuture`), plus a version counter as above, mapped to `AsyncValue` by `unwrap` from
 *   `jotai/utils`, which keeps the previous data while the next future is pending (`loadable` would
 *   drop it, and it is gone from Jotai 3).
 * - stream value (`streamProvider`): a primitive atom of `AsyncValue` that the container sets from
 *   the event source, which it subscribes to once, on first use.
 * - notifier and async notifier (`notifierProvider`, `asyncNotifierProvider`): a primitive atom
 *   holding the state, and a class instance whose methods are the action atoms: they set the state
 *   through the container's store. Dependencies watched in `build` are store subscriptions that
 *   rebuild the notifier, since `build` runs outside any atom's getter.
 * - There is no family kind: a per-day value watches `selectedDayProvider` instead of being keyed.
 * - The container is `createStore()`: `read` is `store.get`, `listen` is `store.sub`, an override is
 *   a `store.set` of the holder atom, so separate containers (tests) never share a value.
 *
 * The atoms, the store and the notifiers' link to their container are private to this module;
 * screens reach them through `provider-scope.tsx`, which uses only the container's public methods.
 */

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly hasValue: boolean; readonly value: T | undefined }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T }
  | { readonly status: 'error'; readonly hasValue: boolean; readonly value: T | undefined; readonly error: unknown };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'loading', hasValue: true, value: previous.value }
      : { status: 'loading', hasValue: false, value: undefined };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', hasValue: true, value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { status: 'error', hasValue: true, value: previous.value, error }
      : { status: 'error', hasValue: false, value: undefined, error };
  },
};

/** Maps the three states of an async value to three results. */
export function whenAsync<T, R>(
  v: AsyncValue<T>,
  cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R },
): R {
  switch (v.status) {
    case 'loading':
      return cases.loading();
    case 'data':
      return cases.data(v.value);
    case 'error':
      return cases.error(v.error);
  }
}

/** Acts on the data state only. */
export function whenData<T>(v: AsyncValue<T>, action: (value: T) => void): void {
  if (v.status === 'data') action(v.value);
}

/** The atoms behind a provider. The key is not exported, so only this module can reach them. */
const atoms = Symbol('atoms');
/** A notifier's link to the container that built it, likewise private. */
const link = Symbol('link');

type Held<T> = PrimitiveAtom<{ value: T } | null>;
type Watchable<T> = PlainProvider<T> | OverridableProvider<T> | StateProvider<T>;

/** What a provider's body may do: watch the providers it is built from. */
export interface Ref {
  watch<T>(p: Watchable<T>): T;
  watch<T>(p: AsyncProvider<T>): AsyncValue<T>;
  /** The awaited value of an async provider, for bodies that are themselves asynchronous. */
  watchFuture<T>(p: AsyncProvider<T>): Promise<T>;
}

function refOf(get: Getter): Ref {
  return {
    watch: ((p: Watchable<unknown> | AsyncProvider<unknown>) => get(p[atoms].value)) as Ref['watch'],
    watchFuture: <T>(p: AsyncProvider<T>) => get(p[atoms].future),
  };
}

abstract class ProviderBase<V> {
  abstract readonly [atoms]: { readonly value: Atom<V> };
  constructor(readonly name: string | undefined) {}
}

export class PlainProvider<T> extends ProviderBase<T> {
  readonly kind = 'plain';
  readonly [atoms]: {
    readonly value: Atom<T>;
    readonly version: PrimitiveAtom<number>;
    /** Set only by a root-scope override (tests replace a real client or clock this way). */
    readonly held: Held<T>;
  };
  constructor(build: (ref: Ref) => T, name?: string) {
    super(name);
    const version = atom(0);
    const held: Held<T> = atom<{ value: T } | null>(null);
    const value = atom((get) => {
      const override = get(held);
      if (override) return override.value;
      get(version);
      return build(refOf(get));
    });
    if (name) value.debugLabel = name;
    this[atoms] = { value, version, held };
  }
}

export class OverridableProvider<T> extends ProviderBase<T> {
  readonly kind = 'overridable';
  readonly [atoms]: { readonly value: Atom<T>; readonly held: Held<T> };
  constructor(missingMessage: string, name?: string) {
    super(name);
    const held: Held<T> = atom<{ value: T } | null>(null);
    const value = atom((get) => {
      const override = get(held);
      if (!override) throw new Error(missingMessage);
      return override.value;
    });
    this[atoms] = { value, held };
  }
}

export class StateProvider<T> extends ProviderBase<T> {
  readonly kind = 'state';
  readonly [atoms]: { readonly value: PrimitiveAtom<T>; readonly initial: T };
  constructor(initial: T, name?: string) {
    super(name);
    const value = atom(initial);
    if (name) value.debugLabel = name;
    this[atoms] = { value, initial };
  }
}

export class AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'async';
  readonly [atoms]: {
    readonly value: Atom<AsyncValue<T>>;
    readonly version: PrimitiveAtom<number>;
    readonly future: Atom<Promise<T>>;
  };
  constructor(build: (ref: Ref) => Promise<T>, name?: string) {
    super(name);
    const version = atom(0);
    const future = atom((get) => {
      get(version);
      const ref = refOf(get);
      // A body that throws before its first await still yields a failed future, not a thrown read.
      return Promise.resolve().then(() => build(ref));
    });
    const settled = atom(async (get): Promise<AsyncValue<T>> => {
      try {
        return AsyncValue.data(await get(future));
      } catch (e) {
        return AsyncValue.error<T>(e);
      }
    });
    const value = unwrap(settled, (previous) => AsyncValue.loading<T>(previous));
    if (name) value.debugLabel = name;
    this[atoms] = { value, version, future };
  }
}

/** Subscribes to a source of events; returns the way to stop. */
export type EventSource<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => () => void;

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'stream';
  readonly [atoms]: { readonly value: PrimitiveAtom<AsyncValue<T>>; readonly source: Atom<EventSource<T>> };
  constructor(build: (ref: Ref) => EventSource<T>, name?: string) {
    super(name);
    this[atoms] = {
      value: atom<AsyncValue<T>>(AsyncValue.loading<T>()),
      source: atom((get) => build(refOf(get))),
    };
  }
}

export interface NotifierRef {
  /**
   * Called from `build`: the value, and a fresh notifier (built anew) whenever it changes. Whatever
   * the old notifier still had in flight can then no longer touch the state.
   */
  watch<T>(p: Watchable<T>): T;
  read<T>(p: Watchable<T>): T;
  read<T>(p: AsyncProvider<T> | StreamProvider<T>): AsyncValue<T>;
  read<S>(p: NotifierProvider<Notifier<S>, S>): S;
  notifier<N>(p: NotifierProvider<N & Notifier<any>, any> | AsyncNotifierProvider<N & AsyncNotifier<any>, any>): N;
  invalidate(p: AnyProvider): void;
  future<T>(p: AsyncProvider<T> | AsyncNotifierProvider<AsyncNotifier<T>, T>): Promise<T>;
  onDispose(callback: () => void): void;
}

const UNBUILT = Symbol('unbuilt');

/** What the container hands a notifier when it builds it. */
interface NotifierLink<S> {
  readonly container: ProviderContainer;
  readonly state: PrimitiveAtom<S>;
  readonly store: Store;
  /** Watches `dependency` for the notifier's `build`: a change rebuilds the provider. */
  readonly watch: <T>(dependency: Watchable<T>) => T;
  /** A rebuilt provider has a new notifier; this one keeps reading but writes nothing. */
  retired: boolean;
  readonly disposers: Array<() => void>;
  /** The async notifier's current `build`. */
  future: Promise<unknown> | undefined;
}

abstract class NotifierCore<S> {
  [link]: NotifierLink<S> | undefined = undefined;

  protected get ref(): NotifierRef {
    const l = this.linked();
    const c = l.container;
    return {
      watch: ((p: Watchable<unknown>) => (l.retired ? c.read(p) : l.watch(p))) as NotifierRef['watch'],
      read: ((p: AnyProvider) => c.read(p as never)) as NotifierRef['read'],
      notifier: ((p: never) => c.notifier(p)) as NotifierRef['notifier'],
      invalidate: (p) => c.invalidate(p),
      future: ((p: never) => c.future(p)) as NotifierRef['future'],
      onDispose: (cb) => {
        l.disposers.push(cb);
      },
    };
  }

  get state(): S {
    const l = this.linked();
    return l.store.get(l.state);
  }

  protected set state(next: S) {
    const l = this.linked();
    if (l.retired) return;
    l.store.set(l.state, next);
  }

  private linked(): NotifierLink<S> {
    const l = this[link];
    if (!l) throw new Error(`${this.constructor.name} is not attached to a container.`);
    return l;
  }
}

/** A state object and the methods that replace it. `build` gives the first state synchronously. */
export abstract class Notifier<S> extends NotifierCore<S> {
  abstract build(): S;
}

/** Like `Notifier`, with an asynchronous `build`; its state goes through loading, data, error. */
export abstract class AsyncNotifier<T> extends NotifierCore<AsyncValue<T>> {
  abstract build(): Promise<T>;
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  readonly kind = 'notifier';
  readonly [atoms]: { readonly value: PrimitiveAtom<S>; readonly create: () => N };
  constructor(create: () => N, name?: string) {
    super(name);
    this[atoms] = { value: atom<S>(UNBUILT as S), create };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'asyncNotifier';
  readonly [atoms]: { readonly value: PrimitiveAtom<AsyncValue<T>>; readonly create: () => N };
  constructor(create: () => N, name?: string) {
    super(name);
    this[atoms] = { value: atom<AsyncValue<T>>(AsyncValue.loading<T>()), create };
  }
}

export type AnyProvider =
  | PlainProvider<any>
  | OverridableProvider<any>
  | StateProvider<any>
  | AsyncProvider<any>
  | StreamProvider<any>
  | NotifierProvider<any, any>
  | AsyncNotifierProvider<any, any>;

export type ValueOf<P> = P extends ProviderBase<infer V> ? V : never;

/** A root-scope replacement of one provider's value, given to the container when it is made. */
export interface Override {
  readonly provider: PlainProvider<any> | OverridableProvider<any>;
  readonly value: unknown;
}

export function overrideWithValue<T>(p: OverridableProvider<T> | PlainProvider<T>, value: T): Override {
  return { provider: p, value };
}

type Store = ReturnType<typeof createStore>;
type AnyNotifierProvider = NotifierProvider<any, any> | AsyncNotifierProvider<any, any>;

export class ProviderContainer {
  private readonly store: Store = createStore();
  private readonly notifiers = new Map<AnyNotifierProvider, NotifierCore<unknown>>();
  private readonly streams = new Map<StreamProvider<unknown>, () => void>();
  /** What each notifier's `build` watched, as the ways to stop watching. */
  private readonly watched = new Map<AnyProvider, Map<AnyProvider, () => void>>();
  /** Bumped each time a notifier provider gets a new notifier; `listenNotifier` follows it. */
  private readonly instances = new Map<AnyProvider, PrimitiveAtom<number>>();

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.store.set(o.provider[atoms].held, { value: o.value });
  }

  read<P extends AnyProvider>(p: P): ValueOf<P> {
    this.ensure(p);
    return this.store.get(p[atoms].value as Atom<ValueOf<P>>);
  }

  /** Calls `listener` after each change of the provider's value. */
  listen<P extends AnyProvider>(p: P, listener: (value: ValueOf<P>) => void): () => void {
    this.ensure(p);
    const a = p[atoms].value as Atom<ValueOf<P>>;
    return this.store.sub(a, () => listener(this.store.get(a)));
  }

  /** Replaces a state provider's value; its watchers are rebuilt as for any change. */
  set<T>(p: StateProvider<T>, value: T): void {
    this.store.set(p[atoms].value, value);
  }

  notifier<N>(p: NotifierProvider<N & Notifier<any>, any> | AsyncNotifierProvider<N & AsyncNotifier<any>, any>): N {
    this.ensure(p);
    return this.notifiers.get(p) as unknown as N;
  }

  /** Calls `listener` each time the provider is given a new notifier, so callers can switch to it. */
  listenNotifier(p: AnyNotifierProvider, listener: () => void): () => void {
    return this.store.sub(this.instanceAtom(p), listener);
  }

  /** The awaited value of an async provider; after an invalidation, the freshly computed one. */
  future<T>(p: AsyncProvider<T> | AsyncNotifierProvider<AsyncNotifier<T>, T>): Promise<T> {
    this.ensure(p);
    if (p instanceof AsyncProvider) return this.store.get(p[atoms].future);
    return this.notifiers.get(p)![link]!.future as Promise<T>;
  }

  /**
   * A notifier provider is rebuilt with a new notifier: the old one is torn down and retired, so
   * that a request it started before cannot write into the new state. A state provider goes back
   * to its initial value.
   */
  invalidate(p: AnyProvider): void {
    if (p instanceof PlainProvider || p instanceof AsyncProvider) {
      this.store.set(p[atoms].version, (v) => v + 1);
    } else if (p instanceof StateProvider) {
      this.store.set(p[atoms].value, p[atoms].initial);
    } else if (p instanceof NotifierProvider || p instanceof AsyncNotifierProvider) {
      const n = this.notifiers.get(p);
      if (!n) return;
      this.stopWatching(p);
      this.tearDown(n);
      n[link]!.retired = true;
      this.notifiers.delete(p);
      this.ensure(p);
      this.store.set(this.instanceAtom(p), (v) => v + 1);
    } else if (p instanceof StreamProvider) {
      const stop = this.streams.get(p);
      if (stop) {
        stop();
        this.streams.delete(p);
        this.store.set(p[atoms].value, AsyncValue.loading(this.store.get(p[atoms].value)));
        this.ensure(p);
      }
    }
  }

  /** Ends every notifier and stream; used when a test throws a container away. */
  dispose(): void {
    for (const p of [...this.watched.keys()]) this.stopWatching(p);
    for (const n of this.notifiers.values()) this.tearDown(n);
    for (const stop of this.streams.values()) stop();
    this.notifiers.clear();
    this.streams.clear();
  }

  /** Builds notifiers and starts streams on first use; other kinds are built by the store itself. */
  private ensure(p: AnyProvider): void {
    if (p instanceof NotifierProvider) {
      if (this.notifiers.has(p)) return;
      const n = this.attach(p);
      this.store.set(p[atoms].value, n.build());
    } else if (p instanceof AsyncNotifierProvider) {
      if (this.notifiers.has(p)) return;
      this.runAsyncBuild(p, this.attach(p));
    } else if (p instanceof StreamProvider) {
      if (this.streams.has(p)) return;
      const a = p[atoms];
      const source = this.store.get(a.source);
      // Registered before subscribing, so that an event delivered synchronously finds the entry.
      this.streams.set(p, () => undefined);
      const stop = source(
        (value) => this.store.set(a.value, AsyncValue.data(value)),
        (error) => this.store.set(a.value, AsyncValue.error(error, this.store.get(a.value))),
      );
      this.streams.set(p, stop);
    }
  }

  private attach<N extends NotifierCore<any>>(p: AnyNotifierProvider & { readonly [atoms]: { create: () => N } }): N {
    const n = p[atoms].create();
    n[link] = {
      container: this,
      state: p[atoms].value,
      store: this.store,
      watch: <T>(dependency: Watchable<T>) => this.watchFor(p, dependency),
      retired: false,
      disposers: [],
      future: undefined,
    };
    this.notifiers.set(p, n);
    return n;
  }

  private runAsyncBuild<T>(p: AsyncNotifierProvider<AsyncNotifier<T>, T>, n: AsyncNotifier<T>): void {
    const state = p[atoms].value;
    const l = n[link]!;
    const previous = this.store.get(state);
    this.store.set(state, AsyncValue.loading(previous));
    const future = Promise.resolve().then(() => n.build());
    l.future = future;
    future.then(
      (value) => {
        if (this.notifiers.get(p) === n && l.future === future) this.store.set(state, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (this.notifiers.get(p) === n && l.future === future) {
          this.store.set(state, AsyncValue.error(error, previous));
        }
      },
    );
    // The future is also handed to callers; an unobserved failure is already in the state.
    future.catch(() => undefined);
  }

  private watchFor<T>(p: AnyProvider, dependency: Watchable<T>): T {
    let subs = this.watched.get(p);
    if (!subs) this.watched.set(p, (subs = new Map()));
    const a = dependency[atoms].value;
    if (!subs.has(dependency))
      subs.set(
        dependency,
        this.store.sub(a, () => this.invalidate(p)),
      );
    return this.store.get(a);
  }

  private instanceAtom(p: AnyProvider): PrimitiveAtom<number> {
    let a = this.instances.get(p);
    if (!a) this.instances.set(p, (a = atom(0)));
    return a;
  }

  private stopWatching(p: AnyProvider): void {
    const subs = this.watched.get(p);
    if (!subs) return;
    for (const stop of subs.values()) stop();
    this.watched.delete(p);
  }

  private tearDown(n: NotifierCore<unknown>): void {
    const callbacks = n[link]!.disposers.splice(0);
    for (const cb of callbacks) cb();
  }
}

export function plainProvider<T>(build: (ref: Ref) => T, name?: string): PlainProvider<T> {
  return new PlainProvider(build, name);
}

export function overridableProvider<T>(missingMessage: string, name?: string): OverridableProvider<T> {
  return new OverridableProvider<T>(missingMessage, name);
}

/** A value set from outside the graph (`container.set`), such as a pick the patient made. */
export function stateProvider<T>(initial: T, name?: string): StateProvider<T> {
  return new StateProvider(initial, name);
}

export function asyncProvider<T>(build: (ref: Ref) => Promise<T>, name?: string): AsyncProvider<T> {
  return new AsyncProvider(build, name);
}

export function streamProvider<T>(build: (ref: Ref) => EventSource<T>, name?: string): StreamProvider<T> {
  return new StreamProvider(build, name);
}

export function notifierProvider<N extends Notifier<S>, S>(create: () => N, name?: string): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(create, name);
}

export function asyncNotifierProvider<N extends AsyncNotifier<T>, T>(
  create: () => N,
  name?: string,
): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider<N, T>(create, name);
}

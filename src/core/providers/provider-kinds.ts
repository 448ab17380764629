import { atom, createStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai/vanilla';
import { unwrap } from 'jotai/vanilla/utils';

/*
 * The app's provider container, a thin layer over a Jotai store. Every store, repository and screen
 * state is one of the provider kinds below; all of them are built on first use and live for the
 * whole run. Only the container knows the store, so notifiers and streams are reached through it.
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

/** What a provider's body may do: watch the providers it is built from. */
export interface Ref {
  watch<T>(p: PlainProvider<T> | OverridableProvider<T>): T;
  watch<T>(p: AsyncProvider<T>): AsyncValue<T>;
  /** The awaited value of an async provider, for bodies that are themselves asynchronous. */
  watchFuture<T>(p: AsyncProvider<T>): Promise<T>;
}

function refOf(get: Getter): Ref {
  return {
    watch: ((p: PlainProvider<unknown> | OverridableProvider<unknown> | AsyncProvider<unknown>) =>
      get(p.atom as Atom<unknown>)) as Ref['watch'],
    watchFuture: <T>(p: AsyncProvider<T>) => get(p.futureAtom),
  };
}

abstract class ProviderBase<V> {
  abstract readonly atom: Atom<V>;
  constructor(readonly name: string | undefined) {}
}

export class PlainProvider<T> extends ProviderBase<T> {
  readonly kind = 'plain';
  readonly version = atom(0);
  /** Set only by a root-scope override (tests replace a real client or clock this way). */
  readonly holder: PrimitiveAtom<{ value: T } | null> = atom<{ value: T } | null>(null);
  readonly atom: Atom<T>;
  constructor(build: (ref: Ref) => T, name?: string) {
    super(name);
    this.atom = atom((get) => {
      const held = get(this.holder);
      if (held) return held.value;
      get(this.version);
      return build(refOf(get));
    });
    if (name) this.atom.debugLabel = name;
  }
}

export class OverridableProvider<T> extends ProviderBase<T> {
  readonly kind = 'overridable';
  readonly holder: PrimitiveAtom<{ value: T } | null> = atom<{ value: T } | null>(null);
  readonly atom: Atom<T>;
  constructor(missingMessage: string, name?: string) {
    super(name);
    this.atom = atom((get) => {
      const held = get(this.holder);
      if (!held) throw new Error(missingMessage);
      return held.value;
    });
  }
}

export class AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'async';
  readonly version = atom(0);
  readonly futureAtom: Atom<Promise<T>>;
  readonly atom: Atom<AsyncValue<T>>;
  constructor(build: (ref: Ref) => Promise<T>, name?: string) {
    super(name);
    this.futureAtom = atom((get) => {
      get(this.version);
      const ref = refOf(get);
      // A body that throws before its first await still yields a failed future, not a thrown read.
      return Promise.resolve().then(() => build(ref));
    });
    const settled = atom(async (get): Promise<AsyncValue<T>> => {
      try {
        return AsyncValue.data(await get(this.futureAtom));
      } catch (e) {
        return AsyncValue.error<T>(e);
      }
    });
    this.atom = unwrap(settled, (previous) => AsyncValue.loading<T>(previous));
    if (name) this.atom.debugLabel = name;
  }
}

/** Subscribes to a source of events; returns the way to stop. */
export type EventSource<T> = (emit: (value: T) => void, fail: (error: unknown) => void) => () => void;

export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'stream';
  readonly atom: PrimitiveAtom<AsyncValue<T>> = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  readonly source: Atom<EventSource<T>>;
  constructor(build: (ref: Ref) => EventSource<T>, name?: string) {
    super(name);
    this.source = atom((get) => build(refOf(get)));
  }
}

export interface NotifierRef {
  /**
   * Called from `build`: the value, and a fresh notifier (built anew) whenever it changes. Whatever
   * the old notifier still had in flight can then no longer touch the state.
   */
  watch<T>(p: PlainProvider<T> | OverridableProvider<T>): T;
  read<T>(p: PlainProvider<T> | OverridableProvider<T>): T;
  read<T>(p: AsyncProvider<T> | StreamProvider<T>): AsyncValue<T>;
  read<S>(p: NotifierProvider<Notifier<S>, S>): S;
  notifier<N>(p: NotifierProvider<N & Notifier<any>, any> | AsyncNotifierProvider<N & AsyncNotifier<any>, any>): N;
  invalidate(p: AnyProvider): void;
  future<T>(p: AsyncProvider<T> | AsyncNotifierProvider<AsyncNotifier<T>, T>): Promise<T>;
  onDispose(callback: () => void): void;
}

const UNBUILT = Symbol('unbuilt');

abstract class NotifierCore<S> {
  private _container: ProviderContainer | undefined;
  private _provider: NotifierProvider<any, S> | AsyncNotifierProvider<any, any> | undefined;
  private _atom: PrimitiveAtom<S> | undefined;
  private _replaced = false;
  /** @internal */
  _disposers: Array<() => void> = [];

  /** @internal */
  _attach(
    container: ProviderContainer,
    provider: NotifierProvider<any, S> | AsyncNotifierProvider<any, any>,
    stateAtom: PrimitiveAtom<S>,
  ): void {
    this._container = container;
    this._provider = provider;
    this._atom = stateAtom;
  }

  /** @internal A rebuilt provider has a new notifier; this one keeps reading but writes nothing. */
  _retire(): void {
    this._replaced = true;
  }

  protected get ref(): NotifierRef {
    const c = this.container();
    return {
      watch: ((p: PlainProvider<unknown> | OverridableProvider<unknown>) =>
        this._replaced ? c.read(p) : c._watchFor(this._provider!, p)) as NotifierRef['watch'],
      read: ((p: AnyProvider) => c.read(p as never)) as NotifierRef['read'],
      notifier: ((p: never) => c.notifier(p)) as NotifierRef['notifier'],
      invalidate: (p) => c.invalidate(p),
      future: ((p: never) => c.future(p)) as NotifierRef['future'],
      onDispose: (cb) => {
        this._disposers.push(cb);
      },
    };
  }

  get state(): S {
    return this.container().store.get(this.stateAtom());
  }

  protected set state(next: S) {
    if (this._replaced) return;
    this.container().store.set(this.stateAtom(), next);
  }

  private container(): ProviderContainer {
    if (!this._container) throw new Error(`${this.constructor.name} is not attached to a container.`);
    return this._container;
  }

  private stateAtom(): PrimitiveAtom<S> {
    return this._atom!;
  }
}

/** A state object and the methods that replace it. `build` gives the first state synchronously. */
export abstract class Notifier<S> extends NotifierCore<S> {
  abstract build(): S;
}

/** Like `Notifier`, with an asynchronous `build`; its state goes through loading, data, error. */
export abstract class AsyncNotifier<T> extends NotifierCore<AsyncValue<T>> {
  abstract build(): Promise<T>;
  /** @internal */
  _future: Promise<T> | undefined;
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  readonly kind = 'notifier';
  readonly atom: PrimitiveAtom<S> = atom<S>(UNBUILT as S);
  constructor(
    readonly create: () => N,
    name?: string,
  ) {
    super(name);
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'asyncNotifier';
  readonly atom: PrimitiveAtom<AsyncValue<T>> = atom<AsyncValue<T>>(AsyncValue.loading<T>());
  constructor(
    readonly create: () => N,
    name?: string,
  ) {
    super(name);
  }
}

export type AnyProvider =
  | PlainProvider<any>
  | OverridableProvider<any>
  | AsyncProvider<any>
  | StreamProvider<any>
  | NotifierProvider<any, any>
  | AsyncNotifierProvider<any, any>;

export type ValueOf<P> = P extends ProviderBase<infer V> ? V : never;

export interface Override {
  readonly holder: WritableAtom<unknown, [{ value: unknown }], void>;
  readonly value: unknown;
}

export function overrideWithValue<T>(p: OverridableProvider<T> | PlainProvider<T>, value: T): Override {
  return { holder: p.holder as unknown as Override['holder'], value };
}

type Store = ReturnType<typeof createStore>;

export class ProviderContainer {
  readonly store: Store = createStore();
  private readonly notifiers = new Map<AnyProvider, NotifierCore<unknown>>();
  private readonly streams = new Map<StreamProvider<unknown>, () => void>();
  /** What each notifier's `build` watched, as the ways to stop watching. */
  private readonly watched = new Map<AnyProvider, Map<AnyProvider, () => void>>();
  /** Bumped each time a notifier provider gets a new notifier; `useNotifier` follows it. */
  private readonly instances = new Map<AnyProvider, PrimitiveAtom<number>>();

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this.store.set(o.holder, { value: o.value });
  }

  read<P extends AnyProvider>(p: P): ValueOf<P> {
    this.ensure(p);
    return this.store.get(p.atom as Atom<ValueOf<P>>);
  }

  /** Calls `listener` after each change of the provider's value. */
  listen<P extends AnyProvider>(p: P, listener: (value: ValueOf<P>) => void): () => void {
    this.ensure(p);
    const a = p.atom as Atom<ValueOf<P>>;
    return this.store.sub(a, () => listener(this.store.get(a)));
  }

  notifier<N>(p: NotifierProvider<N & Notifier<any>, any> | AsyncNotifierProvider<N & AsyncNotifier<any>, any>): N {
    this.ensure(p);
    return this.notifiers.get(p) as unknown as N;
  }

  /** The awaited value of an async provider; after an invalidation, the freshly computed one. */
  future<T>(p: AsyncProvider<T> | AsyncNotifierProvider<AsyncNotifier<T>, T>): Promise<T> {
    this.ensure(p);
    if (p instanceof AsyncProvider) return this.store.get(p.futureAtom);
    return (this.notifiers.get(p) as AsyncNotifier<T>)._future!;
  }

  /**
   * A notifier provider is rebuilt with a new notifier: the old one is torn down and retired, so
   * that a request it started before cannot write into the new state.
   */
  invalidate(p: AnyProvider): void {
    if (p instanceof PlainProvider || p instanceof AsyncProvider) {
      this.store.set(p.version, (v) => v + 1);
    } else if (p instanceof NotifierProvider || p instanceof AsyncNotifierProvider) {
      const n = this.notifiers.get(p);
      if (!n) return;
      this.stopWatching(p);
      this.tearDown(n);
      n._retire();
      this.notifiers.delete(p);
      this.ensure(p);
      this.store.set(this.instanceAtom(p), (v) => v + 1);
    } else if (p instanceof StreamProvider) {
      const stop = this.streams.get(p);
      if (stop) {
        stop();
        this.streams.delete(p);
        this.store.set(p.atom, AsyncValue.loading(this.store.get(p.atom)));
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
  ensure(p: AnyProvider): void {
    if (p instanceof NotifierProvider) {
      if (this.notifiers.has(p)) return;
      const n = p.create();
      n._attach(this, p, p.atom);
      this.notifiers.set(p, n);
      this.store.set(p.atom, n.build());
    } else if (p instanceof AsyncNotifierProvider) {
      if (this.notifiers.has(p)) return;
      const n = p.create();
      n._attach(this, p, p.atom);
      this.notifiers.set(p, n);
      this.runAsyncBuild(p, n);
    } else if (p instanceof StreamProvider) {
      if (this.streams.has(p)) return;
      const source = this.store.get(p.source);
      // Registered before subscribing, so that an event delivered synchronously finds the entry.
      this.streams.set(p, () => undefined);
      const stop = source(
        (value) => this.store.set(p.atom, AsyncValue.data(value)),
        (error) => this.store.set(p.atom, AsyncValue.error(error, this.store.get(p.atom))),
      );
      this.streams.set(p, stop);
    }
  }

  private runAsyncBuild<T>(p: AsyncNotifierProvider<AsyncNotifier<T>, T>, n: AsyncNotifier<T>): void {
    const previous = this.store.get(p.atom);
    this.store.set(p.atom, AsyncValue.loading(previous));
    const future = Promise.resolve().then(() => n.build());
    n._future = future;
    future.then(
      (value) => {
        if (this.notifiers.get(p) === n && n._future === future) this.store.set(p.atom, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (this.notifiers.get(p) === n && n._future === future) {
          this.store.set(p.atom, AsyncValue.error(error, previous));
        }
      },
    );
    // The future is also handed to callers; an unobserved failure is already in the state.
    future.catch(() => undefined);
  }

  /** @internal The watch of a notifier's `build`: a change of `dependency` rebuilds `p`. */
  _watchFor<T>(p: AnyProvider, dependency: PlainProvider<T> | OverridableProvider<T>): T {
    let subs = this.watched.get(p);
    if (!subs) this.watched.set(p, (subs = new Map()));
    if (!subs.has(dependency))
      subs.set(
        dependency,
        this.store.sub(dependency.atom, () => this.invalidate(p)),
      );
    return this.store.get(dependency.atom);
  }

  /** @internal Changes each time `p` is given a new notifier. */
  instanceAtom(p: AnyProvider): PrimitiveAtom<number> {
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
    const callbacks = n._disposers.splice(0);
    for (const cb of callbacks) cb();
  }
}

export function plainProvider<T>(build: (ref: Ref) => T, name?: string): PlainProvider<T> {
  return new PlainProvider(build, name);
}

export function overridableProvider<T>(missingMessage: string, name?: string): OverridableProvider<T> {
  return new OverridableProvider<T>(missingMessage, name);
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

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import {
  AsyncNotifier,
  AsyncNotifierProvider,
  Notifier,
  NotifierProvider,
  ProviderContainer,
  type AnyProvider,
  type ValueOf,
} from './provider-kinds';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The root scope: every screen below it reaches the same container. */
export function ProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer must be called below <ProviderScope>.');
  return c;
}

/** Returns the provider's current value and re-renders the component when it changes. */
export function useWatch<P extends AnyProvider>(p: P): ValueOf<P> {
  const c = useContainer();
  return useSyncExternalStore(
    (onChange) => c.listen(p, () => onChange()),
    () => c.read(p),
  );
}

/** The notifier object of a notifier provider, for calling its methods from event handlers. */
export function useNotifier<N>(
  p: NotifierProvider<N & Notifier<any>, any> | AsyncNotifierProvider<N & AsyncNotifier<any>, any>,
): N {
  const c = useContainer();
  // A rebuilt provider has a new notifier: re-render so that handlers call that one.
  return useSyncExternalStore(
    (onChange) => c.listenNotifier(p, onChange),
    () => c.notifier(p),
  );
}

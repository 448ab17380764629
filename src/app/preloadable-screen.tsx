import { lazy, useState, type ComponentType } from 'react';

export interface PreloadableScreen {
  /** The screen; it suspends only while its code is still on the way. */
  readonly Screen: ComponentType;
  /** Fetches the screen's code without building anything; once here, the screen renders at once. */
  preload(): Promise<unknown>;
}

/**
 * A screen fetched in a chunk of its own. A lazily loaded component suspends on its first render
 * even when its code came long before; this one renders the loaded component directly.
 */
export function preloadableScreen(load: () => Promise<ComponentType>): PreloadableScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Offline, say: the next show tries again.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => fetchOnce().then((component) => ({ default: component })));
  function Screen() {
    // Chosen once: swapping the two later would rebuild the screen and lose its state.
    const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Chosen />;
  }
  return { Screen, preload: () => fetchOnce().catch(() => undefined) };
}

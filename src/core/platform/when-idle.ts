/**
 * Runs `callback` once the page has nothing else to do, or after `withinMs` at the latest; the result
 * cancels it. Where the browser cannot tell idle time, it runs on the next turn of the event loop.
 */
export function whenIdle(callback: () => void, withinMs: number): () => void {
  const idle = globalThis.requestIdleCallback;
  if (idle) {
    const id = idle(() => callback(), { timeout: withinMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

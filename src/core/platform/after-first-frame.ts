import { whenIdle } from './when-idle';

/** Runs `callback` once the first frame after this call has been painted; the result cancels it. */
export function afterFirstFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const raf = globalThis.requestAnimationFrame;
  // The frame callback runs before paint; the timeout after it lands once the frame is on screen.
  if (raf) raf(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `callback` once the first frame after this call has been painted and the page is idle then
 * (`withinMs` after that frame at the latest); the result cancels it at either stage.
 */
export function afterFirstFrameWhenIdle(callback: () => void, withinMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterFirstFrame(() => {
    cancelIdle = whenIdle(callback, withinMs);
  });
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

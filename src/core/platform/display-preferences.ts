/** What the screen and the user's system settings say about drawing. */
export interface DisplayPreferences {
  /** Device pixels per CSS pixel, so that canvases are drawn sharp. */
  pixelRatio(): number;
  /** The user asked the system for less motion. */
  prefersReducedMotion(): boolean;
  /** Calls `listener` when that setting changes; the returned function stops listening. */
  onReducedMotionChange(listener: () => void): () => void;
  /** The page is on screen: not in the background, not behind the lock screen. */
  isPageVisible(): boolean;
  /** Calls `listener` when the page goes to the background or comes back; the returned function stops listening. */
  onPageVisibilityChange(listener: () => void): () => void;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

let _reducedMotion: MediaQueryList | undefined;

/** One query for the page's life: the ring reads it on every draw, once a second while a meal is timed. */
function reducedMotionQuery(): MediaQueryList | undefined {
  _reducedMotion ??= globalThis.matchMedia?.(REDUCED_MOTION);
  return _reducedMotion;
}

export const browserDisplayPreferences: DisplayPreferences = {
  pixelRatio() {
    return globalThis.devicePixelRatio || 1;
  },
  prefersReducedMotion() {
    return reducedMotionQuery()?.matches ?? false;
  },
  onReducedMotionChange(listener) {
    const query = reducedMotionQuery();
    if (!query) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  isPageVisible() {
    return globalThis.document?.visibilityState !== 'hidden';
  },
  onPageVisibilityChange(listener) {
    const doc = globalThis.document;
    if (!doc) return () => undefined;
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  },
};

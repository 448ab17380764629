/** The page's session history, as the back stack needs it; a fake stands in for it in tests. */
export interface HistoryPort {
  /** The state of the current entry. */
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /** A traversal: it ends later, with a pop event, unless it leaves the page. */
  go(delta: number): void;
  /** Called with the new entry's state after every traversal. Returns the way to stop listening. */
  onPop(listener: (state: unknown) => void): () => void;
}

export const browserHistory: HistoryPort = {
  get state() {
    return globalThis.history?.state;
  },
  push(state) {
    globalThis.history?.pushState(state, '');
  },
  replace(state) {
    globalThis.history?.replaceState(state, '');
  },
  go(delta) {
    globalThis.history?.go(delta);
  },
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener(event.state);
    globalThis.addEventListener?.('popstate', handler);
    return () => globalThis.removeEventListener?.('popstate', handler);
  },
};

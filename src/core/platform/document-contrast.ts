/** The class on the page's root that turns on the high-contrast palette of theme.css. */
export const HIGH_CONTRAST_CLASS = 'orv-high-contrast';

const MORE_CONTRAST = '(prefers-contrast: more)';

/**
 * The phone's own contrast setting and the look the page is drawn in. The palette itself is in
 * theme.css; the app decides here whether it applies (the system setting or the patient's choice).
 */
export const documentContrast = {
  /** The user asked the system for more contrast. */
  systemPrefersMore(): boolean {
    return globalThis.matchMedia?.(MORE_CONTRAST).matches ?? false;
  },
  /** Calls `listener` when that setting changes; the returned function stops listening. */
  onSystemChange(listener: () => void): () => void {
    const query = globalThis.matchMedia?.(MORE_CONTRAST);
    if (!query) return () => undefined;
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  apply(highContrast: boolean): void {
    globalThis.document?.documentElement.classList.toggle(HIGH_CONTRAST_CLASS, highContrast);
  },
};

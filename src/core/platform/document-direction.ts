/** The page's language and writing direction; Ionic mirrors its components from `dir`. */
export const documentDirection = {
  apply(lang: string, dir: 'ltr' | 'rtl'): void {
    const root = globalThis.document?.documentElement;
    if (!root) return;
    root.lang = lang;
    root.dir = dir;
  },
};

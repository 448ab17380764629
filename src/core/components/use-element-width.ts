import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The content width of the element under the ref, kept up to date as the element is resized (a
 * narrow phone, a rotation, the phone's text size). Undefined until measured, and where the browser
 * cannot observe sizes.
 */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    setWidth(el.clientWidth || undefined);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || undefined));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The inner size (without borders, before any transform) of the element under the ref, kept up to
 * date as it changes: a narrow phone, a rotation, the phone's text size. Undefined until measured,
 * and where the browser cannot observe sizes; kept while the element is out of sight.
 */
export function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, ElementSize | undefined] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<ElementSize | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () =>
      setSize((old) =>
        // A hidden tab's element has no box: the last size stands until it is shown again.
        (old && el.clientWidth === 0 && el.clientHeight === 0) ||
        (old && old.width === el.clientWidth && old.height === el.clientHeight)
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

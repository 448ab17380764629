import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';

// @ionic/react is a single module: every component that any screen imports from it, and every
// component those need, is in the first download, even when only a screen fetched later uses it
// (the date picker alone is about 125 KB of script). Screens fetched later import the ones they
// use from this folder instead, and the component then travels with the screen.

/** What a wrapper accepts: the component's own properties and events, and what any element takes. */
export type IonicElementProps<E extends HTMLElement, P> = P &
  Omit<HTMLAttributes<E>, keyof P | 'style' | 'className'> & {
    className?: string;
    style?: CSSProperties;
    children?: ReactNode;
    ref?: Ref<E>;
  };

const classesOf = (text: string | undefined) => (text ?? '').split(/\s+/).filter(Boolean);

/** React hands a custom element's `onfoo` to it as a listener of "foo"; Ionic's events are `ionFoo`. */
const propName = (name: string) => (/^onIon[A-Z]/.test(name) ? `onion${name.slice(5)}` : name);

/**
 * A React component over one Ionic element, defined at once (so that React, which sets a property
 * on a custom element when the element has it, sees its properties from the first render).
 */
export function ionicElement<E extends HTMLElement, P>(
  tagName: string,
  define: () => void,
): (props: IonicElementProps<E, P>) => ReactElement {
  define();
  return function IonicElement({ ref, className, ...rest }: IonicElementProps<E, P>) {
    const element = useRef<E | null>(null);
    const ownClasses = useRef<string[]>([]);
    // The element carries classes of Ionic's own (mode, state): only ours are added and taken away.
    useLayoutEffect(() => {
      const el = element.current;
      if (!el) return;
      const wanted = classesOf(className);
      for (const c of ownClasses.current) if (!wanted.includes(c)) el.classList.remove(c);
      for (const c of wanted) el.classList.add(c);
      ownClasses.current = wanted;
    });
    const setRef = useCallback(
      (el: E | null) => {
        element.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      },
      [ref],
    );
    const props: Record<string, unknown> = { ref: setRef };
    for (const [name, value] of Object.entries(rest)) props[propName(name)] = value;
    return createElement(tagName, props);
  };
}

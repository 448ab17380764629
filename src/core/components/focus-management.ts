import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Moves the keyboard and the screen reader to the first heading under `root` (or to `root` itself
 * when it holds none), so that a new page or step is announced from its title. The heading gets
 * tabIndex -1: it takes focus from code but stays out of the Tab order.
 */
export function focusHeading(root: Element | null | undefined): void {
  if (!root) return;
  const target = root.querySelector<HTMLElement>('h1, [data-orv-heading]') ?? (root as HTMLElement);
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.setAttribute('data-orv-focus-target', '');
  target.focus({ preventScroll: true });
}

/**
 * A ref for a page or step container whose heading takes focus when it is first shown and again
 * whenever `key` changes (the step index, the visible tab).
 */
export function useHeadingFocus<T extends HTMLElement>(key: unknown = undefined): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    focusHeading(ref.current);
    // A page that Ionic's stack is still attaching cannot take focus yet: try again over the page
    // transition, as long as the focus is nowhere else.
    const doc = ref.current?.ownerDocument;
    const retry = () => {
      const active = doc?.activeElement;
      if (!active || active === doc?.body) focusHeading(ref.current);
    };
    const retries = [50, 200, 450].map((ms) => setTimeout(retry, ms));
    // The page left behind is hidden when the transition ends, and the control pressed there (the
    // link to this page) drops its focus to the document: take it then, not at the next retry. A
    // control of this page losing the focus (Tab out of the document) is left alone.
    const dropped = (e: FocusEvent) => {
      const page = ref.current?.closest('.ion-page') ?? ref.current;
      if (e.relatedTarget === null && !page?.contains(e.target as Node)) setTimeout(retry);
    };
    doc?.addEventListener('focusout', dropped, true);
    const stop = setTimeout(() => doc?.removeEventListener('focusout', dropped, true), 1000);
    return () => {
      retries.forEach(clearTimeout);
      clearTimeout(stop);
      doc?.removeEventListener('focusout', dropped, true);
    };
  }, [key]);
  return ref;
}

/** Focuses the first field under `root` that shows an error (`aria-invalid="true"`), in reading order. */
export function focusFirstInvalid(root: Element | null | undefined): boolean {
  const field = root?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (!field) return false;
  field.focus();
  return true;
}

/**
 * After a refused submit: call the returned function once the errors are set, and the first invalid
 * field under `form` takes focus as soon as the errors are drawn. Its message is tied to it through
 * `aria-describedby`, so the reader says what is wrong there, instead of every message at once.
 */
export function useFocusFirstInvalid(form: RefObject<Element | null>): () => void {
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    if (refusals > 0) focusFirstInvalid(form.current);
  }, [refusals, form]);
  return useCallback(() => setRefusals((n) => n + 1), []);
}

/**
 * A ref for a group of controls that the screen swaps for others (Start becomes Pause and End, End
 * becomes Start another). When the swap takes away the control that had the focus, the first
 * control of the new set takes it, so that the keyboard and the screen reader keep their place
 * instead of falling back to the page. `phase` names the set on show.
 */
export function useFocusFollowsSwap<T extends HTMLElement>(phase: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  const shownPhase = useRef(phase);
  const focusWasInside = useRef(false);
  // Read while rendering the new phase, before the commit removes the old controls and their focus.
  if (shownPhase.current !== phase) {
    const group = ref.current;
    focusWasInside.current = !!group && group.contains(group.ownerDocument.activeElement);
  }
  useLayoutEffect(() => {
    if (shownPhase.current === phase) return;
    shownPhase.current = phase;
    const group = ref.current;
    if (!focusWasInside.current || !group) return;
    focusWasInside.current = false;
    const active = group.ownerDocument.activeElement;
    if (active && active !== group.ownerDocument.body && group.contains(active)) return;
    group.querySelector<HTMLElement>('button, [href], input, [tabindex]:not([tabindex="-1"])')?.focus();
  }, [phase]);
  return ref;
}

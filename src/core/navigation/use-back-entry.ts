import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterFirstFrame } from '../platform/after-first-frame';
import { backStack, type BackEntry, type BackHandler } from './back-stack';

export interface BackEntryOptions {
  /**
   * The entry is taken once the frame that shows the change is on screen: a history push costs a
   * tap's frame much of its time on a slow phone, and nobody presses Back within a frame.
   */
  readonly afterPaint?: boolean;
}

/**
 * While `open`, the screen or overlay holds an entry of the page's history, and Back calls `onBack`
 * (the latest one given). Closing it any other way, or its going away, takes the entry back.
 */
export function useBackEntry(open: boolean, onBack: BackHandler, { afterPaint = false }: BackEntryOptions = {}): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    let entry: BackEntry | undefined;
    const take = () => {
      entry = backStack.open(() => handler.current());
    };
    const cancel = afterPaint ? afterFirstFrame(take) : (take(), undefined);
    return () => {
      cancel?.();
      entry?.close();
    };
  }, [open, afterPaint]);
}

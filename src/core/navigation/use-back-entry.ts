import { useEffect, useLayoutEffect, useRef } from 'react';
import { backStack, type BackHandler } from './back-stack';

/**
 * While `open`, the screen or overlay holds an entry of the page's history, and Back calls `onBack`
 * (the latest one given). Closing it any other way, or its going away, takes the entry back.
 */
export function useBackEntry(open: boolean, onBack: BackHandler): void {
  const handler = useRef(onBack);
  useLayoutEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    const entry = backStack.open(() => handler.current());
    return () => entry.close();
  }, [open]);
}

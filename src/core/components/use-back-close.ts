import { useCallback, useLayoutEffect, useRef } from 'react';
import { useBackEntry } from '../navigation/use-back-entry';
import { useDiscardQuestion } from './use-discard-question';

/**
 * A screen that Back closes while it is `open`, exactly as its own close control does: `close`.
 * With `unsaved` input both ask "Discard your changes?" first, and close only on Discard. Returns
 * what the screen's own close control calls.
 */
export function useBackClose(open: boolean, close: () => void, unsaved = false): () => void {
  const ask = useDiscardQuestion();
  const latest = useRef({ close, unsaved });
  useLayoutEffect(() => {
    latest.current = { close, unsaved };
  });
  const requestClose = useCallback(() => {
    if (!latest.current.unsaved) {
      latest.current.close();
      return;
    }
    void ask().then((discard) => {
      if (discard) latest.current.close();
    });
  }, [ask]);
  useBackEntry(open, () => {
    requestClose();
    // Asking: the screen stays (and keeps its place in the history) until the answer.
    return latest.current.unsaved ? false : undefined;
  });
  return requestClose;
}

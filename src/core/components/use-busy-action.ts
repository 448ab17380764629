import { useRef, useState } from 'react';
import { useStillShown } from './use-still-shown';

/**
 * The busy flag and error text of a screen's one long action. A second start while one runs does
 * nothing (a quick double tap lands before the disabled button is drawn); after the await, nothing
 * is changed on a screen that is gone.
 */
export function useBusyAction() {
  const shown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const run = async (task: () => Promise<void>, describe: (error: unknown) => string): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await task();
    } catch (e) {
      if (shown.current) setError(describe(e));
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return { busy, error, setError, run, shown };
}

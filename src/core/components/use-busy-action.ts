import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { useContainer } from '../providers/provider-scope';
import type { ScreenAction } from '../providers/screen-action';
import { failureText } from '../utils/failure-text';
import { useStillShown } from './use-still-shown';

/**
 * The busy flag and error text of a screen's one long action, with the raw error of a caught
 * failure kept apart (`errorDetails`) for a developer. A second start while one runs does
 * nothing (a quick double tap lands before the disabled button is drawn); after the await, nothing
 * is changed on a screen that is gone.
 */
export function useBusyAction() {
  const shown = useStillShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setErrorText] = useState<string | undefined>(undefined);
  const [errorDetails, setErrorDetails] = useState<string | undefined>(undefined);
  const setError = (text: string | undefined) => {
    setErrorText(text);
    setErrorDetails(undefined);
  };

  const run = async (task: () => Promise<void>, describe: (error: unknown) => string): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await task();
    } catch (e) {
      if (shown.current) {
        setErrorText(describe(e));
        setErrorDetails(failureText(e));
      }
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return { busy, error, errorDetails, setError, run, shown };
}

/**
 * Starts a screen action with the busy flag and failure text of {@link useBusyAction}. `then` runs
 * after a success, only while the screen is still shown (to close it or move on).
 */
export function useScreenAction<A, R>(action: ScreenAction<A, R>) {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const busy = useBusyAction();
  const start = (args: A, then?: (result: R) => void) =>
    busy.run(
      async () => {
        const result = await action.run(container, args);
        if (busy.shown.current) then?.(result);
      },
      (e) => action.failure(e, l10n).text,
    );
  return { ...busy, start };
}

import { useEffect, useState } from 'react';
import { appUpdateProvider } from '../providers/app-update-provider';
import { useNotifier, useWatch } from '../providers/provider-scope';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { focusHeading } from './focus-management';
import { useElementSize } from './use-element-size';
import './app-update-bar.css';

/**
 * Offers a waiting new version of the web app. Nothing reloads on its own: the patient may be in
 * the middle of an entry, so the page only reloads when they tap "Reload", and "Later" keeps the
 * current version until the next start.
 *
 * The bar is part of the page, not an overlay: it sits first in the Tab order, and it takes its
 * own room at the top (`onHeight` moves the app down by as much), so that it covers no control.
 */
export function AppUpdateBar({ onHeight }: { onHeight: (height: number) => void }) {
  const waiting = useWatch(appUpdateProvider);
  const updates = useNotifier(appUpdateProvider);
  const l10n = useAppLocalizations();
  const [bar, size] = useElementSize<HTMLDivElement>();
  const height = waiting ? (size?.height ?? 0) : 0;
  useEffect(() => onHeight(height), [height, onHeight]);
  // The text enters the polite region after the region itself, which screen readers then read once.
  const [announce, setAnnounce] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const id = requestAnimationFrame(() => setAnnounce(true));
    return () => cancelAnimationFrame(id);
  }, [waiting]);
  if (!waiting) return null;
  return (
    <div ref={bar} className="orv-update-bar" data-testid="update-bar">
      <p role="status" className="orv-update-bar-text">
        {announce ? l10n.appUpdateAvailable : ''}
      </p>
      <div className="orv-update-bar-actions">
        <button
          type="button"
          className="orv-update-bar-button"
          data-testid="update-bar-reload"
          // The worker's code is fetched after the first frame; by the time a bar shows, it is here.
          onClick={() => void import('../platform/app-worker').then(({ appWorker }) => appWorker.activateWaiting())}
        >
          {l10n.appUpdateReload}
        </button>
        <button
          type="button"
          className="orv-update-bar-button orv-update-bar-later"
          data-testid="update-bar-later"
          onClick={() => {
            // The bar goes away with the focus on it: the screen's title takes it instead of the page.
            focusHeading(
              document.querySelector('[role="tabpanel"][aria-hidden="false"]') ??
                document.querySelector('.ion-page:not(.ion-page-hidden)'),
            );
            updates.dismiss();
          }}
        >
          {l10n.appUpdateLater}
        </button>
      </div>
    </div>
  );
}

/*
 * Draws the card that starts the patient's data download and reports its outcome. A tap runs the
 * shared action with the container and the platform's file delivery, while the row swaps its icon
 * and title for a spinner and a busy text. A ref keeps runs from overlapping, and messages and the
 * final state change depend on the row still being shown.
 */
import { downloadOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { OrvCard } from '../../../core/components/orv-card';
import { OrvIcon } from '../../../core/components/orv-icon';
import { OrvSpinner } from '../../../core/components/orv-spinner';
import { useMessageBar } from '../../../core/components/use-message-bar';
import { useStillShown } from '../../../core/components/use-still-shown';
import { fileDelivery } from '../../../core/platform/share-print';
import { useContainer } from '../../../core/providers/provider-scope';
import { AppTypography } from '../../../core/theme/app-typography';
import { ThemeColors } from '../../../core/theme/theme-colors';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { downloadMyDataAction } from './my-data-download-action';

/** The "Download my data" row: starts the copy, shows it busy, and says in a message bar how it went. */
export function MyDataDownloadRow({ l10n }: { l10n: AppLocalizations }) {
  const container = useContainer();
  const snack = useMessageBar();
  const shown = useStillShown();
  // A ref changes at once, whereas `busy` changes only with the next render, so two taps before
  // that render would both find `busy` false.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const captionId = useId();

  const _download = async () => {
    // A second tap while the copy is made would make a second file.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The call is awaited, so the success message comes only after the delivery has resolved,
      // and a rejection from collecting, zipping or delivering reaches the one catch below.
      await downloadMyDataAction.run(container, fileDelivery);
      if (shown.current) snack(l10n.downloadMyDataDone, 'success');
    } catch (error) {
      if (shown.current) snack(downloadMyDataAction.failure(error, l10n), 'failure');
    } finally {
      // Runs after success and failure alike; without it the guard would swallow every later tap.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <OrvCard
      padding={0}
      action={() => void _download()}
      testId="profile-download-data"
      ariaLabel={l10n.downloadMyData}
      ariaDescribedBy={captionId}
    >
      {/* Where the title's longest word cannot sit beside the icon, the texts go under it. */}
      <div className="orv-profile-row" aria-busy={busy} style={{ flexWrap: 'wrap' }}>
        {busy ? (
          <OrvSpinner label={l10n.downloadMyDataBusy} size={22} style={{ flex: 'none' }} />
        ) : (
          <OrvIcon icon={downloadOutline} style={{ fontSize: 22, color: ThemeColors.primary, flex: 'none' }} />
        )}
        <div style={{ flex: '1 1 min-content', minWidth: 0, textAlign: 'start' }}>
          <div style={{ ...AppTypography.bodyEmphasis }}>{busy ? l10n.downloadMyDataBusy : l10n.downloadMyData}</div>
          <div id={captionId} style={{ ...AppTypography.caption, fontSize: 12 }}>
            {l10n.downloadMyDataCaption}
          </div>
        </div>
      </div>
    </OrvCard>
  );
}

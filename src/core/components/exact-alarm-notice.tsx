import { useEffect, useState } from 'react';
import { alarmOutline } from 'ionicons/icons';
import { NotificationService } from '../services/notification-service';
import { AppTypography } from '../theme/app-typography';
import { ThemeColors } from '../theme/theme-colors';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { OrvButton, OrvButtonKind } from './orv-button';

/**
 * One line beside the next appointment when Android holds exact alarms back, so that the patient knows
 * the 09:00 reminder may come late, with the way to the setting. Asked again when the app comes back
 * to the front, which is where the patient lands after changing the setting.
 */
export function ExactAlarmNotice({ active, testId = 'exact-alarm-notice' }: { active: boolean; testId?: string }) {
  const l10n = useAppLocalizations();
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    if (!active) return;
    let live = true;
    const check = () => {
      void NotificationService.exactAlarmsAllowed().then((yes) => live && setAllowed(yes));
    };
    const onVisible = () => document.visibilityState === 'visible' && check();
    check();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [active]);
  if (!active || allowed) return null;
  return (
    <div
      role="note"
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        background: ThemeColors.toneAmberLight,
        border: `1px solid ${ThemeColors.toneAmber}`,
      }}
    >
      <p style={{ ...AppTypography.caption, color: ThemeColors.ink, margin: 0 }}>{l10n.exactAlarmsOff}</p>
      <OrvButton
        label={l10n.exactAlarmsAllow}
        icon={alarmOutline}
        kind={OrvButtonKind.secondary}
        height={44}
        expand={false}
        testId={`${testId}-open`}
        action={() => void NotificationService.openExactAlarmSetting().catch(() => undefined)}
      />
    </div>
  );
}

/*
 * Lays out the shared buttons, cards, header and text styles on one scrolling page, for looking at
 * and for tests that find elements by their test ids. The exact-alarm notice depends on what the
 * phone answers, so the page first hands the notification service a scheduler with a fixed answer
 * and then renders the notice with the rest.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../core/components/ionic/ion-content';
import { addCircleOutline, checkmarkCircle, trashOutline } from 'ionicons/icons';
import { ClinicBrandHeader } from '../core/components/clinic-brand-header';
import { OrvButton, OrvButtonKind } from '../core/components/orv-button';
import { OrvCard } from '../core/components/orv-card';
import { SectionHeader } from '../core/components/section-header';
import { ThemeColors } from '../core/theme/theme-colors';
import { AppTypography } from '../core/theme/app-typography';
import { useAppLocalizations } from '../l10n/use-app-localizations';
import { ExactAlarmNotice } from '../core/components/exact-alarm-notice';
import { NotificationService } from '../core/services/notification-service';
import { platformLocalNotificationScheduler } from '../core/platform/platform-notification-scheduler';
import type { LocalNotificationScheduler } from '../core/platform/local-notifications';

// The platform's scheduler as an Android 14 phone answers it after a fresh install: exact alarms held
// back. A browser never holds them back, so this is the one place the notice can be seen on the web.
const heldBack = platformLocalNotificationScheduler();
/**
 * The platform's scheduler is the prototype, so the two methods given here shadow its own and any
 * other call still reaches the real one. The platform's object itself is not changed.
 */
const heldBackScheduler: LocalNotificationScheduler = Object.assign(
  Object.create(heldBack) as LocalNotificationScheduler,
  {
    exactAlarmsAllowed: async () => false,
    // Opens no setting: it leaves a mark on the page body, data-exact-alarm-setting-opened, from
    // which a test can tell that the request got this far.
    openExactAlarmSetting: async () => {
      document.body.dataset.exactAlarmSettingOpened = 'true';
    },
  },
);

const noop = () => undefined;

/** Development-only page showing the shared components, one of each state. */
export default function ComponentsGallery() {
  const l10n = useAppLocalizations();
  // Done while rendering, not in an effect: React runs the effects of children before those of
  // their parent, so an effect here would come after the notice's own. Repeating it on a later
  // render changes nothing, as the same scheduler object is handed over each time.
  NotificationService.overrideDependencies({ scheduler: () => heldBackScheduler });
  // The fixed widths are part of what is shown: the 180-pixel box forces the long label to run out
  // of room, and the flex row lets the button that does not expand keep its own width.
  return (
    <IonPage>
      <ClinicBrandHeader initials="AB" />
      <IonContent>
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <SectionHeader title={l10n.navHome} trailing="Mar 5, 2024" />
          <OrvButton label="Primary" icon={checkmarkCircle} action={noop} testId="btn-primary" />
          <OrvButton label="Primary, disabled" icon={checkmarkCircle} testId="btn-disabled" />
          <OrvButton label="Secondary" kind={OrvButtonKind.secondary} icon={addCircleOutline} action={noop} />
          <OrvButton label="Danger" kind={OrvButtonKind.danger} icon={trashOutline} action={noop} />
          <OrvButton label="Ghost" kind={OrvButtonKind.ghost} action={noop} />
          <div style={{ display: 'flex', gap: 8 }}>
            <OrvButton label="Narrow" expand={false} height={46} action={noop} testId="btn-narrow" />
          </div>
          <div style={{ width: 180 }}>
            <OrvButton label="A label far too long for this button" action={noop} testId="btn-long" />
          </div>
          <OrvCard>
            <div style={AppTypography.bodyEmphasis}>{l10n.clinicLine}</div>
            <div style={AppTypography.caption}>OrvCard, elevated</div>
          </OrvCard>
          <OrvCard color={ThemeColors.mint} elevated={false} action={noop}>
            <div style={AppTypography.body}>OrvCard, mint, tappable</div>
          </OrvCard>
          <ExactAlarmNotice active testId="gallery-exact-alarm" />
          {(['display', 'h1', 'h2', 'body', 'bodyEmphasis', 'caption', 'label', 'pill', 'badge'] as const).map((k) => (
            <div key={k} style={AppTypography[k]}>
              {k} · {l10n.navSummary}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

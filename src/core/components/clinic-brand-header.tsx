import { ThemeColors } from '../theme/theme-colors';
import { useAppLocalizations } from '../../l10n/use-app-localizations';

const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/orvalyn_logo.png`;

function _Logo() {
  return (
    <img
      src={LOGO_SRC}
      alt="Orvalyn logo"
      width={36}
      height={36}
      style={{ width: 36, height: 36, objectFit: 'contain', borderRadius: 11, flex: 'none' }}
    />
  );
}

/**
 * The strip above every tab of the shell: logo, product name, clinic line and the patient's initials.
 * The shell hands in the initials it watches ("P" until a profile is known).
 */
export function ClinicBrandHeader({ initials = 'P' }: { initials?: string }) {
  const l10n = useAppLocalizations();
  return (
    <header
      className="orv-brand-header"
      data-testid="clinic-brand-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        // Clear of the status bar when the page is drawn edge to edge.
        padding:
          'calc(12px + var(--ion-safe-area-top, 0px)) calc(20px + var(--ion-safe-area-right, 0px)) 12px calc(20px + var(--ion-safe-area-left, 0px))',
        background: 'rgba(255, 255, 255, 0.7)',
        backdropFilter: 'blur(16px)',
        WebkitBackdropFilter: 'blur(16px)',
        borderBottom: `1px solid ${ThemeColors.hairline}`,
      }}
    >
      <_Logo />
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontWeight: 600, fontSize: 17, lineHeight: 1.3, color: ThemeColors.ink }}>Orvalyn</span>
        <span style={{ fontWeight: 400, fontSize: 11, lineHeight: 1.4, color: ThemeColors.slate }}>
          {l10n.clinicLine}
        </span>
      </div>
      <div
        role="img"
        aria-label={initials}
        data-testid="header-avatar"
        style={{
          // 36 across at the normal text size; it grows with the phone's text so the initials stay inside.
          minWidth: 36,
          minHeight: 36,
          aspectRatio: '1',
          padding: 4,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: ThemeColors.lightTeal,
          color: ThemeColors.primary,
          fontWeight: 600,
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span aria-hidden="true">{initials}</span>
      </div>
    </header>
  );
}

/*
 * Stacks the logo, the name and, unless `compact` is set, a tagline from the localizations. One
 * flag drives all the sizes, so the two variants keep the same structure.
 */
import { ThemeColors } from '../../../../core/theme/theme-colors';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';

/**
 * Vite's base path ends with a slash, so none is added here. Going through it keeps the image
 * reachable when the app is served from a subfolder.
 */
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/orvalyn_logo.png`;

/** The logo, the product name and (full size only) the tagline, centred above the account forms. */
export function AuthLogoHero({ compact }: { compact: boolean }) {
  const l10n = useAppLocalizations();
  // Used for the image's attributes as well as its style: 56 pixels when compact, 84 otherwise.
  const size = compact ? 56 : 84;
  return (
    <div
      data-testid="auth-logo-hero"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <img
        src={LOGO_SRC}
        alt="Orvalyn logo"
        width={size}
        height={size}
        style={{ width: size, height: size, objectFit: 'contain', borderRadius: compact ? 16 : 24 }}
      />
      <div
        style={{
          marginTop: compact ? 8 : 12,
          fontWeight: 700,
          fontSize: compact ? 20 : 26,
          lineHeight: 1.2,
          color: ThemeColors.primary,
        }}
      >
        Orvalyn
      </div>
      {!compact && (
        <div lang="ar" dir="rtl" style={{ marginTop: 4, fontSize: 13, lineHeight: 1.5, color: ThemeColors.slate }}>
          {l10n.heroTagline}
        </div>
      )}
    </div>
  );
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { OrvButton } from '../core/components/orv-button';
import { AppColors } from '../core/theme/app-colors';
import { AppTypography } from '../core/theme/app-typography';
import { useAppLocalizations } from '../l10n/use-app-localizations';

/** What the patient sees instead of a blank page when a screen fails to draw. */
function RootErrorScreen({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main
      data-testid="root-error-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: AppColors.background,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: '24px 24px calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      {/* The alert is what went wrong, inside the page's landmark rather than the landmark itself. */}
      <div role="alert" data-testid="root-error-alert" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ ...AppTypography.h1, margin: 0 }}>{l10n.errorScreenTitle}</h1>
        <p style={{ ...AppTypography.body, color: AppColors.slate, margin: 0 }}>{l10n.errorScreenBody}</p>
      </div>
      <OrvButton label={l10n.errorScreenRetry} action={onRetry} testId="root-error-retry" />
      <p dir="auto" style={{ ...AppTypography.caption, color: AppColors.muted, margin: 0, overflowWrap: 'anywhere' }}>
        {detail}
      </p>
    </main>
  );
}

interface State {
  readonly error: unknown;
  readonly failed: boolean;
}

/**
 * Catches a failure while drawing any screen below it. "Try again" draws the screens anew from the
 * same providers, which is what recovers from a passing fault; the patient's data is not touched.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing is logged: the screen itself tells the patient, and the app writes no log.
  }

  private readonly retry = () => this.setState({ error: undefined, failed: false });

  override render(): ReactNode {
    if (this.state.failed) return <RootErrorScreen error={this.state.error} onRetry={this.retry} />;
    return this.props.children;
  }
}

import { AppTypography } from '../theme/app-typography';

/** An empty tab page with its title, for tabs whose screen is not in the app yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ padding: 20 }}>
      <h1 style={{ ...AppTypography.h1, margin: 0 }}>{title}</h1>
    </div>
  );
}

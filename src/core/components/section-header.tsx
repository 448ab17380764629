import { AppTypography } from '../theme/app-typography';
import { ThemeColors } from '../theme/theme-colors';

export function SectionHeader({ title, trailing }: { title: string; trailing?: string }) {
  return (
    // When title and trailing text cannot share one line (long French texts), the trailing text
    // moves under the title instead of squeezing it into a narrow column.
    <div
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, marginTop: 8, marginBottom: 12 }}
    >
      <h2 style={{ ...AppTypography.h2, margin: 0, flex: '1 1 auto', minWidth: 0 }}>{title}</h2>
      {trailing !== undefined && (
        <span
          style={{
            fontWeight: 600,
            fontSize: 13,
            lineHeight: 1.38,
            color: ThemeColors.muted,
            flex: '0 1 auto',
            minWidth: 0,
          }}
        >
          {trailing}
        </span>
      )}
    </div>
  );
}

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { OrvCard } from '../../../../core/components/orv-card';
import { ThemeColors } from '../../../../core/theme/theme-colors';
import { AppTypography } from '../../../../core/theme/app-typography';

export interface DateFieldCardProps {
  /** What the card is announced as. */
  label: string;
  date: Date | undefined;
  placeholder: string;
  icon: string;
  onTap: () => void;
  /** Flat with a grey outline that turns teal once a date is chosen, instead of the raised card. */
  outlined?: boolean;
  /** The id of a message about this field (the banner that asks for the date). */
  describedBy?: string | undefined;
  testId?: string;
}

/** A tappable card showing a picked date ("Mar 5, 2024", always in English) or an invitation to pick one. */
export function DateFieldCard({
  label,
  date,
  placeholder,
  icon,
  onTap,
  outlined = false,
  describedBy,
  testId,
}: DateFieldCardProps) {
  return (
    <OrvCard
      testId={testId}
      ariaDescribedBy={describedBy}
      padding="14px 16px"
      elevated={!outlined}
      border={outlined ? `1px solid ${date ? ThemeColors.primary : ThemeColors.hairline}` : undefined}
      action={onTap}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon
          icon={icon}
          aria-hidden="true"
          style={{ fontSize: 22, flex: 'none', color: date ? ThemeColors.primary : ThemeColors.muted }}
        />
        {/* Named by its label and what it shows, so that the chosen date is announced too. */}
        <span className="orv-visually-hidden">{`${label}, `}</span>
        <span
          data-testid={testId ? `${testId}-text` : undefined}
          lang={date ? 'en' : undefined}
          style={{
            ...AppTypography.body,
            flex: 1,
            textAlign: 'start',
            color: date ? ThemeColors.ink : ThemeColors.muted,
          }}
        >
          {date ? format(date, 'MMM d, y') : placeholder}
        </span>
        {date && (
          <IonIcon
            icon={checkmarkCircle}
            aria-hidden="true"
            style={{ fontSize: 20, flex: 'none', color: ThemeColors.primary }}
          />
        )}
      </div>
    </OrvCard>
  );
}

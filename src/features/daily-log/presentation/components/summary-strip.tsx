import { checkmarkCircle, restaurant, warning, water } from 'ionicons/icons';
import { memo } from 'react';
import { OrvIcon } from '../../../../core/components/orv-icon';
import { useWatch } from '../../../../core/providers/provider-scope';
import { ThemeColors, tint } from '../../../../core/theme/theme-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { dailyLogFormProvider } from '../daily-log-form-notifier';
import { averageColour, GradeColours } from '../helpers/severity-style';

function _Tile({
  icon,
  value,
  label,
  colour,
  background,
  testId,
}: {
  icon: string;
  value: string;
  label: string;
  colour: string;
  background?: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        // Three across; at large text or on a narrow phone the tiles fold onto more rows rather
        // than breaking their words.
        flex: '1 1 0',
        minWidth: 'min-content',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        padding: '12px 10px',
        borderRadius: 16,
        background: background ?? tint(colour, 10),
        border: `1px solid ${tint(colour, 20)}`,
        boxSizing: 'border-box',
      }}
    >
      <OrvIcon icon={icon} style={{ fontSize: 20, color: colour }} />
      <span
        data-testid={`${testId}-value`}
        data-colour={colour}
        style={{ ...AppTypography.h2, fontWeight: 700, color: colour }}
      >
        {value}
      </span>
      <span
        style={{
          ...AppTypography.caption,
          fontSize: 11,
          color: colour,
          // Wrapped, never cut: "Repas enregistrés" at large text or on a narrow phone.
          maxWidth: '100%',
          overflowWrap: 'break-word',
          textAlign: 'start',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * Today's grades at a glance: meals recorded, their average, and whether any was severe. It follows
 * the form itself, so the screen's own updates (the name, today's entry arriving) pass it by.
 */
export const SummaryStrip = memo(function SummaryStrip() {
  const form = useWatch(dailyLogFormProvider);
  const l10n = useAppLocalizations();
  const recorded = form.recordedMeals.length;
  const average = form.averageDysphagiaLevel;
  const severe = form.hasSevereDysphagia;
  const levelColour = severe ? GradeColours.red : GradeColours.green;
  return (
    <div data-testid="summary-strip" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      <_Tile
        testId="tile-meals"
        icon={restaurant}
        value={`${recorded} / 4`}
        label={l10n.mealsLogged}
        colour={ThemeColors.primary}
        background={ThemeColors.lightTeal}
      />
      <_Tile
        testId="tile-average"
        icon={water}
        value={recorded === 0 ? '—' : average.toFixed(1)}
        label={l10n.avgDysphagiaTile}
        colour={averageColour(average, recorded > 0)}
      />
      <_Tile
        testId="tile-level"
        icon={severe ? warning : checkmarkCircle}
        value={severe ? l10n.levelSevere : l10n.levelOk}
        label={l10n.dysphagiaLevel}
        colour={levelColour}
      />
    </div>
  );
});

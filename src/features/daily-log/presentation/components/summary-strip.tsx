import { checkmarkCircle, restaurant, warning, water } from 'ionicons/icons';
import { OrvIcon } from '../../../../core/components/orv-icon';
import { useWatch } from '../../../../core/providers/provider-scope';
import { AppColors } from '../../../../core/theme/app-colors';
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
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        padding: '12px 10px',
        borderRadius: 16,
        background: background ?? `${colour}1A`,
        border: `1px solid ${colour}33`,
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
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** Today's grades at a glance: meals recorded, their average, and whether any was severe. */
export function SummaryStrip() {
  const form = useWatch(dailyLogFormProvider);
  const l10n = useAppLocalizations();
  const recorded = form.recordedMeals.length;
  const average = form.averageDysphagiaLevel;
  const severe = form.hasSevereDysphagia;
  const levelColour = severe ? GradeColours.red : GradeColours.green;
  return (
    <div data-testid="summary-strip" style={{ display: 'flex', gap: 10 }}>
      <_Tile
        testId="tile-meals"
        icon={restaurant}
        value={`${recorded} / 4`}
        label={l10n.mealsLogged}
        colour={AppColors.primary}
        background={AppColors.lightTeal}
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
}

/*
 * Draws the key to the trend charts: a short bar in each series' colour beside its localised name
 * and grading range, 0–3 for dysphagia and 0–5 for pain.
 */
import { AppColors } from '../../../../core/theme/app-colors';
import { LtrNumbers } from './ltr-numbers';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';

/**
 * The colour doubles as the React key, so neighbouring swatches need different colours. Screen
 * readers skip the bar and get the text.
 */
function _swatch(color: string, text: string) {
  return (
    <span key={color} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span aria-hidden="true" style={{ width: 14, height: 3, borderRadius: 2, background: color, flex: 'none' }} />
      <span style={{ fontSize: 12, fontWeight: 600, color: AppColors.slate }}>
        <LtrNumbers text={text} />
      </span>
    </span>
  );
}

/** Names the two series above whichever chart is shown. */
export function WeeklyChartLegend() {
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="chart-legend"
      style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 16px', margin: '12px 0 4px' }}
    >
      {_swatch(AppColors.dysphagiaSeries, `${l10n.chartDysphagia} (0–3)`)}
      {_swatch(AppColors.painSeries, `${l10n.chartAvgPain} (0–5)`)}
    </div>
  );
}

import { chevronDown, closeCircleOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { OrvIcon } from '../../../../core/components/orv-icon';
import { useFirstFrameDrawn } from '../../../../core/components/use-first-frame-drawn';
import { haptics } from '../../../../core/platform/haptics';
import { useNotifier, useWatch } from '../../../../core/providers/provider-scope';
import { ThemeColors } from '../../../../core/theme/theme-colors';
import { AppTypography } from '../../../../core/theme/app-typography';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../../l10n/use-app-localizations';
import { DysphagiaSeverity } from '../../domain/dysphagia-severity';
import { MealType } from '../../domain/meal-type';
import { dailyLogFormProvider } from '../daily-log-form-notifier';
import { GradeColours, severityStyle } from '../helpers/severity-style';

function mealName(type: MealType, l10n: AppLocalizations): string {
  switch (type) {
    case MealType.breakfast:
      return l10n.mealBreakfast;
    case MealType.lunch:
      return l10n.mealLunch;
    case MealType.dinner:
      return l10n.mealDinner;
    default:
      return l10n.mealSnack;
  }
}

// The private components are named function expressions so that the hooks linter, which goes by
// the function's own name, knows them for components.

/** The four grades side by side; "0 · No difficulty" is a grade like the others. */
const _DysphagiaRow = function DysphagiaRow({
  mealType,
  current,
  onGraded,
}: {
  mealType: MealType;
  current: DysphagiaSeverity | null;
  onGraded: () => void;
}) {
  const form = useNotifier(dailyLogFormProvider);
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {DysphagiaSeverity.values.map((grade) => {
        const selected = grade === current;
        const style = severityStyle(grade.tone);
        const ink = selected ? style.strong : GradeColours.midGrey;
        return (
          <button
            key={grade.name}
            type="button"
            data-testid={`grade-${mealType.name}-${grade.level}`}
            aria-pressed={selected}
            // The grade's English label is kept in every language: a French or Arabic voice must
            // not read it as its own words.
            lang="en"
            aria-label={`${grade.level}: ${grade.label}`}
            onClick={() => {
              form.setMealSeverity(mealType, grade);
              onGraded();
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
              minHeight: 44,
              padding: '10px 0',
              borderRadius: 14,
              background: selected ? style.light : GradeColours.lightGrey,
              border: `2px solid ${selected ? style.strong : 'transparent'}`,
              color: ink,
              cursor: 'pointer',
              fontFamily: 'inherit',
              transition: 'background-color 150ms, border-color 150ms, color 150ms',
            }}
          >
            <OrvIcon icon={style.icon} style={{ fontSize: 20, color: ink, transition: 'color 150ms' }} />
            <span
              aria-hidden="true"
              style={{ ...AppTypography.bodyEmphasis, fontWeight: 700, color: ink, transition: 'color 150ms' }}
            >
              {grade.level}
            </span>
          </button>
        );
      })}
    </div>
  );
};

// A grade tap redraws the card of its meal only: each card gets its grade from the accordion.
const _MealCard = memo(function MealCard({
  mealType,
  grade,
  bodyBuilt,
}: {
  mealType: MealType;
  grade: DysphagiaSeverity | null;
  bodyBuilt: boolean;
}) {
  const l10n = useAppLocalizations();
  const form = useNotifier(dailyLogFormProvider);
  const [expanded, setExpanded] = useState(false);
  // Said once by a screen reader after the meal is cleared; a new grade takes it back.
  const [announcement, setAnnouncement] = useState('');
  const recorded = grade !== null;
  const style = severityStyle((grade ?? DysphagiaSeverity.none).tone);
  const name = mealName(mealType, l10n);
  const bodyId = `meal-card-body-${mealType.name}`;
  return (
    <div
      data-testid={`meal-card-${mealType.name}`}
      data-expanded={expanded}
      style={{
        borderRadius: 18,
        background: expanded ? style.light : ThemeColors.white,
        border: `1px solid ${recorded ? style.strong : GradeColours.greyBorder}`,
        transition: 'background-color 180ms, border-color 180ms',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-testid={`meal-card-header-${mealType.name}`}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => {
          haptics.selectionClick();
          setExpanded((open) => !open);
        }}
        style={{
          width: '100%',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: 12,
          padding: '14px 16px',
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
          fontFamily: 'inherit',
          textAlign: 'start',
        }}
      >
        <span aria-hidden="true" style={{ fontSize: 24, lineHeight: 1, flex: 'none' }}>
          {mealType.emoji}
        </span>
        <span style={{ ...AppTypography.bodyEmphasis, flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word' }}>
          {name}
        </span>
        {/* Chip and chevron stay together; on a narrow row they move under the name as a pair. */}
        <span style={{ display: 'flex', alignItems: 'center', gap: 12, marginInlineStart: 'auto', flex: 'none' }}>
          <span
            data-testid={`grade-chip-${mealType.name}`}
            // A grade's English label is kept in every language; "not logged" is said in the patient's own.
            lang={recorded ? 'en' : undefined}
            dir={recorded ? 'ltr' : undefined}
            style={{
              ...AppTypography.pill,
              fontSize: 12,
              color: recorded ? style.strong : GradeColours.midGrey,
              background: recorded ? style.light : GradeColours.lightGrey,
              borderRadius: 999,
              padding: '5px 10px',
              whiteSpace: 'nowrap',
              flex: 'none',
            }}
          >
            {grade ? `${grade.level} · ${grade.label}` : l10n.mealNotLogged}
          </span>
          <OrvIcon
            icon={chevronDown}
            style={{
              fontSize: 18,
              color: ThemeColors.slate,
              flex: 'none',
              transform: expanded ? 'rotate(180deg)' : 'rotate(0deg)',
              transition: 'transform 220ms ease-in-out',
            }}
          />
        </span>
      </button>
      <span role="status" className="orv-visually-hidden" data-testid={`meal-announcement-${mealType.name}`}>
        {announcement}
      </span>
      <div id={bodyId} className="orv-meal-card-body" data-open={expanded} aria-hidden={!expanded} inert={!expanded}>
        <div>
          {(bodyBuilt || expanded) && (
            <div style={{ padding: '0 16px 16px' }}>
              <div style={{ height: 1, background: GradeColours.greyBorder, marginBottom: 12 }} />
              {/* Where the caption's longest word cannot sit beside it, the clear button moves under it. */}
              <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 6 }}>
                <span style={{ ...AppTypography.caption, flex: '1 1 min-content', minWidth: 0, textAlign: 'start' }}>
                  {l10n.swallowingDifficulty}
                </span>
                <button
                  type="button"
                  data-testid={`clear-meal-${mealType.name}`}
                  className="orv-clear-meal"
                  style={{ marginInlineStart: 'auto' }}
                  aria-label={`${l10n.clearMeal}: ${name}`}
                  // Stays focusable when there is nothing to clear, so the keyboard is not thrown off it.
                  aria-disabled={!recorded}
                  onClick={() => {
                    if (!recorded) return;
                    form.clearMeal(mealType);
                    setAnnouncement(`${name}: ${l10n.mealNotLogged}`);
                  }}
                >
                  <OrvIcon icon={closeCircleOutline} style={{ fontSize: 18 }} />
                  <span>{l10n.clearMeal}</span>
                </button>
              </div>
              <_DysphagiaRow mealType={mealType} current={grade} onGraded={() => setAnnouncement('')} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * One card per meal; cards open independently. The accordion follows the form itself, so the
 * screen's own updates pass it by.
 */
export const MealAccordion = memo(function MealAccordion() {
  // What a closed card holds is out of sight: it joins right after the screen's first frame.
  const bodyBuilt = useFirstFrameDrawn();
  const form = useWatch(dailyLogFormProvider);
  return (
    <div data-testid="meal-accordion" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {MealType.values.map((t) => (
        <_MealCard key={t.name} mealType={t} grade={form.mealDrafts.get(t)?.severity ?? null} bodyBuilt={bodyBuilt} />
      ))}
    </div>
  );
});

import { useMemo } from 'react';
import { save } from 'ionicons/icons';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { SevereNudge } from '../../../core/components/severe-nudge';
import { useMessageBar } from '../../../core/components/use-message-bar';
import { useStillShown } from '../../../core/components/use-still-shown';
import { SectionHeader } from '../../../core/components/section-header';
import { useNotifier, useWatch } from '../../../core/providers/provider-scope';
import { AppTypography } from '../../../core/theme/app-typography';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { todayPainLogProvider } from '../../pain-log/data/providers';
import { patientProfileProvider } from '../../profile/data/patient-profile-provider';
import { MealAccordion } from './components/meal-accordion';
import { SummaryStrip } from './components/summary-strip';
import { dailyLogFormProvider } from './daily-log-form-notifier';
import './daily-log-screen.css';
import { greetingLine } from './helpers/greeting';
import { severeNudgeText } from './helpers/severe-nudge-text';
import { shownFailure } from '../../../core/utils/shown-failure';
import { backStack } from '../../../core/navigation/back-stack';
import { useBackEntry } from '../../../core/navigation/use-back-entry';
import { DaySelector } from '../../../core/components/day-selector';
import { useDiscardQuestion } from '../../../core/components/use-discard-question';
import { selectedDayProvider } from '../../../core/providers/selected-day-provider';
import { dayNames, textForDay, type DayNames } from '../../../core/utils/day-names';
import { logWindowEntriesProvider } from '../data/providers';
import type { DailyLogEntry } from '../domain/daily-log-entry';

function _SevereNudge({ text }: { text: string }) {
  return <SevereNudge text={text} testId="severe-nudge" />;
}

/**
 * The save button and the severe-day nudge under it. They follow the form here, so that a grade tap
 * redraws them, the strip and the card of its meal, not the whole screen.
 */
// A named function expression, so that the hooks linter (which goes by the function's own name)
// knows it for a component.
const _SaveSection = function SaveSection({ onSave }: { onSave: () => void }) {
  const l10n = useAppLocalizations();
  const form = useWatch(dailyLogFormProvider);
  // Today's pain, saved on its own tab; the nudge names it when it is what was severe.
  const pain = useWatch(todayPainLogProvider);
  const nudge = severeNudgeText(form.hasSevereDysphagia, pain.hasValue ? pain.value?.painScore : undefined, l10n);
  return (
    <>
      <OrvButton
        kind={OrvButtonKind.primary}
        expand
        height={54}
        icon={save}
        label={l10n.saveDailyLog}
        testId="save-daily-log"
        action={form.saving ? undefined : onSave}
      />
      {nudge !== undefined && <_SevereNudge text={nudge} />}
    </>
  );
};

/**
 * Back from Home leaves the app; with grades not yet saved it asks first, and Discard puts the day
 * back as stored. It follows the form itself, so that a grade tap does not redraw the whole screen.
 */
const _UnsavedDayGuard = function UnsavedDayGuard() {
  const unsaved = useWatch(dailyLogFormProvider).hasUnsavedChanges;
  const formNotifier = useNotifier(dailyLogFormProvider);
  const askDiscard = useDiscardQuestion();
  useBackEntry(
    unsaved,
    () => {
      void askDiscard().then((discard) => {
        if (!discard) return;
        formNotifier.discardChanges();
        backStack.leaveApp();
      });
      return false;
    },
    // Opened by the first grade tap: that tap's frame shows the grade first.
    { afterPaint: true },
  );
  return null;
};

/** The days of the window that hold meals, once they are known. */
function _daysWithMeals(entries: readonly DailyLogEntry[] | undefined): ReadonlySet<string> | undefined {
  return entries && new Set(entries.filter((e) => e.hasAnyMealLog).map((e) => DateFormatters.monthDayYear(e.date)));
}

/** "Today · Monday, Dec 21 · Daily Log"; an earlier day by its date alone. */
function _dateLine(day: Date, names: DayNames, title: string): string {
  const date = DateFormatters.friendly(day);
  return names.heading === names.date ? `${date} · ${title}` : `${names.heading} · ${date} · ${title}`;
}

/** The Home tab: the selected day's meals graded one by one, then saved as that day's entry. */
export function DailyLogScreen() {
  const l10n = useAppLocalizations();
  const formNotifier = useNotifier(dailyLogFormProvider);
  const profile = useWatch(patientProfileProvider);
  const showMessageBar = useMessageBar();
  const shown = useStillShown();
  const day = useWatch(selectedDayProvider);
  const entries = useWatch(logWindowEntriesProvider);
  const askDiscard = useDiscardQuestion();
  const now = new Date();
  const names = dayNames(day, now, l10n);

  const _save = async () => {
    const failure = await formNotifier.save();
    if (!shown.current) return;
    if (failure === null) showMessageBar(textForDay(names, l10n.dailyLogSaved, l10n.dailyLogSavedOnDay), 'success');
    else showMessageBar(shownFailure(failure.error, 'save', l10n, l10n.saveDailyLog), 'failure');
  };

  const firstName = profile.status === 'data' ? profile.value?.firstName : undefined;
  const loggedEntries = entries.hasValue ? entries.value : undefined;
  const logged = useMemo(() => _daysWithMeals(loggedEntries), [loggedEntries]);

  return (
    <div
      data-testid="daily-log-screen"
      style={{ padding: '20px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h1 data-testid="greeting" style={{ ...AppTypography.h1, margin: 0, textAlign: 'start' }}>
          {greetingLine(now, firstName, l10n)}
        </h1>
        <p data-testid="date-line" style={{ ...AppTypography.caption, margin: 0, textAlign: 'start' }}>
          {_dateLine(day, names, l10n.dailyLogTitle)}
        </p>
      </div>
      <DaySelector logged={logged} askDiscard={askDiscard} testId="home-day-selector" />
      <SummaryStrip />
      <div>
        <SectionHeader title={l10n.mealLogTitle} trailing={l10n.mealLogNote} />
        <p style={{ ...AppTypography.caption, margin: 0, textAlign: 'start' }}>{l10n.mealLogHint}</p>
      </div>
      <MealAccordion />
      <_SaveSection onSave={() => void _save()} />
      <_UnsavedDayGuard />
    </div>
  );
}

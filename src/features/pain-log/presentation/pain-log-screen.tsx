import { IonIcon } from '@ionic/react';
import { useIonAlert } from '../../../core/components/ionic/use-ion-alert';
import { checkmarkCircle, create, save, trashOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { OrvButton, OrvButtonKind } from '../../../core/components/orv-button';
import { OrvCard } from '../../../core/components/orv-card';
import { SectionHeader } from '../../../core/components/section-header';
import { SevereNudge } from '../../../core/components/severe-nudge';
import { useElementSize } from '../../../core/components/use-element-size';
import { useMessageBar } from '../../../core/components/use-message-bar';
import { useStillShown } from '../../../core/components/use-still-shown';
import { haptics } from '../../../core/platform/haptics';
import { useContainer, useNotifier, useWatch } from '../../../core/providers/provider-scope';
import { ThemeColors } from '../../../core/theme/theme-colors';
import { AppTypography } from '../../../core/theme/app-typography';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import { PainTiming } from '../domain/pain-timing';
import type { PainLogFormState } from './pain-log-form-state';
import { shownFailure } from '../../../core/utils/shown-failure';
import { painLogFormProvider } from './providers';
import { DaySelector } from '../../../core/components/day-selector';
import { useDiscardQuestion } from '../../../core/components/use-discard-question';
import { selectedDayProvider } from '../../../core/providers/selected-day-provider';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { dayNames, textForDay, type DayNames } from '../../../core/utils/day-names';
import { logWindowEntriesProvider } from '../../daily-log/data/providers';
import './pain-log-screen.css';

const MAX_NOTES = 300;

const _Colours = {
  grey: ThemeColors.muted,
  green: ThemeColors.toneGreen,
  amber: ThemeColors.toneAmber,
  red: ThemeColors.toneRed,
  tileIdle: ThemeColors.surfaceHighest,
  darkTeal: ThemeColors.onSecondaryContainer,
} as const;

/** The short names of the scores 0 to 5 in the active language. */
function _painLabels(l10n: AppLocalizations): readonly string[] {
  return [
    l10n.painLabelNone,
    l10n.painLabelMin,
    l10n.painLabelMild,
    l10n.painLabelModerate,
    l10n.painLabelSevere,
    l10n.painLabelMax,
  ];
}

/** What a screen reader says of each score's tile, the same in every language. */
const _spokenPainLabels = ['None', 'Min', 'Mild', 'Mod', 'Sev', 'Max'] as const;

const _timingLabels: Record<PainTiming['name'], (l10n: AppLocalizations) => string> = {
  duringMeal: (l10n) => l10n.painTimingDuringMeal,
  afterMeal: (l10n) => l10n.painTimingAfterMeal,
  nightSleep: (l10n) => l10n.painTimingNightSleep,
  exertionStress: (l10n) => l10n.painTimingExertionStress,
  hunger: (l10n) => l10n.painTimingHunger,
};

function _timingLabel(t: PainTiming, l10n: AppLocalizations): string {
  return _timingLabels[t.name](l10n);
}

function _toneColour(score: number): string {
  if (score >= 4) return _Colours.red;
  if (score === 3) return _Colours.amber;
  if (score >= 1) return _Colours.green;
  return _Colours.grey;
}

/** Six tiles to a row; three or two when the labels cannot fit six (the largest text sizes, a narrow phone). */
const _SCORE_COLUMNS = [6, 3, 2] as const;
/** The tile's inner spacing and the gap between tiles, around the label. */
const _TILE_ROOM = 8;
const _TILE_GAP = 5;

function useScoreColumns(labels: readonly string[]): { ref: RefObject<HTMLDivElement | null>; count: number } {
  const [ref, row] = useElementSize<HTMLDivElement>();
  const [count, setCount] = useState<number>(6);
  useLayoutEffect(() => {
    const grid = ref.current;
    if (!grid || !row?.width) return;
    // Each label on one line, as wide as it is drawn at the phone's text size.
    const widest = Math.max(
      ...[...grid.querySelectorAll<HTMLElement>('[data-pain-label]')].map((el) => el.scrollWidth),
    );
    const fits = (n: number) => n * (widest + _TILE_ROOM) + (n - 1) * _TILE_GAP <= row.width;
    setCount(_SCORE_COLUMNS.find(fits) ?? 2);
  }, [ref, row?.width, labels]);
  return { ref, count };
}

// A named function expression, so that the hooks linter knows it for a component.
const _PainScoreRow = function PainScoreRow({
  score,
  onSelect,
  l10n,
}: {
  score: number;
  onSelect: (n: number) => void;
  l10n: AppLocalizations;
}) {
  // One array per language: the column fitting measures again only when the labels change.
  const labels = useMemo(() => _painLabels(l10n), [l10n]);
  const english = l10n.localeName === 'en';
  const columns = useScoreColumns(labels);
  return (
    <div
      ref={columns.ref}
      data-testid="pain-score-row"
      className="orv-pain-score-grid"
      style={{ gridTemplateColumns: `repeat(${columns.count}, minmax(0, 1fr))` }}
    >
      {labels.map((label, n) => {
        const selected = n === score;
        const tone = _toneColour(n);
        return (
          <button
            key={n}
            type="button"
            className="orv-pain-tile"
            data-testid={`pain-score-${n}`}
            aria-pressed={selected}
            onClick={() => {
              haptics.selectionClick();
              onSelect(n);
            }}
            style={{
              background: selected ? tone : _Colours.tileIdle,
              // Drawn inside the tile so that the border takes no room from the label.
              boxShadow: selected ? `inset 0 0 0 2px ${tone}` : 'none',
              color: selected ? ThemeColors.white : ThemeColors.slate,
            }}
          >
            {/* The spoken name stays English in every language; the visible short label follows it
                  in the active language, so that what is seen is also what is heard. */}
            <span className="orv-visually-hidden" lang="en">{`Pain ${n}: ${_spokenPainLabels[n]}`}</span>
            <span aria-hidden="true" style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.2 }}>
              {n}
            </span>
            <span className="orv-pain-tile-label" data-pain-label="" aria-hidden={english ? true : undefined}>
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
};

// Memoised, as the notes below: a tap on a pain tile passes them by.
const _TimingGrid = memo(function TimingGrid({
  selected,
  onToggle,
  l10n,
}: {
  selected: ReadonlySet<PainTiming>;
  onToggle: (t: PainTiming) => void;
  l10n: AppLocalizations;
}) {
  return (
    <div data-testid="pain-timing-grid" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {PainTiming.values.map((t) => {
        const on = selected.has(t);
        const label = _timingLabel(t, l10n);
        return (
          <button
            key={t.name}
            type="button"
            className="orv-pain-chip"
            data-testid={`pain-timing-${t.dbValue}`}
            aria-pressed={on}
            onClick={() => {
              haptics.selectionClick();
              onToggle(t);
            }}
            style={{
              background: on ? ThemeColors.primary : ThemeColors.white,
              border: on ? `1.5px solid ${ThemeColors.primary}` : `1px solid ${ThemeColors.hairline}`,
              boxShadow: on ? '0 4px 12px rgba(13, 148, 136, 0.25)' : 'none',
              color: on ? ThemeColors.white : ThemeColors.ink,
            }}
          >
            <span aria-hidden="true">{t.emoji}</span>
            <span>{label}</span>
            {on && (
              <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 16, color: ThemeColors.white }} />
            )}
          </button>
        );
      })}
    </div>
  );
});

function _EditModeBanner({ text }: { text: string }) {
  return (
    <OrvCard color={ThemeColors.lightTeal} elevated={false} padding="12px 14px" testId="pain-edit-banner">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IonIcon icon={create} aria-hidden="true" style={{ fontSize: 20, color: _Colours.darkTeal, flex: 'none' }} />
        <span style={{ ...AppTypography.caption, color: _Colours.darkTeal, textAlign: 'start' }}>{text}</span>
      </div>
    </OrvCard>
  );
}

function _SevereNudge({ text }: { text: string }) {
  return <SevereNudge text={text} testId="pain-severe-nudge" />;
}

/**
 * The notes field. It follows the form's notes (a stored entry arriving, a delete emptying the
 * form) except while the patient is typing in it: their text is never replaced under their cursor,
 * and when they leave the field what they see is what the form holds.
 */
const NotesField = memo(function NotesField({
  notes,
  onChange,
  hint,
  label,
}: {
  notes: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
}) {
  const [text, setText] = useState(notes);
  const editing = useRef(false);

  useEffect(() => {
    if (!editing.current) setText(notes);
  }, [notes]);

  return (
    <div>
      <textarea
        data-testid="pain-notes"
        className="orv-pain-notes"
        rows={3}
        maxLength={MAX_NOTES}
        placeholder={hint}
        aria-label={label}
        aria-describedby="pain-notes-counter"
        value={text}
        onFocus={() => {
          editing.current = true;
        }}
        onBlur={() => {
          editing.current = false;
          if (text !== notes) onChange(text);
        }}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
      <div
        id="pain-notes-counter"
        data-testid="pain-notes-counter"
        style={{ ...AppTypography.caption, fontSize: 12, textAlign: 'end', marginTop: 4 }}
      >
        {`${text.length}/${MAX_NOTES}`}
      </div>
    </div>
  );
});

/** The days of the window that hold a pain entry, once they are known. */
function _daysWithPain(
  entries: readonly { date: Date; painScore: number }[] | undefined,
): ReadonlySet<string> | undefined {
  return entries && new Set(entries.filter((e) => e.painScore > 0).map((e) => DateFormatters.monthDayYear(e.date)));
}

function _saveLabel(form: PainLogFormState, names: DayNames, l10n: AppLocalizations): string {
  if (form.saving) return l10n.painSaving;
  return form.existingLog
    ? textForDay(names, l10n.painUpdateButton, l10n.painUpdateButtonOnDay)
    : textForDay(names, l10n.painSaveButton, l10n.painSaveButtonOnDay);
}

/** "Today · Monday, Dec 21"; an earlier day by its date alone. */
function _dayLine(day: Date, names: DayNames): string {
  const date = DateFormatters.friendly(day);
  return names.heading === names.date ? date : `${names.heading} · ${date}`;
}

/** The Pain tab: the selected day's one pain entry, created, updated or deleted. */
export function PainLogScreen() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const form = useWatch(painLogFormProvider);
  const notifier = useNotifier(painLogFormProvider);
  const [presentAlert] = useIonAlert();
  const shown = useStillShown();
  const day = useWatch(selectedDayProvider);
  const entries = useWatch(logWindowEntriesProvider);
  const askDiscard = useDiscardQuestion();
  const names = dayNames(day, new Date(), l10n);
  // The same set while the entries stay, so that a tap on the form passes the day selector by.
  const loggedEntries = entries.hasValue ? entries.value : undefined;
  const logged = useMemo(() => _daysWithPain(loggedEntries), [loggedEntries]);
  const forDay = (todayText: string, dayText: string) => textForDay(names, todayText, dayText);
  const selectScore = useCallback((n: number) => notifier.setScore(n), [notifier]);
  const toggleTiming = useCallback((t: PainTiming) => notifier.toggleTiming(t), [notifier]);
  const setNotes = useCallback((text: string) => notifier.setNotes(text), [notifier]);

  const _snack = useMessageBar();

  const _save = async () => {
    const existed = container.read(painLogFormProvider).existingLog !== null;
    await notifier.save();
    if (!shown.current) return;
    const after = container.read(painLogFormProvider);
    if (after.error !== null) _snack(shownFailure(after.error.error, 'save', l10n), 'failure');
    else
      _snack(
        existed
          ? forDay(l10n.painUpdatedSnack, l10n.painUpdatedSnackOnDay)
          : forDay(l10n.painSavedSnack, l10n.painSavedSnackOnDay),
        'success',
      );
  };

  /** True only for the Delete button: Cancel and a tap outside both keep the entry. */
  const _askDelete = () =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: forDay(l10n.painDeleteTitle, l10n.painDeleteTitleOnDay),
        message: forDay(l10n.painDeleteBody, l10n.painDeleteBodyOnDay),
        cssClass: 'orv-pain-delete-dialog',
        buttons: [
          { text: l10n.cancelButton, role: 'cancel' },
          { text: l10n.deleteButton, role: 'confirm', cssClass: 'orv-pain-delete-confirm' },
        ],
        onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
      });
    });

  const _confirmDelete = async () => {
    if (!(await _askDelete())) return;
    try {
      await notifier.deleteDay();
    } catch (error) {
      // The entry is still stored and the form still shows it; the patient may try again.
      if (shown.current) _snack(shownFailure(error, 'delete', l10n), 'failure');
      return;
    }
    if (shown.current) _snack(forDay(l10n.painDeletedSnack, l10n.painDeletedSnackOnDay));
  };

  const hasEntry = form.existingLog !== null;
  const enabled = form.score >= 1 && form.selectedTimings.size > 0 && !form.saving;
  // What the save still needs, shown beside the part to fill in and read out with the button.
  const missing = form.saving
    ? undefined
    : form.score === 0
      ? 'score'
      : form.selectedTimings.size === 0
        ? 'timing'
        : undefined;
  const missingId = missing && `pain-need-${missing}`;
  // A press on the save while something is missing says what, through the live region below; the
  // count makes a second press say it again.
  const [refusals, setRefusals] = useState(0);
  useEffect(() => setRefusals(0), [missing]);

  return (
    <div
      data-testid="pain-log-screen"
      style={{ padding: '20px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h1 style={{ ...AppTypography.h1, margin: 0, textAlign: 'start' }}>{l10n.painTitle}</h1>
          <p data-testid="pain-day-line" style={{ ...AppTypography.caption, margin: '4px 0 0', textAlign: 'start' }}>
            {_dayLine(day, names)}
          </p>
          <p data-testid="pain-subtitle" style={{ ...AppTypography.caption, margin: '4px 0 0', textAlign: 'start' }}>
            {hasEntry ? l10n.painSubtitleEdit : forDay(l10n.painSubtitleNew, l10n.painSubtitleNewOnDay)}
          </p>
        </div>
        {hasEntry && (
          <button
            type="button"
            className="orv-round-button orv-pain-delete ion-activatable"
            data-testid="pain-delete"
            title={forDay(l10n.painDeleteTitle, l10n.painDeleteTitleOnDay)}
            aria-label={forDay(l10n.painDeleteTitle, l10n.painDeleteTitleOnDay)}
            onClick={() => void _confirmDelete()}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 22, color: _Colours.red }} />
          </button>
        )}
      </div>

      <DaySelector logged={logged} askDiscard={askDiscard} testId="pain-day-selector" />

      {hasEntry && <_EditModeBanner text={forDay(l10n.painEditBanner, l10n.painEditBannerOnDay)} />}

      <div>
        <SectionHeader title={l10n.painIntensityHeader} />
        <_PainScoreRow score={form.score} onSelect={selectScore} l10n={l10n} />
      </div>

      <div>
        <SectionHeader title={l10n.painTimingHeader} trailing={l10n.painTimingSub} />
        <p style={{ ...AppTypography.caption, margin: '0 0 12px', textAlign: 'start' }}>{l10n.painTimingHint}</p>
        <_TimingGrid selected={form.selectedTimings} onToggle={toggleTiming} l10n={l10n} />
        {missing === 'timing' && (
          <p
            id="pain-need-timing"
            data-testid="pain-need-timing"
            style={{ ...AppTypography.caption, color: _Colours.amber, margin: '10px 0 0', textAlign: 'start' }}
          >
            {l10n.painNeedTiming}
          </p>
        )}
      </div>

      <div>
        <SectionHeader title={l10n.painNotesHeader} />
        <NotesField notes={form.notes} onChange={setNotes} hint={l10n.painNotesHint} label={l10n.painNotesHeader} />
      </div>

      <OrvButton
        kind={OrvButtonKind.primary}
        expand
        height={54}
        icon={hasEntry ? create : save}
        label={_saveLabel(form, names, l10n)}
        testId="pain-save"
        action={enabled ? () => void _save() : undefined}
        onRefused={missing ? () => setRefusals((n) => n + 1) : undefined}
        describedBy={missingId}
      />
      {missing === 'score' && (
        <p
          id="pain-need-score"
          data-testid="pain-need-score"
          style={{ ...AppTypography.caption, margin: 0, textAlign: 'center' }}
        >
          {l10n.painNeedScore}
        </p>
      )}
      <p role="status" className="orv-visually-hidden" data-testid="pain-save-refused">
        {refusals > 0 && missing
          ? `${missing === 'score' ? l10n.painNeedScore : l10n.painNeedTiming}${refusals % 2 ? '' : '\u00a0'}`
          : ''}
      </p>
      {form.score > 3 && <_SevereNudge text={l10n.painSevereNudge} />}
    </div>
  );
}

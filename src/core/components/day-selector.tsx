import { memo, useId, useRef, type KeyboardEvent } from 'react';
import { useContainer, useWatch } from '../providers/provider-scope';
import { hasUnsavedDayInput, selectDay, selectedDayProvider } from '../providers/selected-day-provider';
import { dayNames } from '../utils/day-names';
import { DateFormatters } from '../utils/date-formatters';
import { isSameCalendarDay, logWindowDays } from '../utils/log-window';
import { useAppLocalizations } from '../../l10n/use-app-localizations';
import { nextTabIndex } from './tab-list-keys';
import './day-selector.css';

/**
 * Today and the six days before, as tabs: each is reached with Tab like any button, the arrow keys
 * also move between them (mirrored in Arabic), and Enter or Space picks one, so that moving past a
 * day does not load it. Picking a day loads it on
 * Home and on the Pain tab alike; with input not yet saved on either, `askDiscard` decides first.
 * `logged` holds the day keys that have an entry, as this tab counts one; undefined while unknown.
 * A tap on the screen's form passes it by: it draws again only for its own props and the chosen day.
 */
export const DaySelector = memo(function DaySelector({
  logged,
  askDiscard,
  testId,
}: {
  logged: ReadonlySet<string> | undefined;
  askDiscard: () => Promise<boolean>;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const selected = useWatch(selectedDayProvider);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const windowNote = useId();
  const now = new Date();
  const days = logWindowDays(now);
  const selectedIndex = days.findIndex((d) => isSameCalendarDay(d, selected));

  const choose = async (day: Date) => {
    if (isSameCalendarDay(day, container.read(selectedDayProvider))) return;
    if (hasUnsavedDayInput(container) && !(await askDiscard())) return;
    selectDay(container, day);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = nextTabIndex(e.key, index, days.length, l10n.localeName === 'ar');
    if (next === undefined) return;
    e.preventDefault();
    buttons.current[next]?.focus();
  };

  return (
    <div>
      <div
        role="tablist"
        aria-label={l10n.daySelectorLabel}
        aria-describedby={windowNote}
        className="orv-day-selector"
        data-lang={l10n.localeName}
        data-testid={testId}
      >
        {days.map((day, i) => {
          const names = dayNames(day, now, l10n);
          const key = DateFormatters.monthDayYear(day);
          const on = i === selectedIndex;
          const hasEntry = logged?.has(key);
          const spoken = [
            names.heading === names.date ? undefined : names.heading,
            names.date,
            hasEntry === undefined ? undefined : hasEntry ? l10n.dayHasEntry : l10n.dayNoEntry,
          ].filter((part) => part !== undefined);
          return (
            <button
              key={key}
              ref={(el) => {
                buttons.current[i] = el;
              }}
              type="button"
              role="tab"
              className="orv-day-button"
              data-testid={`day-${key}`}
              data-day={key}
              aria-selected={on}
              aria-label={spoken.join(', ')}
              onClick={() => void choose(day)}
              onKeyDown={(e) => onKeyDown(e, i)}
            >
              <span className="orv-day-weekday" aria-hidden="true">
                <span className="orv-day-weekday-short">{names.weekday}</span>
                <span className="orv-day-weekday-narrow">{names.weekdayInitial}</span>
              </span>
              <span className="orv-day-number" aria-hidden="true">
                {names.dayOfMonth}
              </span>
              <span className="orv-day-mark" data-on={hasEntry === true} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <span id={windowNote} className="orv-visually-hidden">
        {l10n.daySelectorWindow}
      </span>
    </div>
  );
});

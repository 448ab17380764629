import { IonTabBar } from '../core/components/ionic/ion-tab-bar';
import { OrvIcon } from '../core/components/orv-icon';
import { nextTabIndex } from '../core/components/tab-list-keys';
import {
  documentText,
  documentTextOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
  person,
  personOutline,
  timer,
  timerOutline,
} from 'ionicons/icons';
import { useRef, type KeyboardEvent } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';

const DESTINATIONS = [
  { tab: 'home', outline: homeOutline, filled: home, label: (l: AppLocalizations) => l.navHome },
  { tab: 'pain', outline: heartOutline, filled: heart, label: (l: AppLocalizations) => l.navPain },
  { tab: 'timer', outline: timerOutline, filled: timer, label: (l: AppLocalizations) => l.navTimer },
  { tab: 'summary', outline: documentTextOutline, filled: documentText, label: (l: AppLocalizations) => l.navSummary },
  { tab: 'profile', outline: personOutline, filled: person, label: (l: AppLocalizations) => l.navProfile },
] as const;

/** The id of a destination's button, which names its panel in the shell. */
export const tabId = (index: number) => `orv-tab-${DESTINATIONS[index]?.tab ?? index}`;
/** The id of the panel a destination shows. */
export const tabPanelId = (index: number) => `orv-tab-panel-${DESTINATIONS[index]?.tab ?? index}`;

/**
 * The shell's bottom bar: five destinations, the selected one filled and in teal. It is a tab list:
 * the arrow keys (mirrored in Arabic), Home and End move between the tabs and show them, and every
 * tab is also in the Tab order so that a keyboard reaches each one with Tab alone.
 */
// A named function expression, so that the hooks linter (which goes by the function's own name)
// knows it for a component.
export const _OrvBottomNav = function OrvBottomNav({
  selectedIndex,
  onSelect,
  l10n,
}: {
  selectedIndex: number;
  onSelect: (index: number) => void;
  l10n: AppLocalizations;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = nextTabIndex(e.key, index, DESTINATIONS.length, l10n.localeName === 'ar');
    if (next === undefined) return;
    e.preventDefault();
    onSelect(next);
    buttons.current[next]?.focus();
  };
  return (
    // A landmark of its own, so that a screen reader can jump to the sections from anywhere.
    <nav aria-label={l10n.navBarLabel} className="orv-bottom-nav-frame">
      <IonTabBar className="orv-bottom-nav" selectedTab={DESTINATIONS[selectedIndex]?.tab}>
        {DESTINATIONS.map((d, i) => {
          const selected = i === selectedIndex;
          return (
            <button
              key={d.tab}
              ref={(el) => {
                buttons.current[i] = el;
              }}
              type="button"
              role="tab"
              id={tabId(i)}
              className="orv-tab"
              aria-selected={selected}
              aria-controls={tabPanelId(i)}
              data-testid={`tab-${d.tab}`}
              onClick={() => onSelect(i)}
              onKeyDown={(e) => onKeyDown(e, i)}
            >
              <OrvIcon icon={selected ? d.filled : d.outline} />
              <span className="orv-tab-label">{d.label(l10n)}</span>
            </button>
          );
        })}
      </IonTabBar>
    </nav>
  );
};

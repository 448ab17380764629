/*
 * Draws the bottom tab bar from one fixed table of destinations. The component holds no state: the
 * parent passes the selected index, which decides the highlighted tab and the icon variant, and a
 * tap only reports its index through `onSelect`. The bar changes when it is rendered again with a
 * new index.
 */
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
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
import type { AppLocalizations } from '../../l10n/app-localizations';

/**
 * Order matters: a row's position is the index that `selectedIndex` and `onSelect` use, so 'timer'
 * is 2. Labels are functions, so each render reads the text from the `l10n` it is given.
 */
const DESTINATIONS = [
  { tab: 'home', outline: homeOutline, filled: home, label: (l: AppLocalizations) => l.navHome },
  { tab: 'pain', outline: heartOutline, filled: heart, label: (l: AppLocalizations) => l.navPain },
  { tab: 'timer', outline: timerOutline, filled: timer, label: (l: AppLocalizations) => l.navTimer },
  { tab: 'summary', outline: documentTextOutline, filled: documentText, label: (l: AppLocalizations) => l.navSummary },
  { tab: 'profile', outline: personOutline, filled: person, label: (l: AppLocalizations) => l.navProfile },
] as const;

/** The shell's bottom bar: five destinations, the selected one filled and in teal. */
export function _OrvBottomNav({
  selectedIndex,
  onSelect,
  l10n,
}: {
  /**
   * An index outside 0 to 4 selects nothing: the table lookup gives undefined and the icons stay
   * outlined.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  l10n: AppLocalizations;
}) {
  return (
    <IonTabBar className="orv-bottom-nav" selectedTab={DESTINATIONS[selectedIndex]?.tab}>
      {DESTINATIONS.map((d, i) => (
        <IonTabButton
          key={d.tab}
          tab={d.tab}
          selected={i === selectedIndex}
          data-testid={`tab-${d.tab}`}
          onClick={() => onSelect(i)}
        >
          <IonIcon aria-hidden="true" icon={i === selectedIndex ? d.filled : d.outline} />
          <IonLabel>{d.label(l10n)}</IonLabel>
        </IonTabButton>
      ))}
    </IonTabBar>
  );
}

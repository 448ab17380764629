// The yardstick for the paint benchmark: the smallest Ionic tabs app, built the same way as Orvalyn.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { home, heart, person } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Ionic's set-up has to run before its components render, hence its place ahead of the render
// call.
setupIonicReact();

/** The least a tap can do in React: flip a state and redraw one button. */
function BareToggle() {
  const [on, setOn] = useState(false);
  // Label, colours and aria-pressed all follow the one state, so each tap changes pixels and gives
  // the browser a frame to paint, which is where Event Timing ends.
  return (
    <button
      type="button"
      data-testid="bare-toggle"
      aria-pressed={on}
      onClick={() => setOn((v) => !v)}
      style={{
        minWidth: 120,
        minHeight: 48,
        background: on ? '#0D9488' : '#F1F5F9',
        color: on ? '#FFFFFF' : '#334155',
      }}
    >
      {on ? 'On' : 'Off'}
    </button>
  );
}

/**
 * The app-vs-blank benchmark takes the first frame where `tab-content` is visible and has height
 * as this app's paint. All three tabs use the same test ids, and Ionic's outlet keeps a visited
 * page in the DOM, so after a switch an id can match more than once; the benchmark taps the toggle
 * before it leaves the first tab.
 */
function Tab({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-testid="tab-content">{title} content</p>
        <BareToggle />
      </IonContent>
    </IonPage>
  );
}

// A cold load of "/" is redirected to /tab1, so the paint time includes that redirect; `replace`
// keeps "/" out of the history. Each button's href has to equal a route path, and the benchmark
// finds the second button by its `tab="tab2"`. That tab's page is first built when it is tapped,
// so the measured switch includes mounting it.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/tab1" element={<Tab title="Tab 1" />} />
          <Route path="/tab2" element={<Tab title="Tab 2" />} />
          <Route path="/tab3" element={<Tab title="Tab 3" />} />
          <Route path="/" element={<Navigate to="/tab1" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="tab1" href="/tab1">
            <IonIcon icon={home} />
            <IonLabel>Tab 1</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab2" href="/tab2">
            <IonIcon icon={heart} />
            <IonLabel>Tab 2</IonLabel>
          </IonTabButton>
          <IonTabButton tab="tab3" href="/tab3">
            <IonIcon icon={person} />
            <IonLabel>Tab 3</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);

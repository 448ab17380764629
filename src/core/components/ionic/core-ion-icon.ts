import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

// Two builds of `ion-icon` reach the bundle: Ionic's own, which its components use, and the one of
// the ionicons package that @ionic/react's IonIcon defines; whichever is defined first serves every
// icon. Ionic's runs on the runtime already loaded for its other components, while the other brings
// a runtime of its own and drew the first screen's icons markedly slower; so Ionic's is defined
// before @ionic/react is loaded (main.tsx imports this first).
defineCustomElement();

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/readex-pro/400.css';
import '@fontsource/readex-pro/600.css';
import '@fontsource/readex-pro/700.css';
import './core/theme/theme.css';

import { OrvalynApp } from './app/app';
import { patientValuesProvider } from './core/providers/current-account';
import { warmStart } from './app/warm-start';
import { afterFirstFrameWhenIdle } from './core/platform/after-first-frame';
import { browserDisplayPreferences } from './core/platform/display-preferences';
import { platformKeyValueBackend } from './core/platform/key-value-backend';
import { KeyValueStore } from './core/platform/key-value-store';
import { ProviderContainer, overrideWithValue } from './core/providers/provider-kinds';
import { ProviderScope } from './core/providers/provider-scope';
import { sharedPreferencesProvider } from './core/providers/shared-preferences-provider';
import { initRemindersSafely, planRemindersAfterFirstFrame } from './core/services/reminder-startup';
import { appUpdateProvider } from './core/providers/app-update-provider';
import { localeProvider } from './core/providers/locale-provider';
import { loadAppLocalizations } from './l10n/lookup-app-localizations';
import { resolveAppLocale } from './l10n/app-locale';
import { loadDayNames } from './core/utils/day-names';

async function main(): Promise<void> {
  // 1. The UI toolkit, before any platform service is called. Asked for less motion, its page
  //    changes, dialogs and message bars appear without sliding or fading (the app's own
  //    animations follow the same setting in theme.css).
  //    Back is the app's own (core/navigation/back-stack): Ionic's handling of Android's button
  //    would close its dialogs behind the page history's back.
  setupIonicReact({
    mode: 'md',
    animated: !browserDisplayPreferences.prefersReducedMotion(),
    hardwareBackButton: false,
  });

  // 2. The backend client is built from the build-time settings when first read (supabaseClientProvider).

  // 3. Reminder channels; the app runs without them if the platform refuses. Only the channels: the
  //    scheduler's code and its time-zone arithmetic are fetched in step 6.
  await initRemindersSafely();

  // 4. The key-value store, every value in memory from here on.
  const store = await KeyValueStore.open(platformKeyValueBackend());

  // 5. The UI, inside the root scope whose one override is the open store.
  const container = new ProviderContainer([overrideWithValue(sharedPreferencesProvider, store)]);
  // Whose values the plain keys hold is settled before anything reads them.
  await container.read(patientValuesProvider).settled();
  warmStart(container);
  // Each language's texts are fetched on their own; the active one is here before anything is drawn,
  // with its names of days.
  const language = resolveAppLocale(container.read(localeProvider));
  await Promise.all([loadAppLocalizations(language), loadDayNames(language)]);
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <OrvalynApp />
    </ProviderScope>,
  );

  // 6. After the first frame: permission, then the daily reminders whatever the answer. The first
  //    frame is mostly the splash's; planning waits until the page is idle (a second at most), so that it
  //    does not hold up the screen that replaces the splash. The scheduler is loaded there, and in a
  //    browser it reads its stored plan and arms it there too.
  afterFirstFrameWhenIdle(() => void planRemindersAfterFirstFrame(), 1000);

  // 7. The installable web app's worker (browser production builds only), once the page is idle: it
  //    downloads the app's files for offline starts, which must not compete with the first screen.
  afterFirstFrameWhenIdle(
    () =>
      void import('./core/platform/app-worker').then(({ appWorker }) =>
        appWorker.register(() => container.notifier(appUpdateProvider).markWaiting()),
      ),
    3000,
  );
}

void main();

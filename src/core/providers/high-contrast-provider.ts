import { Notifier, notifierProvider } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';

const HIGH_CONTRAST_KEY = 'orvalyn.high_contrast';

/**
 * The patient's own "High contrast" choice, kept for the phone like the language. Off means the
 * look follows the phone's system setting; on means the darker look whatever that setting says.
 */
export class HighContrastNotifier extends Notifier<boolean> {
  build(): boolean {
    return this.ref.read(sharedPreferencesProvider).getBool(HIGH_CONTRAST_KEY) ?? false;
  }

  async setHighContrast(on: boolean): Promise<void> {
    this.state = on;
    await this.ref.read(sharedPreferencesProvider).setBool(HIGH_CONTRAST_KEY, on);
  }
}

export const highContrastProvider = notifierProvider<HighContrastNotifier, boolean>(
  () => new HighContrastNotifier(),
  'highContrastProvider',
);

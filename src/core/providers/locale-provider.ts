/*
 * Decides the interface language at start and changes it on request. A stored choice wins; without
 * one the phone's preferred languages go to `defaultLocaleSetting`.
 */
import { defaultLocaleSetting } from '../../l10n/app-locale';
import { canonicalLanguageCode } from '../../l10n/canonical-language-code';
import { deviceLocalesProvider } from './device-locales-provider';
import { Notifier, notifierProvider } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';

const LOCALE_KEY = 'orvalyn.locale';

/** The active interface language, as a language code. */
export class LocaleNotifier extends Notifier<string> {
  build(): string {
    const stored = this.ref.read(sharedPreferencesProvider).getString(LOCALE_KEY);
    return stored ?? defaultLocaleSetting(this.ref.read(deviceLocalesProvider).preferred());
  }

  async setLocale(locale: string): Promise<void> {
    // The state comes first, so the language switches before storage answers; a failed write
    // rejects the promise but leaves the new language active for this run.
    this.state = locale;
    await this.ref.read(sharedPreferencesProvider).setString(LOCALE_KEY, canonicalLanguageCode(locale));
  }
}

export const localeProvider = notifierProvider<LocaleNotifier, string>(() => new LocaleNotifier(), 'localeProvider');

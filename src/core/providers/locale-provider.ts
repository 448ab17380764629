import { canonicalLanguageCode } from '../../l10n/canonical-language-code';
import { deviceLocalesProvider } from './device-locales-provider';
import { Notifier, notifierProvider } from './provider-kinds';
import { sharedPreferencesProvider } from './shared-preferences-provider';

const LOCALE_KEY = 'orvalyn.locale';
const SUPPORTED = new Set(['en', 'fr', 'ar']);

/** The active interface language, as a language code. */
export class LocaleNotifier extends Notifier<string> {
  build(): string {
    const stored = this.ref.read(sharedPreferencesProvider).getString(LOCALE_KEY);
    if (stored !== undefined) return stored;
    for (const tag of this.ref.read(deviceLocalesProvider).preferred()) {
      const code = canonicalLanguageCode(tag);
      if (SUPPORTED.has(code)) return code;
    }
    return 'fr';
  }

  async setLocale(locale: string): Promise<void> {
    this.state = locale;
    await this.ref.read(sharedPreferencesProvider).setString(LOCALE_KEY, canonicalLanguageCode(locale));
  }
}

export const localeProvider = notifierProvider<LocaleNotifier, string>(() => new LocaleNotifier(), 'localeProvider');

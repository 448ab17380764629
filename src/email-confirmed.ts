// The page a confirmation link ends on. It needs no session and shows no patient data: it says, in
// the language of the mail, whether the address is confirmed, and sends the patient back to the app.
import '@fontsource/readex-pro/400.css';
import '@fontsource/readex-pro/600.css';
import './app/email-confirmed-page.css';

import { confirmationOutcome, showConfirmationPage } from './app/email-confirmed-page';
import { browserDeviceLocales } from './core/platform/device-locales';
import { documentDirection } from './core/platform/document-direction';
import { defaultLocaleSetting, resolveAppLocale } from './l10n/app-locale';
import { loadAppLocalizations } from './l10n/lookup-app-localizations';

async function main(): Promise<void> {
  const address = new URL(window.location.href);
  const outcome = confirmationOutcome(address);
  const asked = address.searchParams.get('lang');
  const locale = resolveAppLocale(asked ?? defaultLocaleSetting(browserDeviceLocales.preferred()));
  // The code (or, from an older link, a session's tokens) is of no use here: keep it out of the history.
  const kept = new URL(address.pathname, address.origin);
  kept.searchParams.set('lang', locale);
  window.history.replaceState(null, '', kept.toString());

  const l10n = await loadAppLocalizations(locale);
  documentDirection.apply(locale, locale === 'ar' ? 'rtl' : 'ltr');
  showConfirmationPage(document.getElementById('confirmation')!, l10n, outcome, import.meta.env.BASE_URL);
}

void main();

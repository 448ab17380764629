import type { AppLocalizations, LanguageCode } from './app-localizations';
import { canonicalLanguageCode } from './canonical-language-code';

// Each language's texts are a chunk of their own: start-up fetches the active one before the first
// frame, and the others come when the patient chooses them (a language picker preloads them).
const LOADERS: Record<LanguageCode, () => Promise<AppLocalizations>> = {
  ar: () => import('./ar').then((m) => new m.AppLocalizationsAr()),
  en: () => import('./en').then((m) => new m.AppLocalizationsEn()),
  fr: () => import('./fr').then((m) => new m.AppLocalizationsFr()),
};

const loaded: Partial<Record<LanguageCode, AppLocalizations>> = {};
const loading: Partial<Record<LanguageCode, Promise<AppLocalizations>>> = {};
const listeners = new Set<() => void>();

function supportedCode(locale: string): LanguageCode | undefined {
  const code = canonicalLanguageCode(locale);
  return code === 'ar' || code === 'en' || code === 'fr' ? code : undefined;
}

function unsupported(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
      'an issue with the localizations generation tool. Please file an issue on GitHub with a ' +
      'reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** The text set of a locale's language, fetched once; any language but Arabic, English and French fails. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCode(locale);
  if (!code) return Promise.reject(unsupported(locale));
  const hit = loaded[code];
  if (hit) return Promise.resolve(hit);
  loading[code] ??= LOADERS[code]().then(
    (set) => {
      loaded[code] = set;
      listeners.forEach((l) => l());
      return set;
    },
    (error: unknown) => {
      // A failed fetch is tried again on the next call.
      delete loading[code];
      throw error;
    },
  );
  return loading[code];
}

/**
 * Fetches a language's texts ahead of use, so that choosing it changes the screen at once; the
 * language picker calls it when it is shown. Never fails: the texts are fetched again when needed.
 */
export function preloadLocale(code: string): Promise<void> {
  return loadAppLocalizations(code).then(
    () => undefined,
    () => undefined,
  );
}

/** The text set of a locale's language if it has been fetched. */
export function loadedAppLocalizations(locale: string): AppLocalizations | undefined {
  const code = supportedCode(locale);
  return code && loaded[code];
}

/** Calls `listener` whenever another language's texts arrive; the returned function stops it. */
export function onAppLocalizationsLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The text set of a locale's language, which must have been fetched; any language but Arabic,
 * English and French is a programming error.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const set = loadedAppLocalizations(locale);
  if (set) return set;
  if (!supportedCode(locale)) throw unsupported(locale);
  throw new Error(`The texts of "${locale}" are used before they were loaded (loadAppLocalizations).`);
}

/*
 * Loads all three languages up front, so tests can look texts up synchronously.
 */
import { loadAppLocalizations } from './lookup-app-localizations';

await Promise.all(['ar', 'en', 'fr'].map((code) => loadAppLocalizations(code)));

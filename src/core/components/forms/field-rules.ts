import type { AppLocalizations } from '../../../l10n/app-localizations';

type Rule = (l10n: AppLocalizations, value: string) => string | undefined;

/** Arabic-Indic (U+0660) and Eastern Arabic-Indic (U+06F0) digits as 0 to 9. */
function _westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

const digitsIn = (text: string) => text.replace(/[^0-9]/g, '').length;

/**
 * What each account field accepts; each rule answers the message to show, or nothing when the text
 * passes. Names are checked after trimming, passwords exactly as typed.
 */
export const FieldRules = {
  /** Sign-in: an "@" anywhere is enough. */
  signInEmail: ((l10n, v) => {
    if (!v.trim()) return l10n.emailRequired;
    if (!v.includes('@')) return l10n.emailInvalid;
    return undefined;
  }) as Rule,

  /** Sign-up: an "@" and a "." anywhere. */
  signUpEmail: ((l10n, v) => {
    if (!v.trim()) return l10n.emailRequired;
    if (!v.includes('@') || !v.includes('.')) return l10n.emailInvalid;
    return undefined;
  }) as Rule,

  password: ((l10n, v) => {
    if (!v) return l10n.passwordRequired;
    if (v.length < 8) return l10n.passwordTooShort;
    return undefined;
  }) as Rule,

  firstName: ((l10n, v) => (v.trim() ? undefined : l10n.firstNameRequired)) as Rule,

  lastName: ((l10n, v) => (v.trim() ? undefined : l10n.lastNameRequired)) as Rule,

  phone: ((l10n, v) => {
    if (!v.trim()) return l10n.phoneRequired;
    if (digitsIn(v) < 7) return l10n.phoneInvalid;
    return undefined;
  }) as Rule,

  confirmation(l10n: AppLocalizations, v: string, password: string): string | undefined {
    if (!v) return l10n.confirmRequired;
    if (v !== password) return l10n.passwordsMismatch;
    return undefined;
  },

  /**
   * What the phone field lets through as it is typed or pasted: digits, "+", "-", white space,
   * parentheses. An Arabic keyboard types Arabic-Indic digits: they become 0 to 9 first.
   */
  filterPhone(text: string): string {
    return _westernDigits(text).replace(/[^0-9+\-\s()]/g, '');
  },
} as const;

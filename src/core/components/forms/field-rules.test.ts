/*
 * Table-driven checks of the account field rules, run against the real English texts, so an
 * expected message is compared with the same l10n property the rule returns. Rules are looked up
 * by name and called directly, with undefined meaning the text passes. The phone filter is checked
 * apart from the phone rule, since it rewrites text instead of judging it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/en';
import { FieldRules } from './field-rules';

const l10n = new AppLocalizationsEn();

describe('FieldRules', () => {
  // Rows sit on the limits: "seven77" has 7 characters, one short of 8, while eight spaces pass
  // because passwords aren't trimmed. "+(21) 3-4 5" holds 5 digits and fails; "+213 5-55 (1)"
  // holds exactly 7.
  it.each([
    ['signInEmail', '   ', l10n.emailRequired],
    ['signInEmail', 'amina.example.com', l10n.emailInvalid],
    ['signInEmail', '@', undefined],
    ['signUpEmail', 'amina@example', l10n.emailInvalid],
    ['signUpEmail', 'a.b@c', undefined],
    ['password', '', l10n.passwordRequired],
    ['password', 'seven77', l10n.passwordTooShort],
    ['password', '        ', undefined],
    ['firstName', ' \t', l10n.firstNameRequired],
    ['lastName', '', l10n.lastNameRequired],
    ['phone', '  ', l10n.phoneRequired],
    ['phone', '+(21) 3-4 5', l10n.phoneInvalid],
    ['phone', '+213 5-55 (1)', undefined],
  ] as const)('%s of %j', (rule, value, message) => {
    expect(FieldRules[rule](l10n, value)).toBe(message);
  });

  it.each([
    ['', 'secret-pass', l10n.confirmRequired],
    ['secret-pass ', 'secret-pass', l10n.passwordsMismatch],
    ['secret-pass', 'secret-pass', undefined],
  ])('confirmation %j of %j', (value, password, message) => {
    expect(FieldRules.confirmation(l10n, value, password)).toBe(message);
  });

  it('lets only digits, "+", "-", white space and parentheses into the phone field', () => {
    expect(FieldRules.filterPhone('+213 (0)5-55 abc12#34\u00a0')).toBe('+213 (0)5-55 1234\u00a0');
  });

  it.each([
    ['Arabic-Indic', '+٢١٣ ٥٥٥-١٢ ٣٤ ٧٨ ٠٦٩', '+213 555-12 34 78 069'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['mixed with Latin digits and letters', '0٥5۵ ab', '0555 '],
  ])('turns %s digits into 0 to 9 before filtering', (_case, typed, kept) => {
    expect(FieldRules.filterPhone(typed)).toBe(kept);
  });
});

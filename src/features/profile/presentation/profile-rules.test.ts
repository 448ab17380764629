/*
 * Checks the functions of `ProfileRules` against tables of inputs and expected results. Texts and
 * the clock are passed in as arguments, so no screen or provider is needed and the outcome does
 * not depend on the day of the run. The tables lean on the edges: unknown codes, placeholder
 * phones, midnight, dates outside a range, and the difference between null (clear the stored
 * value) and undefined (leave it alone).
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../l10n/ar';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsFr } from '../../../l10n/fr';
import { ProfileRules } from './profile-rules';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();

describe('treatment labels', () => {
  it.each([
    ['poem', en, 'POEM Surgery'],
    ['medication', fr, 'Médicament (oral)'],
    ['botox_injection', ar, 'حقن البوتوكس'],
    ['no_treatment', en, 'No Treatment Yet'],
    ['stent', fr, 'Aucun traitement'],
    ['', ar, 'لا علاج حتى الآن'],
  ])('%s in %s', (code, l10n, label) => {
    expect(ProfileRules.treatmentLabel(code, l10n)).toBe(label);
  });
});

describe('phone number shown and edited', () => {
  it.each([
    ['0555 12 34 78', '0555 12 34 78', '0555 12 34 78'],
    ['oauth_google_1234', undefined, ''],
    ['oauth_', undefined, ''],
    ['', undefined, ''],
    // Only the prefix marks a placeholder.
    ['+213 oauth_', '+213 oauth_', '+213 oauth_'],
  ])('%j', (stored, shown, editable) => {
    expect(ProfileRules.shownPhone(stored)).toBe(shown);
    expect(ProfileRules.editablePhone(stored)).toBe(editable);
  });
});

describe('highlighted appointment', () => {
  // Months count from 0, so this is 20 December 2026, one second after midnight: an appointment
  // held as that day's midnight already lies one second back and is not upcoming.
  const now = new Date(2026, 11, 20, 0, 0, 1);
  it.each([
    ['today, held at midnight', new Date(2026, 11, 20), false],
    ['tomorrow', new Date(2026, 11, 21), true],
    ['yesterday', new Date(2026, 11, 19), false],
    ['none', undefined, false],
  ])('%s', (_case, appointment, highlighted) => {
    expect(ProfileRules.isUpcoming(appointment, now)).toBe(highlighted);
  });
});

describe('date picker ranges', () => {
  const now = new Date(2026, 11, 20, 15, 45);
  // Adds 1 to the zero-based month so that the tables read as calendar dates, and drops the time
  // of day, since `last` can be `now` itself at 15:45.
  const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  it.each([
    ['dateOfBirth', [1926, 1, 1], [2026, 12, 20], [1991, 1, 1]],
    ['diagnosisDate', [2000, 1, 1], [2026, 12, 20], [2024, 1, 1]],
    ['nextAppointment', [2000, 1, 1], [2031, 1, 1], [2027, 1, 19]],
  ] as const)('%s offers its range and opens on a likely day when empty', (kind, first, last, initial) => {
    // With no current date the likely day is used: a birth date opens in 2026 - 35 = 1991, an
    // appointment on 20 December plus 30 days, which is 19 January 2027.
    const r = ProfileRules.pickerRange(kind, undefined, now);
    expect([day(r.first), day(r.last), day(r.initial)]).toEqual([first, last, initial]);
  });

  it.each([
    ['a date inside the range opens on itself', 'diagnosisDate', new Date(2015, 5, 3), [2015, 6, 3]],
    ['a diagnosis before 2000 opens on the first day', 'diagnosisDate', new Date(1998, 2, 1), [2000, 1, 1]],
    ['an appointment beyond the last day opens on it', 'nextAppointment', new Date(2033, 0, 1), [2031, 1, 1]],
  ] as const)('%s', (_case, kind, current, initial) => {
    expect(day(ProfileRules.pickerRange(kind, current, now).initial)).toEqual(initial);
  });
});

describe('editor rules', () => {
  it('keeps treatments in the order they were selected', () => {
    let list: string[] = ['poem'];
    // The first poem of this loop removes the one the list began with; the second adds it again,
    // now at the end instead of in its old first place.
    for (const code of ['medication', 'balloon_dilation', 'poem', 'no_treatment', 'poem'])
      list = ProfileRules.toggleTreatment(list, code);
    expect(list).toEqual(['medication', 'balloon_dilation', 'no_treatment', 'poem']);
  });

  it.each([
    ['a new text is sent trimmed', 'GI-1', ' GI-2 ', 'GI-2'],
    ['an untouched text is sent as it stands', 'GI-1', 'GI-1', 'GI-1'],
    ['an emptied field clears the stored value', 'GI-1', '   ', null],
    ['a field that opened empty and stays empty is left alone', '', ' ', undefined],
  ])('text field: %s', (_case, opened, current, sent) => {
    // `toBe` keeps null and undefined apart, which the last two rows depend on.
    expect(ProfileRules.textChange(opened, current)).toBe(sent);
  });

  it.each([
    ['a date set is sent', undefined, new Date(2027, 0, 5), new Date(2027, 0, 5)],
    ['a date kept is sent again', new Date(2026, 0, 5), new Date(2026, 0, 5), new Date(2026, 0, 5)],
    ['a cleared date is sent as null', new Date(2026, 0, 5), undefined, null],
    ['a date never set is left alone', undefined, undefined, undefined],
  ])('date field: %s', (_case, opened, current, sent) => {
    // `toEqual` compares dates by their time; each row builds separate Date objects, which `toBe`
    // would reject.
    expect(ProfileRules.dateChange(opened, current)).toEqual(sent);
  });

  it.each([
    ['Amina', 'Benali', true],
    [' Amina ', '   ', false],
    ['', 'Benali', false],
    ['\t', '\n', false],
  ])('names %j %j complete: %s', (first, last, complete) => {
    expect(ProfileRules.namesComplete(first, last)).toBe(complete);
  });
});

describe('the address typed to confirm a deletion', () => {
  it.each([
    ['amina@example.com', 'amina@example.com', true],
    ['  Amina@Example.COM ', 'amina@example.com', true],
    ['amina@example.com', ' AMINA@example.com', true],
    ['amina@example.co', 'amina@example.com', false],
    ['amina @example.com', 'amina@example.com', false],
    ['', '', false],
    ['   ', undefined, false],
    ['amina@example.com', undefined, false],
  ])('%j against the account %j: %s', (typed, account, confirms) => {
    // An account without an address cannot be confirmed, even by an equally empty text, and a
    // space inside the address still counts as a difference.
    expect(ProfileRules.confirmsAccountEmail(typed, account)).toBe(confirms);
  });
});

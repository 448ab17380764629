/*
 * Pins down how a patient's record derives its display name, initials and age, and how it compares
 * and copies itself. The cases build records through one helper and read the getters back. The age
 * cases also replace the system clock, which is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchalasiaType } from './achalasia-type';
import { PatientProfileEntity } from './patient-profile-entity';

/**
 * Fills in the fields a case does not care about. `extra` is spread last, so it can override any
 * default, the names included.
 */
function profile(
  firstName: string,
  lastName: string,
  phoneNumber = '',
  extra: Partial<ConstructorParameters<typeof PatientProfileEntity>[0]> = {},
) {
  return new PatientProfileEntity({
    id: 'u1',
    firstName,
    lastName,
    phoneNumber,
    achalasiaType: AchalasiaType.unknown,
    createdAt: new Date(2025, 0, 1),
    ...extra,
  });
}

describe('PatientProfileEntity names', () => {
  it.each([
    ['both names', 'amina', ' benali ', '', 'amina benali', 'AB'],
    ['first name with spaces around it, no surname', '  Ann ', '', '', 'Ann', 'AN'],
    ['a one-letter first name', 'a', '', '', 'a', 'A'],
    ['surname only with a phone number', '', 'Lee', '0555123478', 'Lee', '78'],
    ['no names, one-character phone', '', '', '7', '7', 'P'],
    ['no names, no phone', ' ', '', '', '', 'P'],
    ['no names, phone kept as stored', '', '', ' +213 55 ', ' +213 55 ', '5 '],
  ])('%s', (_case, first, last, phone, fullName, initials) => {
    const p = profile(first, last, phone);
    expect(p.fullName).toBe(fullName);
    expect(p.initials).toBe(initials);
  });
});

describe('PatientProfileEntity age', () => {
  // Without this the frozen date would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // A leap-day birthday counts from 1 March in a common year: on 28 February 2025 the day 28 is
  // below 29, so 25 drops to 24, and a day later the month alone settles it.
  it.each([
    [new Date(2025, 1, 28, 12), 24],
    [new Date(2025, 2, 1, 9), 25],
    [new Date(2024, 1, 29), 24],
  ])('born on 29 February 2000, on %s', (today, age) => {
    vi.useFakeTimers({ now: today });
    expect(profile('A', 'B', '', { dateOfBirth: new Date(2000, 1, 29) }).age).toBe(age);
  });

  it('is absent without a date of birth', () => {
    expect(profile('A', 'B').age).toBeUndefined();
  });
});

describe('PatientProfileEntity value', () => {
  it('compares by value, treatments element by element and in order', () => {
    // Both records get their own Date and array instances, so comparing by reference would fail
    // here.
    const a = profile('A', 'B', '1', { dateOfBirth: new Date(1990, 4, 3), treatments: ['poem', 'medication'] });
    const b = profile('A', 'B', '1', { dateOfBirth: new Date(1990, 4, 3), treatments: ['poem', 'medication'] });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a.copyWith({ treatments: ['medication', 'poem'] }))).toBe(false);
  });

  it('copyWith replaces only the treatments', () => {
    const a = profile('A', 'B', '1', { clinicPatientId: 'GI-1', diagnosisDate: new Date(2020, 0, 2) });
    const b = a.copyWith({ treatments: ['poem'] });
    expect(b.treatments).toEqual(['poem']);
    // The first eleven props run from id to createdAt; the treatments are the twelfth and are left
    // out.
    expect(b.props.slice(0, 11)).toEqual(a.props.slice(0, 11));
  });
});

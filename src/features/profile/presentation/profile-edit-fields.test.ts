/*
 * Checks, case by case, when the editor counts as changed. Each row of the table lays a few edited
 * fields over the opened ones and states the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { AchalasiaType } from '../domain/achalasia-type';
import { PatientProfileEntity } from '../domain/patient-profile-entity';
import { ProfileEditFields } from './profile-edit-fields';

/**
 * The e-mail is absent and the treatments are in a set order, which the cases on a typed e-mail
 * and on reordered treatments rely on.
 */
const profile = new PatientProfileEntity({
  id: 'p1',
  firstName: 'Amina',
  lastName: 'Benali',
  phoneNumber: '+213 555 12 34 78',
  email: undefined,
  achalasiaType: AchalasiaType.typeII,
  diagnosisDate: new Date(2021, 5, 30),
  createdAt: new Date(2024, 0, 1),
  treatments: ['poem', 'medication'],
});
const opened = ProfileEditFields.of(profile);

describe('whether the editor holds a change', () => {
  it.each<[string, Partial<ProfileEditFields>, boolean]>([
    ['nothing touched', {}, false],
    ['the treatments ticked again in another order', { treatments: ['medication', 'poem'] }, false],
    [
      'the same diagnosis day picked again',
      { dates: { ...opened.dates, diagnosisDate: new Date(2021, 5, 30) } },
      false,
    ],
    ['a treatment removed', { treatments: ['poem'] }, true],
    ['the diagnosis date cleared', { dates: { ...opened.dates, diagnosisDate: undefined } }, true],
    ['an e-mail typed where there was none', { email: 'amina@example.com' }, true],
    ['another sub-type', { achalasiaType: AchalasiaType.unknown }, true],
  ])('%s', (_case, changed, expected) => {
    // The repeated diagnosis day is a new Date object for 30 June 2021, so that case passes only
    // if dates are compared by value, not by identity.
    expect(ProfileEditFields.changed(opened, { ...opened, ...changed })).toBe(expected);
  });
});

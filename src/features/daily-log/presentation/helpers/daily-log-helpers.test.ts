import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../../../l10n/ar';
import { AppLocalizationsEn } from '../../../../l10n/en';
import { AppLocalizationsFr } from '../../../../l10n/fr';
import { greetingLine } from './greeting';
import { averageColour, GradeColours } from './severity-style';

const en = new AppLocalizationsEn();

describe('greeting', () => {
  it.each([
    [11, 59, 'Good morning'],
    [0, 0, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('at %i:%i says %s', (h, m, text) => {
    expect(greetingLine(new Date(2024, 2, 5, h, m), undefined, en)).toBe(text);
  });

  it.each([
    ['Amina', en, 'Good morning, Amina'],
    ['', en, 'Good morning'],
    [undefined, en, 'Good morning'],
    ['Amina', new AppLocalizationsFr(), 'Bonjour, Amina'],
    ['Amina', new AppLocalizationsAr(), 'صباح الخير، Amina'],
    ['نور', new AppLocalizationsAr(), 'صباح الخير، نور'],
  ])('with first name %j', (name, l10n, text) => {
    expect(greetingLine(new Date(2024, 2, 5, 9), name, l10n)).toBe(text);
  });
});

describe('average tile colour', () => {
  it.each([
    [0, false, GradeColours.green],
    [1.9, true, GradeColours.green],
    [2.0, true, GradeColours.amber],
    [2.5, true, GradeColours.amber],
    [2.99, true, GradeColours.amber],
    [3.0, true, GradeColours.red],
  ])('%f (recorded: %s)', (avg, recorded, colour) => {
    expect(averageColour(avg, recorded)).toBe(colour);
  });
});

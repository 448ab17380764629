/*
 * Checks that stored text maps to its type by exact, case-sensitive match, and that null, empty or
 * unmatched text gives unknown.
 */
import { describe, expect, it } from 'vitest';
import { AchalasiaType } from './achalasia-type';

describe('AchalasiaType.fromDbValue', () => {
  it.each([
    ['type_ii', AchalasiaType.typeII],
    ['vigorous', AchalasiaType.vigorous],
    ['Type_II', AchalasiaType.unknown],
    [null, AchalasiaType.unknown],
    ['', AchalasiaType.unknown],
  ])('%s', (text, type) => {
    expect(AchalasiaType.fromDbValue(text)).toBe(type);
  });
});

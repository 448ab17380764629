/*
 * Checks how readAppConfig turns a plain object of settings into texts for English, French and
 * Arabic, passing the object in directly so that no case depends on the variables of the build.
 */
import { describe, expect, it } from 'vitest';
import { readAppConfig } from './config';

describe('institution texts', () => {
  // A missing translation falls back in two ways: to the English name when the deployment sets
  // one, otherwise to that language's own default. The three spaces in the last row therefore give
  // the French default, not a blank name.
  it.each([
    [
      'nothing set: each language has its own default',
      {},
      { en: 'Specialized GI Clinic', fr: 'Clinique GI spécialisée', ar: 'عيادة الجهاز الهضمي المتخصصة' },
    ],
    [
      "only the English set: the deployment's own name in every language",
      { VITE_INSTITUTION_NAME_EN: 'Hôpital Mustapha' },
      { en: 'Hôpital Mustapha', fr: 'Hôpital Mustapha', ar: 'Hôpital Mustapha' },
    ],
    [
      'all three set',
      {
        VITE_INSTITUTION_NAME_EN: 'City GI Unit',
        VITE_INSTITUTION_NAME_FR: 'Unité GI',
        VITE_INSTITUTION_NAME_AR: 'وحدة',
      },
      { en: 'City GI Unit', fr: 'Unité GI', ar: 'وحدة' },
    ],
    [
      'a blank French value counts as unset',
      { VITE_INSTITUTION_NAME_FR: '   ' },
      { en: 'Specialized GI Clinic', fr: 'Clinique GI spécialisée', ar: 'عيادة الجهاز الهضمي المتخصصة' },
    ],
  ])('%s', (_, env, name) => {
    expect(readAppConfig(env).institutionName).toEqual(name);
  });

  it('gives the supervising team French and Arabic defaults as well', () => {
    expect(readAppConfig({}).supervisingTeam).toEqual({
      en: 'Gastroenterology team',
      fr: 'Équipe de gastro-entérologie',
      ar: 'فريق أمراض الجهاز الهضمي',
    });
  });
});

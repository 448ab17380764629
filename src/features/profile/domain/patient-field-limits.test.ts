/*
 * Joins the SQL migrations into one text and looks there for a length check matching each form
 * limit, so a limit changed in the form alone fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PatientFieldLimits } from './patient-field-limits';

const migrations = new URL('../../../../supabase/migrations/', import.meta.url);
const schema = readdirSync(migrations)
  .filter((f) => f.endsWith('.sql'))
  .map((f) => readFileSync(new URL(f, migrations), 'utf8'))
  .join('\n');

describe('form limits', () => {
  it.each([
    ['first_name', PatientFieldLimits.firstName],
    ['last_name', PatientFieldLimits.lastName],
    ['phone_number', PatientFieldLimits.phoneNumber],
    ['email', PatientFieldLimits.email],
    ['clinic_patient_id', PatientFieldLimits.clinicPatientId],
  ])('stop typing at the length the schema allows for %s', (column, limit) => {
    // The match is literal, spacing included: first_name needs `check (char_length(first_name) <=
    // 100)` word for word.
    expect(schema).toContain(`check (char_length(${column}) <= ${limit})`);
  });
});

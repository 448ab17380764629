/*
 * Maps between the signed-in patient's database row and the profile entity. Reads and updates both
 * look up the user id first, address the row by it, and pass the returned row through the same
 * mapping, so an update answers with what was stored. Calendar dates travel as plain
 * year-month-day text, never as instants.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { currentUserId } from '../../../core/providers/current-user-id';
import { AchalasiaType } from '../domain/achalasia-type';
import { CalendarDates } from '../../../core/utils/calendar-dates';
import type { PatientProfileChanges } from '../domain/patient-profile-changes';
import { PatientProfileEntity } from '../domain/patient-profile-entity';
import { DateFormatters } from '../../../core/utils/date-formatters';

type Row = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Builds the entity with an empty treatment list, which the repository replaces with the one kept
 * on the phone.
 */
function _fromRow(row: Row): PatientProfileEntity {
  // Text columns fall back when they hold something else, but a row without a text id is refused.
  if (typeof row.id !== 'string')
    throw new TypeError(`A patients row needs a text id, got ${row.id === null ? 'null' : typeof row.id}.`);
  return new PatientProfileEntity({
    id: row.id,
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    phoneNumber: text(row.phone_number),
    email: optionalText(row.email),
    dateOfBirth: CalendarDates.parseLenient(row.date_of_birth),
    achalasiaType: AchalasiaType.fromDbValue(optionalText(row.achalasia_type)),
    clinicPatientId: optionalText(row.clinic_patient_id),
    diagnosisDate: CalendarDates.parseLenient(row.diagnosis_date),
    nextTreatmentAppointment: CalendarDates.parseLenient(row.next_treatment_appointment),
    createdAt: CalendarDates.parseStrict(row.created_at),
    treatments: [],
  });
}

/** The signed-in patient's row of `patients`. The app only reads and updates it, never inserts. */
export class PatientRemoteDatasource {
  constructor(private readonly client: SupabaseClient) {}

  async getMyProfile(): Promise<PatientProfileEntity> {
    const uid = await currentUserId(this.client);
    // Zero rows is an error here, not an empty answer: the call rejects, so the mapping always has
    // a row.
    const { data } = await this.client.from('patients').select('*').eq('id', uid).single().throwOnError();
    return _fromRow(data as Row);
  }

  /** Sends only the values given, null among them: an absent value leaves its column as it is, null clears it. */
  async updateMyProfile(args: PatientProfileChanges): Promise<PatientProfileEntity> {
    const columns: Row = {};
    const put = (column: string, value: unknown) => {
      // Tests for undefined alone, so null and the empty string are still sent and can clear a
      // column.
      if (value !== undefined) columns[column] = value;
    };
    // Null and undefined pass through unchanged, which keeps clearing a date distinct from leaving
    // it alone.
    const day = (d: Date | null | undefined) => (d ? DateFormatters.monthDayYear(d) : d);
    put('first_name', args.firstName);
    put('last_name', args.lastName);
    put('phone_number', args.phoneNumber);
    put('email', args.email);
    put('date_of_birth', day(args.dateOfBirth));
    put('achalasia_type', args.achalasiaType?.dbValue);
    put('clinic_patient_id', args.clinicPatientId);
    put('diagnosis_date', day(args.diagnosisDate));
    put('next_treatment_appointment', day(args.nextAppointment));
    // Checked before the user lookup, so an empty update fails the same way with or without a
    // session.
    if (Object.keys(columns).length === 0) throw new RangeError('Nothing to update.');
    const uid = await currentUserId(this.client);
    const { data } = await this.client
      .from('patients')
      .update(columns)
      .eq('id', uid)
      .select('*')
      .single()
      .throwOnError();
    return _fromRow(data as Row);
  }
}

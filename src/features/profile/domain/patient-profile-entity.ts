/*
 * Holds one patient's record as an immutable value and derives from it what screens show: a name,
 * initials and an age. The constructor copies the fields, and a change makes a new instance
 * through `copyWith`. Equality walks `props`, the ordered list of the stored fields, so a field
 * missing there would not count in a comparison.
 */
import { AchalasiaType } from './achalasia-type';

export interface PatientProfileFields {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email?: string | undefined;
  readonly dateOfBirth?: Date | undefined;
  readonly achalasiaType: AchalasiaType;
  readonly clinicPatientId?: string | undefined;
  readonly diagnosisDate?: Date | undefined;
  readonly nextTreatmentAppointment?: Date | undefined;
  readonly createdAt: Date;
  readonly treatments?: readonly string[];
}

/**
 * Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
 * An empty text gives an empty text.
 */
function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

/**
 * Dates compare by their instant and arrays by length, then element by element in order. Anything
 * else needs strict equality, which suits the sub-type because its members are shared single
 * instances.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

/** The signed-in patient's record. The treatments come from the phone, everything else from the backend row. */
export class PatientProfileEntity {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string | undefined;
  readonly dateOfBirth: Date | undefined;
  readonly achalasiaType: AchalasiaType;
  readonly clinicPatientId: string | undefined;
  readonly diagnosisDate: Date | undefined;
  readonly nextTreatmentAppointment: Date | undefined;
  readonly createdAt: Date;
  readonly treatments: readonly string[];

  constructor(f: PatientProfileFields) {
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.phoneNumber = f.phoneNumber;
    this.email = f.email;
    this.dateOfBirth = f.dateOfBirth;
    this.achalasiaType = f.achalasiaType;
    this.clinicPatientId = f.clinicPatientId;
    this.diagnosisDate = f.diagnosisDate;
    this.nextTreatmentAppointment = f.nextTreatmentAppointment;
    this.createdAt = f.createdAt;
    // The list is copied before it is frozen, so the caller's array stays writable and later
    // changes to it do not reach this record. An absent list becomes an empty one.
    this.treatments = Object.freeze([...(f.treatments ?? [])]);
  }

  /**
   * `equals` pairs these values by position, so a new field belongs here as well as in the
   * constructor.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.firstName,
      this.lastName,
      this.phoneNumber,
      this.email,
      this.dateOfBirth,
      this.achalasiaType,
      this.clinicPatientId,
      this.diagnosisDate,
      this.nextTreatmentAppointment,
      this.createdAt,
      this.treatments,
    ];
  }

  equals(other: PatientProfileEntity): boolean {
    const theirs = other.props;
    return this.props.every((v, i) => sameValue(v, theirs[i]));
  }

  /**
   * The names are trimmed, but the phone number that stands in for two blank names is returned as
   * stored.
   */
  get fullName(): string {
    const first = this.firstName.trim();
    const last = this.lastName.trim();
    if (!first && !last) return this.phoneNumber;
    if (!first) return last;
    if (!last) return first;
    return `${first} ${last}`;
  }

  /**
   * Falls through from best to worst: "amina" and "benali" give "AB", "Ann" alone gives "AN", and
   * "a" alone gives "A". Without a first name the surname is passed over and the last two
   * characters of the phone number are used, so "0555123478" gives "78". A phone number shorter
   * than two characters ends in "P".
   */
  get initials(): string {
    const first = Array.from(this.firstName.trim());
    const last = this.lastName.trim();
    if (first.length > 0 && last) return (firstChar(first.join('')) + firstChar(last)).toUpperCase();
    if (first.length >= 2) return first.slice(0, 2).join('').toUpperCase();
    if (first.length === 1) return first[0]!.toUpperCase();
    const phone = Array.from(this.phoneNumber);
    if (phone.length >= 2) return phone.slice(-2).join('');
    return 'P';
  }

  /** Whole years since the date of birth, on today's local date. */
  get age(): number | undefined {
    const born = this.dateOfBirth;
    if (!born) return undefined;
    const today = new Date();
    let years = today.getFullYear() - born.getFullYear();
    const month = today.getMonth();
    // The difference in years is one too many until this year's birthday is reached. Born on 10
    // May 1990, a patient is 34 on 9 May 2025 (35 less 1) and 35 the next day.
    if (month < born.getMonth() || (month === born.getMonth() && today.getDate() < born.getDate())) years -= 1;
    return years;
  }

  /** The one replacement the app makes: the phone's treatment list on top of the backend row. */
  copyWith({ treatments }: { treatments?: readonly string[] } = {}): PatientProfileEntity {
    // The spread takes the instance's own fields and not the getters, which live on the prototype.
    // Leaving out `treatments` keeps the current list.
    return new PatientProfileEntity({ ...this, treatments: treatments ?? this.treatments });
  }
}

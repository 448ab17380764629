/*
 * Everything a patient logged, as the "Download my data" file holds it. The names are the backend's
 * column names, so that a clinic's developer recognises them; days are "yyyy-MM-dd", timestamps ISO
 * 8601 in UTC, texts as the patient typed them. A change of this shape is a new `version`.
 */

export const MY_DATA_FORMAT = 'orvalyn-my-data';
export const MY_DATA_VERSION = 1;

export interface MyDataProfile {
  readonly id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly phone_number: string;
  readonly email: string | null;
  readonly date_of_birth: string | null;
  readonly achalasia_type: string;
  readonly clinic_patient_id: string | null;
  readonly diagnosis_date: string | null;
  readonly next_treatment_appointment: string | null;
  readonly created_at: string;
  /** Kept on the phone only: the treatment codes in the order the patient chose them. */
  readonly treatments: readonly string[];
}

export interface MyDataMealLog {
  readonly log_date: string;
  readonly meal_type: string;
  readonly dysphagia_score: number;
  readonly created_at: string;
}

export interface MyDataPainLog {
  readonly log_date: string;
  readonly pain_score: number;
  readonly timing_contexts: readonly string[];
  readonly notes: string | null;
  readonly created_at: string;
}

/** A finished mindful-eating session, kept on the phone only; its local day and time of finishing. */
export interface MyDataMindfulSession {
  readonly date: string;
  readonly time: string;
  readonly minutes: number;
}

export interface MyData {
  readonly format: typeof MY_DATA_FORMAT;
  readonly version: typeof MY_DATA_VERSION;
  readonly exported_on: string;
  readonly profile: MyDataProfile;
  readonly meal_logs: readonly MyDataMealLog[];
  readonly pain_logs: readonly MyDataPainLog[];
  readonly mindful_sessions: readonly MyDataMindfulSession[];
}

import type { PatientProfileChanges } from './patient-profile-changes';
import type { PatientProfileEntity } from './patient-profile-entity';

/** The treatment list (kept on the phone) and the values for the backend row. */
export interface UpdateProfileArgs extends PatientProfileChanges {
  readonly treatments: readonly string[];
}

/** The signed-in patient's profile: the `patients` row with the treatment list the phone keeps. */
export interface PatientProfileRepository {
  getProfile(): Promise<PatientProfileEntity>;
  /** Also marks the onboarding as done: the onboarding and the editor both save through it. */
  updateProfile(args: UpdateProfileArgs): Promise<PatientProfileEntity>;
}

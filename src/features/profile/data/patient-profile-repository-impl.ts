import type { SupabaseClient } from '@supabase/supabase-js';
import { backendCurrentUser } from '../../../core/providers/backend-current-user';
import { PatientKeys } from '../../../core/providers/patient-keys';
import type { AccountKeyValues } from '../../../core/providers/patient-values';
import { AchalasiaType } from '../domain/achalasia-type';
import { PatientProfileEntity } from '../domain/patient-profile-entity';
import type { PatientProfileRepository, UpdateProfileArgs } from '../domain/patient-profile-repository';
import type { PatientRemoteDatasource } from './patient-remote-datasource';

/**
 * The profile over the `patients` row, with the two things only the phone keeps: the treatment list
 * and the onboarding flag. Both belong to the signed-in account (`store` is the view of whoever
 * holds the session at each call), so another patient on this phone finds their own.
 */
export class PatientProfileRepositoryImpl implements PatientProfileRepository {
  constructor(
    private readonly client: SupabaseClient,
    private readonly store: AccountKeyValues,
    private readonly patients: PatientRemoteDatasource,
  ) {}

  async getProfile(): Promise<PatientProfileEntity> {
    const row = await this.patients.getMyProfile();
    return row.copyWith({ treatments: this._decodeTreatments() });
  }

  async updateProfile(args: UpdateProfileArgs): Promise<PatientProfileEntity> {
    await this.store.setString(PatientKeys.treatments, JSON.stringify([...args.treatments]));
    // A cleared value (null) is something to send, as much as a new one.
    if (args.firstName !== undefined || args.clinicPatientId !== undefined || args.diagnosisDate !== undefined) {
      await this.patients.updateMyProfile({
        achalasiaType: args.achalasiaType,
        dateOfBirth: args.dateOfBirth,
        email: args.email,
        firstName: args.firstName,
        lastName: args.lastName,
        phoneNumber: args.phoneNumber,
        clinicPatientId: args.clinicPatientId,
        diagnosisDate: args.diagnosisDate,
        nextAppointment: args.nextAppointment,
      });
    }
    await this.store.setBool(PatientKeys.onboardingDone, true);
    try {
      return await this.getProfile();
    } catch {
      // What was just saved is still worth showing when the row cannot be read back.
      const user = backendCurrentUser(this.client);
      return new PatientProfileEntity({
        id: user?.id ?? '',
        firstName: args.firstName ?? '',
        lastName: args.lastName ?? '',
        phoneNumber: args.phoneNumber ?? '',
        email: args.email === undefined ? user?.email : (args.email ?? undefined),
        achalasiaType: AchalasiaType.unknown,
        createdAt: new Date(),
        treatments: args.treatments,
      });
    }
  }

  private _decodeTreatments(): string[] {
    const raw = this.store.getString(PatientKeys.treatments);
    if (raw === undefined) return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : [];
    } catch {
      return [];
    }
  }
}

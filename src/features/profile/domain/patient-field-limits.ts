/**
 * The longest text the patients table takes in each field the patient types. The forms stop
 * typing there, so a long paste never ends in the backend's refusal.
 */
export const PatientFieldLimits = {
  firstName: 100,
  lastName: 100,
  phoneNumber: 32,
  email: 254,
  clinicPatientId: 64,
} as const;

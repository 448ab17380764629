/**
 * Every key under which a patient's own values are kept on the phone. An account's view of the store
 * serves these keys and no other, so that deleting an account removes all of it and leaves the
 * phone's own settings (language, daily reminders, the backend client's session keys) alone.
 */
export const PatientKeys = {
  dailyLogs: 'orvalyn.daily_logs',
  painLogs: 'orvalyn.pain_logs_v4',
  mindfulSessions: 'orvalyn.mindful_sessions',
  treatments: 'orvalyn.profile.treatments',
  onboardingDone: 'orvalyn.profile.onboardingDone',
} as const;

export type PatientKey = (typeof PatientKeys)[keyof typeof PatientKeys];

export const allPatientKeys: readonly PatientKey[] = Object.values(PatientKeys);

export function isPatientKey(key: string): key is PatientKey {
  return (allPatientKeys as readonly string[]).includes(key);
}

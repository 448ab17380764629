// Placeholder numbers of accounts made through another sign-in provider; never the patient's own.
const OAUTH_PLACEHOLDER = 'oauth_';

export const PatientPhone = {
  /** A stored number that stands in for one the patient never gave. */
  isPlaceholder(stored: string): boolean {
    return stored.startsWith(OAUTH_PLACEHOLDER);
  },

  /** The patient's own number, or nothing for an empty one or a sign-in provider's placeholder. */
  own(stored: string): string | undefined {
    return stored === '' || PatientPhone.isPlaceholder(stored) ? undefined : stored;
  },
} as const;

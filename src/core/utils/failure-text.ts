/**
 * What the patient sees of a failure: the error's own text form ("InvalidPainLogValueException: …",
 * "PostgrestError: …"), or the message of an error-like value the backend client handed back.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

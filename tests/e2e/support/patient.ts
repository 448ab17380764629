import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PhoneOptions } from './phone';
import type { Stack } from './stack';

export interface TestPatient {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  readonly session: Session;
}

let counter = 0;

/** Registers a confirmed patient on the stack's backend (auto-confirm on) and signs it in. */
export async function createPatient(
  stack: Stack,
  details: { firstName?: string; lastName?: string; email?: string; password?: string } = {},
): Promise<TestPatient> {
  counter += 1;
  const email = details.email ?? `patient.${process.pid}.${Date.now()}.${counter}@example.com`;
  const password = details.password ?? 'Swallow-Safely-42';
  const fullName = `${details.firstName ?? 'Amina'} ${details.lastName ?? 'Benali'}`;
  const client = createClient(stack.backendUrl, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: {
      data: { full_name: fullName, phone: '0555123456', email, date_of_birth: '1985-04-12', achalasia_type: 'type_2' },
    },
  });
  if (error) throw error;
  if (!data.session || !data.user) throw new Error('createPatient needs a stack that confirms accounts at once.');
  return { email, password, userId: data.user.id, session: data.session };
}

/**
 * The app's key-value entries of a signed-in patient: the backend client's session under its own
 * key (the client derives it from the built-in project address) and, when asked, the onboarding flag.
 */
export function signedInValues(patient: TestPatient, onboarded: boolean): Record<string, string | boolean> {
  const values: Record<string, string | boolean> = { 'sb-127-auth-token': JSON.stringify(patient.session) };
  if (onboarded) values['orvalyn.profile.onboardingDone'] = true;
  return values;
}

/** A phone already signed in as `patient`, on the shell (or on onboarding when `onboarded` is false). */
export async function signedInPhone(
  browser: Browser,
  stack: Stack,
  patient: TestPatient,
  options: PhoneOptions & { onboarded?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const onboarded = options.onboarded ?? true;
  const context = await stack.newPhone(browser, {
    ...options,
    storedValues: { ...signedInValues(patient, onboarded), ...options.storedValues },
  });
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page
    .locator(onboarded ? '[data-testid="main-shell"]' : '[data-testid="onboarding-screen"]')
    .first()
    .waitFor();
  return { context, page };
}

/** A backend client signed in as `patient`, for writing rows as the app would have saved them. */
export async function patientRestClient(stack: Stack, patient: TestPatient): Promise<SupabaseClient> {
  const client = createClient(stack.backendUrl, stack.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    db: { retry: false },
  });
  await client.auth.setSession({
    access_token: patient.session.access_token,
    refresh_token: patient.session.refresh_token,
  });
  return client;
}

/*
 * Runs `confirmationPageFor` through a table of build and run settings and compares the whole
 * address, or undefined where the backend is left to choose. Each row changes at most one or two
 * fields of a shared hosted-web context, so its name tells which rule decides.
 */
import { describe, expect, it } from 'vitest';
import { confirmationPageFor } from './confirmation-page';

/**
 * The trailing slash of `appAddress` counts: the page name is resolved against it, and without the
 * slash `orvalyn` would be replaced instead of kept.
 */
const hostedWeb = {
  configured: undefined,
  backendUrl: 'https://abcdefghijklmnop.supabase.co',
  native: false,
  appAddress: 'https://diary.clinic.example/orvalyn/',
};

describe('the page a confirmation link ends on', () => {
  it.each([
    [
      'a hosted web app names the page beside itself',
      hostedWeb,
      'https://diary.clinic.example/orvalyn/email-confirmed.html?lang=fr',
    ],
    [
      'a web app at the root of its host',
      { ...hostedWeb, appAddress: 'https://diary.clinic.example/' },
      'https://diary.clinic.example/email-confirmed.html?lang=fr',
    ],
    ['the Android app leaves it to the Site URL', { ...hostedWeb, native: true }, undefined],
    [
      'a run on the local backend keeps its own page',
      { ...hostedWeb, backendUrl: 'http://127.0.0.1:54321' },
      undefined,
    ],
    [
      'a configured page wins everywhere, its own query kept',
      { ...hostedWeb, native: true, configured: 'https://clinic.example/confirmed?from=mail' },
      'https://clinic.example/confirmed?from=mail&lang=fr',
    ],
  ])('%s', (_, context, expected) => {
    expect(confirmationPageFor(context, 'fr')).toBe(expected);
  });
});

/*
 * Pins down which sentence a patient reads for each kind of failure. Errors are built with the
 * backend client's own classes or as plain values, passed to `failureSentence` with the action
 * that was under way, and the result is compared with a named text of the localizations. Further
 * checks keep the server's English out of the French and Arabic texts, and cover the pairing of
 * sentence and raw details in `shownFailure`.
 */
import {
  AuthApiError,
  AuthError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthWeakPasswordError,
  PostgrestError,
} from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { PhoneCopyWriteError } from '../platform/key-value-store';
import { UserNotAuthenticatedError } from '../providers/current-user-id';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsAr } from '../../l10n/ar';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsFr } from '../../l10n/fr';
import { failureSentence, failureText, type FailureAction } from './failure-text';
import { shownFailure } from './shown-failure';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
const ar = new AppLocalizationsAr();

/**
 * Rows name the expected text by its property, so rewording a sentence breaks no test, while a
 * misspelt key fails the type check.
 */
type Key = keyof AppLocalizations;
/**
 * The code is what the first table is about; the message and status accompany it as in a real
 * answer.
 */
const api = (message: string, status: number, code?: string) => new AuthApiError(message, status, code);
/**
 * A table API error carries a code but no HTTP status, so these rows cannot be decided by status.
 * The constructor wants `details` and `hint`, left empty here.
 */
const rest = (code: string, message: string) => new PostgrestError({ code, message, details: '', hint: '' });

describe('failureSentence', () => {
  // What the authentication API of a hosted project and of the local backend answers, by code.
  it.each<[string, unknown, FailureAction, Key]>([
    ['invalid_credentials', api('Invalid login credentials', 400, 'invalid_credentials'), 'signIn', 'wrongCredentials'],
    ['email_not_confirmed', api('Email not confirmed', 400, 'email_not_confirmed'), 'signIn', 'accountNotVerified'],
    ['user_already_exists', api('User already registered', 422, 'user_already_exists'), 'signUp', 'emailTaken'],
    ['email_exists', api('Email address already exists', 422, 'email_exists'), 'signUp', 'emailTaken'],
    [
      'weak_password',
      new AuthWeakPasswordError('Password should be at least 8 characters.', 422, ['length']),
      'signUp',
      'weakPassword',
    ],
    [
      'validation_failed',
      api('Unable to validate email address: invalid format', 400, 'validation_failed'),
      'signUp',
      'invalidInputFailure',
    ],
    [
      'email_address_invalid',
      api('Email address "a@b.c" is invalid', 400, 'email_address_invalid'),
      'signUp',
      'invalidInputFailure',
    ],
    [
      'sign-up e-mail limit',
      api('email rate limit exceeded', 429, 'over_email_send_rate_limit'),
      'signUp',
      'emailRateLimitFailure',
    ],
    [
      'resend pause',
      api('For security purposes, you can only request this after 60 seconds.', 429, 'over_email_send_rate_limit'),
      'resend',
      'resendEmailTooSoon',
    ],
    [
      'over_request_rate_limit',
      api('Request rate limit reached', 429, 'over_request_rate_limit'),
      'signIn',
      'tooManyAttempts',
    ],
    [
      'signup_disabled',
      api('Signups not allowed for this instance', 422, 'signup_disabled'),
      'signUp',
      'signUpsClosedFailure',
    ],
    [
      'email_provider_disabled',
      api('Email signups are disabled', 422, 'email_provider_disabled'),
      'signUp',
      'signUpsClosedFailure',
    ],
    ['unexpected_failure', api('Database error saving new user', 500, 'unexpected_failure'), 'signUp', 'serverFailure'],
    [
      'session_not_found',
      api('Session from session_id claim in JWT does not exist', 403, 'session_not_found'),
      'save',
      'sessionEndedFailure',
    ],
    [
      'refresh_token_not_found',
      api('Invalid Refresh Token: Refresh Token Not Found', 400, 'refresh_token_not_found'),
      'read',
      'sessionEndedFailure',
    ],
    [
      'refresh_token_already_used',
      api('Invalid Refresh Token: Already Used', 400, 'refresh_token_already_used'),
      'save',
      'sessionEndedFailure',
    ],
    ['bad_jwt', api('invalid JWT: unable to parse or verify signature', 403, 'bad_jwt'), 'save', 'sessionEndedFailure'],
    ['session_expired', api('Session expired', 403, 'session_expired'), 'read', 'sessionEndedFailure'],
    [
      'request_timeout',
      api('Processing this request timed out', 504, 'request_timeout'),
      'signIn',
      'offlineSignInFailure',
    ],
  ])('an Auth refusal with code %s reads as its sentence', (_, error, action, key) => {
    // The code has to win over the status: `invalid_credentials` and `refresh_token_not_found`
    // both come with 400, which without a code reads as `unknownFailure`. The action matters too:
    // the e-mail limit expects `emailRateLimitFailure` in the sign-up row and `resendEmailTooSoon`
    // in the resend row.
    expect(failureSentence(error, action, en)).toBe(en[key]);
  });

  // Where a refusal carries no code, its HTTP status decides.
  it.each<[number, FailureAction, Key]>([
    [0, 'signIn', 'offlineSignInFailure'],
    [408, 'save', 'offlineSaveFailure'],
    [504, 'read', 'offlineReadFailure'],
    [401, 'save', 'sessionEndedFailure'],
    [429, 'signUp', 'tooManyAttempts'],
    [500, 'save', 'serverFailure'],
    [502, 'resend', 'serverFailure'],
    [503, 'read', 'serverFailure'],
    [400, 'save', 'unknownFailure'],
    [404, 'read', 'unknownFailure'],
  ])('a refusal of status %i without a code reads as its sentence', (status, action, key) => {
    // The message is the same in every row, so only status and action can make the difference. 0,
    // 408 and 504 count as no connection, whereas 500, 502 and 503 are the server's own failure. A
    // 429 without a code reads as `tooManyAttempts` even on sign-up, since nothing says that
    // e-mails were the limit.
    expect(failureSentence(new AuthApiError('whatever the server said', status, undefined), action, en)).toBe(en[key]);
  });

  it.each<[string, unknown, FailureAction, Key]>([
    ['the browser fetch failing', new TypeError('Failed to fetch'), 'save', 'offlineSaveFailure'],
    ['a lost token refresh', new AuthRetryableFetchError('Failed to fetch', 0), 'read', 'offlineReadFailure'],
    [
      'the auth client offline, re-raised',
      new AuthError('Network connection failed: Failed to fetch', 0, 'network_failure'),
      'resend',
      'offlineResendFailure',
    ],
    ['a timed-out request', new DOMException('signal timed out', 'TimeoutError'), 'export', 'offlineExportFailure'],
    [
      'an aborted request',
      new DOMException('The user aborted a request.', 'AbortError'),
      'delete',
      'offlineDeleteFailure',
    ],
    [
      'a report chunk that cannot be fetched',
      new TypeError('Failed to fetch dynamically imported module'),
      'export',
      'offlineExportFailure',
    ],
    ['an auth gateway timeout', new AuthRetryableFetchError('Gateway Timeout', 504), 'signUp', 'offlineSignUpFailure'],
    ['nobody signed in', new UserNotAuthenticatedError(), 'save', 'sessionEndedFailure'],
    ['the client without a session', new AuthSessionMissingError(), 'read', 'sessionEndedFailure'],
    ['an expired token at the table API', rest('PGRST303', 'JWT expired'), 'save', 'sessionEndedFailure'],
    [
      'a token the table API cannot verify',
      rest('PGRST301', 'JWT could not be decoded or verified'),
      'delete',
      'sessionEndedFailure',
    ],
    [
      'the table API without its database',
      rest('PGRST002', 'Could not query the database for the schema cache'),
      'read',
      'serverFailure',
    ],
    [
      'a row-level security refusal',
      rest('42501', 'new row violates row-level security policy'),
      'save',
      'unknownFailure',
    ],
    ['the phone copy', new PhoneCopyWriteError(new Error('QuotaExceededError')), 'save', 'phoneCopyNotSaved'],
    ['a value the form let through', new Error('dysphagiaScore must be between 0 and 3.'), 'save', 'unknownFailure'],
    ['something that is not an error', 'boom', 'save', 'unknownFailure'],
  ])('%s reads as its sentence', (_, error, action, key) => {
    // These failures come from different layers, so neither one class nor one field identifies
    // them all. A fetch that fails, times out or is aborted reads as offline, as does a code chunk
    // that cannot be loaded. Among table API codes, PGRST301 and PGRST303 end the session,
    // PGRST002 is a server failure, and 42501 stays unknown. The last row passes a bare string,
    // because anything can be thrown and a sentence must still come back.
    expect(failureSentence(error, action, en)).toBe(en[key]);
  });

  it.each<[FailureAction, Key]>([
    ['read', 'offlineReadFailure'],
    ['save', 'offlineSaveFailure'],
    ['delete', 'offlineDeleteFailure'],
    ['export', 'offlineExportFailure'],
    ['signIn', 'offlineSignInFailure'],
    ['signUp', 'offlineSignUpFailure'],
    ['resend', 'offlineResendFailure'],
    ['signOut', 'offlineSignOutFailure'],
  ])('no connection while trying to %s says what was not done', (action, key) => {
    // The error is identical in each row, so the action alone selects the sentence. A new action
    // needs its own offline text and a row here.
    expect(failureSentence(new TypeError('Failed to fetch'), action, en)).toBe(en[key]);
  });

  // A hosted project's refusals come in English whatever the patient reads.
  it.each([fr, ar])('in %s, none of the server English reaches the patient', (l10n) => {
    // Each refusal is paired with an action. The two e-mail limit messages are swapped against the
    // first table, so each meets the other action.
    const refusals: [unknown, FailureAction][] = [
      [
        api('For security purposes, you can only request this after 60 seconds.', 429, 'over_email_send_rate_limit'),
        'signUp',
      ],
      [api('email rate limit exceeded', 429, 'over_email_send_rate_limit'), 'resend'],
      [api('Signups not allowed for this instance', 422, 'signup_disabled'), 'signUp'],
      [api('Database error saving new user', 500, 'unexpected_failure'), 'signUp'],
      [new AuthRetryableFetchError('Failed to fetch', 0), 'save'],
    ];
    for (const [error, action] of refusals) {
      const sentence = failureSentence(error, action, l10n);
      // Catches the server's message even when it is embedded in a longer translated sentence. The
      // cast is needed because the list types its errors as unknown; every entry is an `Error`.
      expect(sentence).not.toContain((error as Error).message);
      // Catches the other leak: a sentence left in the app's own English. It compares whole texts,
      // so a translation that is identical to any English value fails as well.
      expect(Object.values(en)).not.toContain(sentence);
    }
  });
});

describe('shownFailure', () => {
  it('puts the screen frame before the sentence and keeps the raw error for the details', () => {
    // The fourth argument is the frame, here the title of the action that failed; it is joined to
    // the sentence with a colon and a space.
    const shown = shownFailure(new TypeError('Failed to fetch'), 'save', fr, fr.saveDailyLog);
    // Only `text` is translated. `details` keeps the error's name and message as they were thrown,
    // so the cause can still be read whatever the language.
    expect(shown).toEqual({
      text: `${fr.saveDailyLog}: ${fr.offlineSaveFailure}`,
      details: 'TypeError: Failed to fetch',
    });
  });

  it('gives an error-like value of the backend client its message as details', () => {
    // A plain object has no useful string form ("[object Object]"), so its `message` is taken,
    // without a name in front and without the code.
    expect(failureText({ message: 'JWT expired', code: 'PGRST303' })).toBe('JWT expired');
    // The same object is not an instance of any error class, yet it must still be recognised as an
    // ended session. No frame is passed, so the text is the bare sentence without a leading colon.
    expect(shownFailure({ message: 'JWT expired', code: 'PGRST303' }, 'read', en).text).toBe(en.sessionEndedFailure);
  });
});

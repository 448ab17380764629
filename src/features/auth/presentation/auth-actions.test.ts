/*
 * Runs the account actions against a local test backend and compares what each one raises with the
 * English text its screen would show. Tests build a phone with its own store and take a container
 * from it, on an offline client where the connection has to fail. The action then runs through
 * that container, and the assertions read the same container's providers to see what was left
 * behind. Account followers and the fake notification scheduler outlive a single call, so they are
 * undone after each test. The texts for server refusals are checked on `failure` alone, without a
 * backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  sharedTestBackend as backendOfThisFile,
  TEST_PASSWORD,
  uniqueEmail,
} from '../../../../local-backend/src/testing/backend-test-kit';
import { signInNoticeProvider } from '../../../core/navigation/sign-in-notice';
import type { LocalNotificationScheduler } from '../../../core/platform/local-notifications';
import { RpcFailure } from '../../../core/providers/backend-rpc';
import { followAccountChanges } from '../../../core/providers/current-account';
import type { ProviderContainer } from '../../../core/providers/provider-kinds';
import { NotificationService } from '../../../core/services/notification-service';
import { AppLocalizationsEn } from '../../../l10n/en';
import { phoneWithStore, sharedTestBackend, signedInPhone } from '../../../test-support/patient-fixture';
import { patientProfileProvider } from '../../profile/data/patient-profile-provider';
import { AchalasiaType } from '../../profile/domain/achalasia-type';
import {
  deleteAccountAction,
  resendConfirmationAction,
  signOutAction,
  signUpAction,
  type SignUpForm,
} from './auth-actions';
import { confirmationMailClockProvider } from './confirmation-mail-clock';

const backend = sharedTestBackend();
const en = new AppLocalizationsEn();
const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so each follower is stopped once
  // and the next test starts with none.
  stops.splice(0).forEach((stop) => stop());
  NotificationService.overrideDependencies();
});

/** Follows sign-in and sign-out as the app's start-up does, so that the kept profile follows the account. */
function following(container: ProviderContainer): ProviderContainer {
  // The returned stop function is kept for `afterEach`; without it the follower would go on
  // listening to a container whose test is over.
  stops.push(followAccountChanges(container, () => undefined));
  return container;
}

/** What the action raised, told as the screen would tell it; undefined when it succeeded. */
async function outcome<A, R>(
  action: { run(c: ProviderContainer, a: A): Promise<R>; failure(e: unknown, l: typeof en): { text: string } },
  container: ProviderContainer,
  args: A,
): Promise<string | undefined> {
  // Both ways of settling become a plain value. Success gives undefined even where the action
  // answers something, as `signUpAction` does with the address, so one comparison covers either
  // case.
  return action.run(container, args).then(
    () => undefined,
    (error: unknown) => action.failure(error, en).text,
  );
}

/**
 * The spaces around the names, the phone number and the address are there for the action to trim.
 * Months count from 0 in a `Date`, so 3 stands for April: 12 April 1985.
 */
const form = (email: string): SignUpForm => ({
  firstName: ' Amina ',
  lastName: 'Benali ',
  phone: ' 0555 12 34 78',
  email: `  ${email} `,
  password: TEST_PASSWORD,
  dateOfBirth: new Date(1985, 3, 12),
  achalasiaType: AchalasiaType.typeII,
  locale: 'fr',
});

describe('signing up', () => {
  it.each([
    ['a new address', 'new', undefined],
    ['an address registered already', 'taken', en.emailTaken],
    ['no connection', 'offline', en.offlineSignUpFailure],
  ] as const)('with %s', async (_case, kind, failure) => {
    const phone = await phoneWithStore(backend());
    // For 'taken', another phone signs in first and its address is used again, so the backend
    // already knows it. The other cases get an address of their own.
    const email = kind === 'taken' ? (await signedInPhone(backend())).email : uniqueEmail();
    const container = phone.container(kind === 'offline' ? await phone.offlineClient() : phone.client);

    expect(await outcome(signUpAction, container, form(email))).toBe(failure);
    // Only a link that went out starts the pause before another may be asked for.
    expect(container.read(confirmationMailClockProvider).pauseLeft(email) > 0).toBe(failure === undefined);
  });

  it('answers the trimmed address the link went to', async () => {
    const phone = await phoneWithStore(backend());
    const email = uniqueEmail();
    await expect(signUpAction.run(phone.container(), form(email))).resolves.toBe(email);
  });
});

describe('asking for the confirmation link again', () => {
  // Accounts wait for their link here, so that the backend keeps its minute between two links.
  const confirming = backendOfThisFile({ autoConfirm: false });

  it.each([
    ['a minute after the last link', 'due', undefined],
    ['while the backend still waits after a link sent from another phone', 'tooSoon', en.resendEmailTooSoon],
    ['without a connection', 'offline', en.offlineResendFailure],
  ] as const)('%s', async (_case, kind, failure) => {
    const email = uniqueEmail();
    // The account is created from a separate phone. Its clock is marked too, but lives in that
    // phone's container and cannot touch the one under test.
    await signUpAction.run((await phoneWithStore(confirming())).container(), form(email));
    if (kind === 'due') {
      // Moves the last link 61 seconds into the past, just over the minute the backend keeps, so
      // that the test need not wait. In the 'tooSoon' case the time stays as it is and the backend
      // refuses.
      await confirming().db.query(
        "update auth.users set confirmation_sent_at = now() - interval '61 seconds' where email = $1",
        [email],
      );
    }
    // A phone that has sent nothing yet: its pause can only come from this action.
    const phone = await phoneWithStore(confirming());
    const container = phone.container(kind === 'offline' ? await phone.offlineClient() : phone.client);

    expect(await outcome(resendConfirmationAction, container, { email, language: 'fr' })).toBe(failure);
    // A link that went, or the backend's refusal to send one yet, makes this phone wait as well.
    expect(container.read(confirmationMailClockProvider).pauseLeft(email) > 0).toBe(kind !== 'offline');
  });
});

describe('signing out', () => {
  it('drops the kept profile, so that whoever signs in next does not find it', async () => {
    const phone = await signedInPhone(backend());
    const container = following(phone.container());
    // Has to come before the sign-out: it fills the provider with this patient's profile.
    // Otherwise the last expectation would compute the profile for the first time and prove
    // nothing about dropping it.
    await expect(container.future(patientProfileProvider)).resolves.toMatchObject({ id: phone.userId });

    expect(await outcome(signOutAction, container, undefined)).toBeUndefined();

    await expect(container.future(patientProfileProvider)).resolves.toBeUndefined();
  });
});

describe('deleting the account', () => {
  // Puts a fake scheduler in place and returns the list it fills, so it has to be called before
  // the action runs. The list is live: ids cancelled later show up in it. Only `cancel` exists on
  // the fake, hence the cast.
  const scheduler = () => {
    const cancelled: number[] = [];
    const fake = { cancel: vi.fn(async (id: number) => void cancelled.push(id)) };
    NotificationService.overrideDependencies({ scheduler: () => fake as unknown as LocalNotificationScheduler });
    return cancelled;
  };

  it('tells the sign-in screen, drops the profile and cancels the appointment reminders', async () => {
    const cancelled = scheduler();
    const phone = await signedInPhone(backend());
    const container = following(phone.container());
    await container.future(patientProfileProvider);

    expect(await outcome(deleteAccountAction, container, undefined)).toBeUndefined();

    expect(container.read(signInNoticeProvider)).toBe('accountDeleted');
    await expect(container.future(patientProfileProvider)).resolves.toBeUndefined();
    // The list grows by one with each call of `cancel`, so this counts calls and not distinct ids.
    expect(cancelled).toHaveLength(2);
  });

  it('changes nothing on the phone without a connection, and says it was the connection', async () => {
    const cancelled = scheduler();
    const phone = await signedInPhone(backend());
    const container = phone.container(await phone.offlineClient());

    // The request fails inside `deleteAccount`, the action's first step. The notice, the profile's
    // invalidation and the cancelling all come after it and are never reached, which the next two
    // expectations rely on.
    expect(await outcome(deleteAccountAction, container, undefined)).toBe(en.offlineDeleteFailure);

    expect(container.read(signInNoticeProvider)).toBeNull();
    expect(cancelled).toEqual([]);
  });

  // A refusal says that the account was not deleted, whatever the server's words.
  it.each([
    [new RpcFailure('delete_my_account', 401, 'PGRST301', 'JWT expired'), en.sessionEndedFailure],
    [new RpcFailure('delete_my_account', 403, '42501', 'permission denied'), en.deleteAccountFailed],
    [new RpcFailure('delete_my_account', 500, 'XX000', 'internal error'), en.deleteAccountFailed],
  ])('tells the refusal %s as %j', (error, text) => {
    // 401 is told as an ended session, while 403 and 500 both fall back to the `otherwise` text
    // the action passes. The original error survives in `details`, where the two can still be told
    // apart.
    expect(deleteAccountAction.failure(error, en)).toEqual({ text, details: error.toString() });
  });
});

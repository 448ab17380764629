/*
 * Exercises password sign-in and sign-up through the Supabase client: response times, the limit on
 * failed attempts per address, and the size of sign-up metadata. The tests share one backend and
 * therefore its failure counts, so each works with addresses of its own. The expiry of failures is
 * tested directly on the counter class with a hand-set clock, which avoids real waiting.
 */
import { describe, expect, it } from 'vitest';
import { SignInAttempts } from '../src/auth/sign-in-attempts';
import { median } from '../../bench/support/median';
import { newClient, sharedTestBackend, TEST_PASSWORD, uniqueEmail } from '../src/testing/backend-test-kit';
import { raw } from './probe-kit';

const LIMIT = 10;
const backend = sharedTestBackend({ autoConfirm: true, failedSignInLimit: LIMIT });

/**
 * Returns a fresh address with no failures against it, which tests that count up to the limit
 * depend on.
 */
async function registered(data: Record<string, unknown> = {}): Promise<string> {
  const email = uniqueEmail();
  const { error } = await newClient(backend()).auth.signUp({ email, password: TEST_PASSWORD, options: { data } });
  if (error) throw error;
  return email;
}

/**
 * Each attempt comes from a new client, so failures can add up only on the backend. A refusal
 * arrives as `error` in the result, not as a thrown exception.
 */
function signIn(email: string, password: string) {
  return newClient(backend()).auth.signInWithPassword({ email, password });
}

async function timed(attempt: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await attempt();
  return performance.now() - started;
}

describe('sign-in', () => {
  it('takes as long for an address without an account as for one with', async () => {
    // A refusal that skips the password hash for an unknown address answers in a tenth of the time,
    // in every round; a busy machine can skew one round, so the best of three is kept.
    const ratios: number[] = [];
    // Stops as soon as one round exceeds 0.6. The leading 0 covers the first pass, when `ratios`
    // is empty and `Math.max()` would give -Infinity.
    for (let round = 0; round < 3 && !(Math.max(0, ...ratios) > 0.6); round++) {
      // A new account each round, kept under the failure limit.
      const known = await registered();
      const withAccount: number[] = [];
      const without: number[] = [];
      // The two kinds alternate so that a change in machine load touches both. Seven failures stay
      // below the limit of 10; beyond it, refusals would be timed instead of password checks.
      // Unknown addresses are new each time and never build up a count.
      for (let i = 0; i < 7; i++) {
        withAccount.push(await timed(() => signIn(known, `wrong password ${round}.${i}`)));
        without.push(await timed(() => signIn(uniqueEmail('nobody'), `wrong password ${round}.${i}`)));
      }
      ratios.push(median(without) / median(withAccount));
    }
    expect(Math.max(...ratios)).toBeGreaterThan(0.6);
  });

  it(`refuses an address after ${LIMIT} failures, right password or not, with the hosted code`, async () => {
    const email = await registered();
    for (let i = 0; i < LIMIT; i++) {
      expect((await signIn(email, 'wrong password')).error).toMatchObject({ code: 'invalid_credentials' });
    }
    // The password is right this time, so only the earlier failures can cause the refusal.
    const refused = await signIn(email, TEST_PASSWORD);
    expect(refused.error).toMatchObject({
      status: 429,
      code: 'over_request_rate_limit',
      message: 'Request rate limit reached',
    });
    expect(refused.data.session).toBeNull();
    // Another address is not held back by this one's failures.
    const other = await registered();
    expect((await signIn(other, TEST_PASSWORD)).error).toBeNull();
  });

  it('counts a burst of parallel guesses, every one beyond the limit refused', async () => {
    const email = await registered();
    // 30 guesses at once must split into exactly 10 checked and 20 refused. If failures were
    // counted only once a password check had finished, many guesses could pass the limit before
    // the first was recorded.
    const answers = await Promise.all(Array.from({ length: 3 * LIMIT }, (_, i) => signIn(email, `guess ${i}`)));
    const codes = answers.map((a) => a.error?.code);
    expect(codes.filter((c) => c === 'invalid_credentials')).toHaveLength(LIMIT);
    expect(codes.filter((c) => c === 'over_request_rate_limit')).toHaveLength(2 * LIMIT);
  });

  it('refuses an address without an account alike, so the refusal tells nothing', async () => {
    const nobody = uniqueEmail('nobody');
    for (let i = 0; i < LIMIT; i++) await signIn(nobody, 'guess');
    expect((await signIn(nobody, 'guess')).error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });

  it('forgets the failures of an address once its owner signs in', async () => {
    const email = await registered();
    // Nine failures, a success, then nine more. Without the reset the total would be 18, over the
    // limit of 10, and the last sign-in would be refused.
    for (let i = 0; i < LIMIT - 1; i++) await signIn(email, 'wrong password');
    expect((await signIn(email, TEST_PASSWORD)).error).toBeNull();
    for (let i = 0; i < LIMIT - 1; i++) await signIn(email, 'wrong password');
    expect((await signIn(email, TEST_PASSWORD)).error).toBeNull();
  });

  it('lets an address in again once its failures leave the window', () => {
    let now = 0;
    // Three failures within 1000 ms block. At 999 those from 0, 400 and 800 all count; at 1001 the
    // one from 0 has dropped out, and two are not enough.
    const attempts = new SignInAttempts(3, 1000, () => now);
    for (const at of [0, 400, 800]) {
      now = at;
      attempts.record('a');
    }
    now = 999;
    expect(attempts.isBlocked('a')).toBe(true);
    now = 1001;
    expect(attempts.isBlocked('a')).toBe(false);
  });
});

describe('sign-up metadata', () => {
  it('at the size limit still gives a token every request takes', async () => {
    // A 4000-character note is accepted here and a 4100-character one refused below, so the limit
    // lies between them.
    const email = await registered({ full_name: 'Ann Lee', note: 'x'.repeat(4000) });
    const { data, error } = await signIn(email, TEST_PASSWORD);
    expect(error).toBeNull();
    const read = await raw(backend(), '/rest/v1/patients?select=first_name', { token: data.session!.access_token });
    // The query has no filter, yet exactly one row is expected although other tests register
    // accounts on this backend. The first name comes from `full_name`.
    expect(read).toMatchObject({ status: 200, body: [{ first_name: 'Ann' }] });
  });

  it.each([
    ['over the size limit', { full_name: 'Ann Lee', note: 'x'.repeat(4100) }],
    ['with a name longer than the profile takes', { full_name: `${'A'.repeat(101)} Lee` }],
  ])('%s is refused with a 4xx and makes no account', async (_case, data) => {
    const email = uniqueEmail();
    const { error } = await newClient(backend()).auth.signUp({ email, password: TEST_PASSWORD, options: { data } });
    expect(error).toMatchObject({ status: 400, code: 'validation_failed' });
    // Asks the database directly, since an error answer alone would not show whether a user row
    // was left behind.
    const { rows } = await backend().db.query('select 1 from auth.users where email = $1', [email]);
    expect(rows).toEqual([]);
  });
});

/*
 * Takes two patients through one phone in turn, A, then B, then A again, with a single container
 * and store, against a test backend. Each sign-out must blank the forms, the tab and the profile,
 * and each sign-in must bring back that patient's data and nobody else's. Fresh containers with an
 * offline client over the same phone repeat the check without the backend. The steps build on one
 * another, so their order matters: what A saves first is what B must not see and what A must find
 * at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signedInPatient, TEST_PASSWORD, uniqueEmail } from '../../local-backend/src/testing/backend-test-kit';
import { authRepositoryProvider, isOnboardingCompleteProvider } from '../features/auth/data/providers';
import { patientProfileProvider } from '../features/profile/data/patient-profile-provider';
import { patientProfileRepositoryProvider } from '../features/profile/data/providers';
import { AchalasiaType } from '../features/profile/domain/achalasia-type';
import { DailyLogRemoteDatasource } from '../features/daily-log/data/daily-log-remote-datasource';
import { phoneWithStore, sharedTestBackend } from '../test-support/patient-fixture';
import { DysphagiaSeverity } from '../features/daily-log/domain/dysphagia-severity';
import { MealType } from '../features/daily-log/domain/meal-type';
import { dailyLogFormProvider } from '../features/daily-log/presentation/daily-log-form-notifier';
import { dailyLogListProvider, todayEntryProvider } from '../features/daily-log/presentation/providers';
import { mindfulSessionRepositoryProvider } from '../features/mindful-eating/data/providers';
import { MindfulSessionRecord } from '../features/mindful-eating/domain/mindful-session-record';
import { PainTiming } from '../features/pain-log/domain/pain-timing';
import { painLogFormProvider } from '../features/pain-log/presentation/providers';
import { followAccountChanges } from '../core/providers/current-account';
import type { ProviderContainer } from '../core/providers/provider-kinds';
import { navIndexProvider } from '../core/navigation/nav-index';

/**
 * Called inside the test to get the backend, not while the file loads.
 */
const backend = sharedTestBackend();
const stops: Array<() => void> = [];
// Emptying the list while stopping means no follower is stopped twice or carried into a later
// test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * One mark per meal draft in the map's order: its severity level, or "-" when none is chosen, so
 * four untouched meals read "-,-,-,-".
 */
const grades = (c: ProviderContainer) =>
  [...c.read(dailyLogFormProvider).mealDrafts.values()].map((d) => d.severity?.level ?? '-').join(',');
const pain = (c: ProviderContainer) => {
  const s = c.read(painLogFormProvider);
  // Whether a log was already saved is reduced to a yes or no, so that the whole state can be
  // compared with a plain object.
  return { score: s.score, notes: s.notes, existing: s.existingLog !== null };
};

/** One phone: the app's container over its store, following sign-in and sign-out as the router does. */
async function sharedPhone() {
  const phone = await phoneWithStore(backend());
  const container = phone.container();
  // Counts how often a patient leaves; the test relies on signing in from a signed-out phone not
  // adding to it.
  const left = vi.fn();
  stops.push(followAccountChanges(container, left));
  // Read anew at each call, so a repository rebuilt after an account change is the one used.
  const auth = () => container.read(authRepositoryProvider);
  const signIn = async (email: string) => {
    await auth().signIn(email, TEST_PASSWORD);
    // Makes the next read work out the onboarding answer again for the patient who has just
    // arrived.
    container.invalidate(isOnboardingCompleteProvider);
  };
  return { phone, container, left, auth, signIn };
}

describe('one phone, two patients', () => {
  it("rebuilds every patient's value at sign-out and sign-in, keeps each patient's data to them, online and offline", async () => {
    const { phone, container, left, auth, signIn } = await sharedPhone();
    const aEmail = uniqueEmail('a');
    // Signing up also leaves A signed in on this phone: the saves that follow go to A's account
    // with no separate sign-in.
    await auth().signUp({
      email: aEmail,
      password: TEST_PASSWORD,
      firstName: 'Amina',
      lastName: 'Benali',
      phoneNumber: '',
      dateOfBirth: new Date(1985, 3, 12),
      achalasiaType: AchalasiaType.typeII,
      locale: 'fr',
    });
    // B's account is made beside the phone, whose container stays with A. The full name is later
    // expected back as first name "Yacine" and initials "YH".
    const b = await signedInPatient(backend(), { full_name: 'Yacine Haddad' });

    // A logs everything there is to log.
    await container
      .read(patientProfileRepositoryProvider)
      .updateProfile({ treatments: ['heller_myotomy'], firstName: 'Amina' });
    container.invalidate(isOnboardingCompleteProvider);
    container.notifier(dailyLogFormProvider).setMealSeverity(MealType.lunch, DysphagiaSeverity.severe);
    expect(await container.notifier(dailyLogFormProvider).save()).toBeNull();
    const painForm = container.notifier(painLogFormProvider);
    painForm.setScore(4);
    painForm.toggleTiming(PainTiming.nightSleep);
    painForm.setNotes('woke at 3');
    await painForm.save();
    await container.read(mindfulSessionRepositoryProvider).addSession(MindfulSessionRecord.now(20));
    // Moves off the first tab, so that the return to 0 after sign-out can be told from a tab that
    // never changed.
    container.notifier(navIndexProvider).select(2);
    expect(container.read(isOnboardingCompleteProvider)).toBe(true);

    await auth().signOut();
    expect(left).toHaveBeenCalledOnce();
    // Read straight after the sign-out without waiting: A's lunch grade, pain score of 4 and tab 2
    // must already be gone.
    expect([grades(container), pain(container), container.read(navIndexProvider)]).toEqual([
      '-,-,-,-',
      { score: 0, notes: '', existing: false },
      0,
    ]);
    expect(container.read(isOnboardingCompleteProvider)).toBe(false);
    expect(await container.future(patientProfileProvider)).toBeUndefined();

    // B on the same phone sees none of it, and what B saves is B's alone.
    await signIn(b.email);
    expect(await container.future(todayEntryProvider)).toBeNull();
    expect(await container.future(dailyLogListProvider)).toEqual([]);
    const bProfile = await container.future(patientProfileProvider);
    expect([bProfile?.firstName, bProfile?.initials, bProfile?.treatments]).toEqual(['Yacine', 'YH', []]);
    // Polled because the pain form can fill in after its first read, as it does for A further
    // down.
    await vi.waitFor(() => expect(pain(container)).toEqual({ score: 0, notes: '', existing: false }));
    container.notifier(dailyLogFormProvider).setMealSeverity(MealType.dinner, DysphagiaSeverity.mild);
    expect(await container.notifier(dailyLogFormProvider).save()).toBeNull();
    // Asks the backend directly, past the providers, so the check covers what was really saved:
    // one row, B's own, with mild dinner stored as 1.
    const bRows = await new DailyLogRemoteDatasource(phone.client).getMealLogsForDate(new Date());
    expect(bRows.map((r) => `${r.patientId === b.userId}:${r.mealType.name}:${r.dysphagiaScore}`)).toEqual([
      'true:dinner:1',
    ]);
    // A new container holds nothing in memory and its client is offline, so the dinner can only
    // come from what the phone stored.
    const bOffline = phone.container(await phone.offlineClient());
    expect((await bOffline.future(todayEntryProvider))?.mealLogs.map((m) => m.mealType)).toEqual([MealType.dinner]);

    await auth().signOut();
    expect(left).toHaveBeenCalledTimes(2);

    // A finds everything again, the phone-only treatments and sessions included, online and offline.
    await signIn(aEmail);
    // A's severe lunch comes back as level 3, and B's dinner, saved on the same day, is not in the
    // list.
    expect(
      (await container.future(todayEntryProvider))?.mealLogs.map((m) => `${m.mealType.name}:${m.severity.level}`),
    ).toEqual(['lunch:3']);
    // The form starts blank and takes up the saved log a little later, hence the wait.
    await vi.waitFor(() => expect(pain(container)).toEqual({ score: 4, notes: 'woke at 3', existing: true }));
    expect((await container.future(patientProfileProvider))?.treatments).toEqual(['heller_myotomy']);
    expect(container.read(isOnboardingCompleteProvider)).toBe(true);
    const aOffline = phone.container(await phone.offlineClient());
    // B's entry for the same day was stored on this phone in between; A must still get lunch and
    // not dinner.
    expect((await aOffline.future(todayEntryProvider))?.mealLogs.map((m) => m.mealType)).toEqual([MealType.lunch]);
    // Matching by prefix would also catch a second list kept under a longer key. Only A finished a
    // session, so exactly one key with one record is expected.
    const stored = Object.entries(phone.backend.data).filter(([k]) => k.startsWith('orvalyn.mindful_sessions'));
    expect(stored.map(([k, v]) => [k, (JSON.parse(v) as string[]).length])).toEqual([['orvalyn.mindful_sessions', 1]]);
  });
});

/*
 * Runs the profile editor's save action against a test backend and checks what it leaves behind:
 * the stored row, the reloaded profile and the planned reminders. A fake scheduler records
 * reminder titles and a fixed clock decides what "now" is. One case saves online, the other
 * through an offline client, where nothing may change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationScheduler, ReminderContent } from '../../../core/platform/local-notifications';
import { NotificationService } from '../../../core/services/notification-service';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsFr } from '../../../l10n/fr';
import { sharedTestBackend, signedInPhone } from '../../../test-support/patient-fixture';
import { patientProfileProvider } from '../data/patient-profile-provider';
import { AchalasiaType } from '../domain/achalasia-type';
import type { PatientProfileEntity } from '../domain/patient-profile-entity';
import { saveProfileAction, type ProfileEdit } from './profile-actions';
import { ProfileEditFields } from './profile-edit-fields';

const backend = sharedTestBackend();
const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();
/**
 * Months count from 0, so 4 is May: the clock stands at 15:00 on 10 May 2026 and the appointment
 * falls on 11 May.
 */
const now = new Date(2026, 4, 10, 15, 0);
const tomorrow = new Date(2026, 4, 11);

// The overrides sit on the shared service, so they are reset after each test to keep the fake
// clock and scheduler out of the next one.
afterEach(() => NotificationService.overrideDependencies());

/** The reminders planned, by title, as a scheduler would show them. */
function plannedTitles(): string[] {
  // Returned while still empty and filled as reminders are created, so call this before the save
  // and read the array after it.
  const titles: string[] = [];
  const fake = {
    cancel: vi.fn(async () => undefined),
    createNotification: vi.fn(async (content: ReminderContent) => void titles.push(content.title)),
  };
  NotificationService.overrideDependencies({
    scheduler: () => fake as unknown as LocalNotificationScheduler,
    now: () => now,
  });
  return titles;
}

/** The editor as opened on `opened`, with the fields in `changed` edited. */
const edit = (opened: PatientProfileEntity, changed: Partial<ProfileEditFields> = {}): ProfileEdit => ({
  opened,
  fields: { ...ProfileEditFields.of(opened), ...changed },
  locale: 'fr',
});

/**
 * Reads the table directly, not through the app's client, so it also works while the phone is
 * offline. The date is formatted as text in SQL, which keeps time zones out of the comparison.
 */
async function rowOf(id: string) {
  const { rows } = await backend().db.query<Record<string, unknown>>(
    "select first_name, last_name, phone_number, achalasia_type, to_char(next_treatment_appointment, 'YYYY-MM-DD') as appointment from public.patients where id = $1",
    [id],
  );
  return rows[0];
}

describe('saving the profile editor', () => {
  it('sends the trimmed names and the changes, shows the saved profile and plans the reminders in the chosen language', async () => {
    const titles = plannedTitles();
    const phone = await signedInPhone(backend());
    const container = phone.container();
    const opened = (await container.future(patientProfileProvider))!;

    await saveProfileAction.run(
      container,
      edit(opened, {
        firstName: ' Amina ',
        lastName: 'Benali  ',
        achalasiaType: AchalasiaType.typeIII,
        treatments: ['poem'],
        dates: { dateOfBirth: undefined, diagnosisDate: undefined, nextAppointment: tomorrow },
      }),
    );

    expect(await rowOf(phone.userId)).toMatchObject({
      first_name: 'Amina',
      last_name: 'Benali',
      achalasia_type: 'type_iii',
      appointment: '2026-05-11',
    });
    // The same container already loaded the profile before the save, so the new name shows up here
    // only because the action invalidated the provider.
    await expect(container.future(patientProfileProvider)).resolves.toMatchObject({
      firstName: 'Amina',
      treatments: ['poem'],
    });
    expect(titles).toEqual([fr.reminderApptBeforeTitle, fr.reminderApptDayTitle]);
  });

  it('without a connection, says so, keeps the row as it was and plans no reminder', async () => {
    const titles = plannedTitles();
    const phone = await signedInPhone(backend());
    const opened = (await phone.container().future(patientProfileProvider))!;
    // The profile was loaded through an online container first; only the save goes through the
    // offline client.
    const container = phone.container(await phone.offlineClient());
    const changed = edit(opened, {
      firstName: 'Nour',
      dates: { ...ProfileEditFields.of(opened).dates, nextAppointment: tomorrow },
    });

    // A save that succeeds gives undefined here, so the text comparison below fails if no error
    // was thrown.
    const failure = await saveProfileAction.run(container, changed).then(
      () => undefined,
      (e: unknown) => saveProfileAction.failure(e, en).text,
    );

    expect(failure).toBe(en.offlineSaveFailure);
    expect(titles).toEqual([]);
    expect((await rowOf(phone.userId))?.first_name).toBe('Test');
  });
});

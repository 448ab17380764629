import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/app-localizations';
import { AppLocalizationsAr } from '../../src/l10n/ar';
import { AppLocalizationsEn } from '../../src/l10n/en';
import { AppLocalizationsFr } from '../../src/l10n/fr';
import { describeViolations, runAxe } from './support/axe';
import { browserSuite } from './support/browser-suite';
import { createPatient, patientRestClient, signedInPhone, type TestPatient } from './support/patient';
import { screenshot, type PhoneOptions } from './support/phone';
import { expectReflows, LARGE_TEXT, NARROW_VIEWPORT } from './support/reflow';

type Lang = 'en' | 'fr' | 'ar';
const LANGS: Lang[] = ['en', 'fr', 'ar'];
const TEXTS: Record<Lang, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  fr: new AppLocalizationsFr(),
  ar: new AppLocalizationsAr(),
};

const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

const dayText = (back: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * A patient with every part of the four screens to show: logged days over six months ending in two
 * severe days (the warning), a treatment history, an appointment ahead (the bell) and a diagnosis.
 */
async function fullPatient(): Promise<TestPatient> {
  const patient = await createPatient(suite.stack, { firstName: 'Lina', lastName: 'Haddad' });
  const client = await patientRestClient(suite.stack, patient);
  const meals = ['breakfast', 'lunch', 'dinner'] as const;
  const days = Array.from({ length: 160 }, (_, back) => back).filter((back) => back % 7 !== 3);
  await client
    .from('meal_logs')
    .insert(
      days.flatMap((back) =>
        meals.map((meal_type, i) => ({
          patient_id: patient.userId,
          log_date: dayText(back),
          meal_type,
          dysphagia_score: back < 2 ? 3 : (back + i) % 4,
        })),
      ),
    )
    .throwOnError();
  await client
    .from('pain_logs')
    .insert(
      days.map((back) => ({
        patient_id: patient.userId,
        log_date: dayText(back),
        pain_score: back < 2 ? 5 : back % 6,
        timing_contexts: ['after_meal'],
      })),
    )
    .throwOnError();
  await suite.stack
    .backend()!
    .db.query(
      `update public.patients set clinic_patient_id = 'GI-2024-0042', diagnosis_date = '2021-06-30',
              next_treatment_appointment = $2 where id = $1`,
      [patient.userId, `${new Date().getFullYear() + 1}-02-01`],
    );
  return patient;
}

async function phone(patient: TestPatient, lang: Lang, options: PhoneOptions = {}): Promise<Page> {
  const { context, page } = await signedInPhone(suite.browser, suite.stack, patient, {
    storedLocale: lang,
    // The treatment history lives on the phone.
    storedValues: { 'orvalyn.profile.treatments': JSON.stringify(['medication', 'poem', 'botox']) },
    ...options,
  });
  contexts.push(context);
  return page;
}

/** Ionic's dialog transitions and the app's own animations have ended. */
const settle = (page: Page) => page.waitForTimeout(450);
const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ state: 'visible' });

/** What is done at each screen of a tour: axe, screenshots, the reflow check. */
type Visit = (page: Page, screen: string) => Promise<void>;

/** The summary with each chart, the profile, its sign-out dialog, the editor (refused, picking a date), about. */
async function tour(page: Page, visit: Visit): Promise<void> {
  await page.getByTestId('tab-summary').click();
  await shown(page, 'emergency-alert');
  await shown(page, 'dual-spline-chart');
  await settle(page);
  await visit(page, 'summary');
  await page.getByTestId('chart-tab-monthly').click();
  await shown(page, 'weekly-bar-chart');
  await visit(page, 'summary-weekly');
  await page.getByTestId('chart-tab-sixMonths').click();
  await visit(page, 'summary-6-months');
  await page.getByTestId('chart-tab-twoWeeks').click();

  await page.getByTestId('tab-profile').click();
  await shown(page, 'profile-view');
  await shown(page, 'profile-appointment-bell');
  await settle(page);
  await visit(page, 'profile');
  await page.getByTestId('profile-sign-out').click();
  const dialog = page.locator('ion-alert.orv-profile-sign-out-dialog');
  await dialog.locator('.alert-wrapper').waitFor();
  await settle(page);
  await visit(page, 'sign-out-dialog');
  await dialog.locator('.orv-profile-sign-out-cancel').click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('profile-edit').click();
  await shown(page, 'profile-edit-screen');
  await settle(page);
  await visit(page, 'profile-edit');
  await page.getByTestId('edit-first-name').fill(' ');
  await page.getByTestId('profile-edit-save-top').click();
  await shown(page, 'auth-error');
  await visit(page, 'profile-edit-refused');
  await page.getByTestId('edit-diagnosis').click();
  await page.locator('ion-modal.orv-date-picker ion-datetime').waitFor({ state: 'visible' });
  await settle(page);
  await visit(page, 'profile-edit-date-picker');
  await page.getByTestId('date-picker-cancel').click();
  await page.locator('ion-modal.orv-date-picker.show-modal').waitFor({ state: 'detached' });
  await page.getByTestId('profile-edit-close').click();
  await page.getByTestId('profile-edit-screen').waitFor({ state: 'detached' });

  await page.getByTestId('profile-about').click();
  await shown(page, 'about-screen');
  await settle(page);
  await visit(page, 'about');
  await page.getByTestId('about-back').click();
  await page.getByTestId('about-screen').waitFor({ state: 'detached' });
}

describe.each(LANGS)('axe in %s, with the high-contrast look on', (lang) => {
  it('finds nothing critical or serious on the summary, the profile, the editor and about', async () => {
    const page = await phone(await fullPatient(), lang, { contrast: 'more' });
    // Every screen of the tour is checked before the test fails, so that one run lists them all.
    const found: Record<string, string> = {};
    await tour(page, async (p, screen) => {
      const { failures } = await runAxe(p, `${screen}-${lang}`);
      if (failures.length) found[screen] = describeViolations(failures);
    });
    expect(found).toEqual({});
  });
});

describe('the default look', () => {
  it('is measured for contrast and reported', async () => {
    const found: Record<string, number> = {};
    const page = await phone(await fullPatient(), 'en');
    await tour(page, async (p, screen) => {
      const { failures, reported } = await runAxe(p, `${screen}-default-look`);
      expect(failures, screen).toEqual([]);
      found[screen] = reported.filter((r) => r.id === 'color-contrast').reduce((n, r) => n + r.nodes.length, 0);
    });
    console.info('colour-contrast findings of the default look, per screen:', found);
  });
});

void TEXTS;
void screenshot;
void expectReflows;
void LARGE_TEXT;
void NARROW_VIEWPORT;

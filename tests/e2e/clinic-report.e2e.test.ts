/*
 * Exports the clinic report from the summary tab and reads the resulting PDF back as text. Entries
 * are written for a new patient over REST, then summaryTab opens the app with the browser's
 * sharing, printing and worker features replaced by recorders chosen by Device. Those recorders
 * fill window.reportSeen in the page, and the tests poll it through seen until a hand-over has
 * arrived. The bytes or blob address found there lead to the PDF, whose pages and subject are
 * checked.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../src/test-support/read-pdf';
import { browserSuite } from './support/browser-suite';
import { createPatient, patientRestClient, signedInValues, type TestPatient } from './support/patient';

const suite = browserSuite();

/** How the page's share sheet and print dialog behave; recorded hand-overs land on `window.reportSeen`. */
type Device = 'shares-files' | 'share-breaks' | 'no-file-sharing' | 'no-inline-pdf';

/**
 * Holds plain strings and numbers only, since the record is copied from the page to the test and a
 * File or Blob wouldn't survive that.
 */
interface Seen {
  shared: { name: string; type: string; fields: string[]; bytes: number[] }[];
  printed: string[];
  opened: string[];
  /** Scripts started as workers. */
  workers: string[];
}

/** A page whose share sheet is open, with the way to close it. */
type SheetWindow = Window & { closeShareSheet?: (value?: unknown) => void };

/** The local day `back` days before today. */
function dayBack(back: number): Date {
  const now = new Date();
  // Steps by calendar date, not by 24 hours, so a clock change can't skip or repeat a day. A date
  // of 0 or below rolls into the month before: on 1 March, one day back gives day 0, the last of
  // February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

/** The day key the backend stores for the day `back` days before today. */
function key(back: number): string {
  const d = dayBack(back);
  // Built from the local parts, because toISOString would give the UTC day, which differs from the
  // local one around midnight. Months count from 0, hence the added 1: 5 March 2024 becomes
  // 2024-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Today's and yesterday's entries, written over the REST API as the app saves them. */
async function seedTwoDays(patient: TestPatient): Promise<void> {
  const client = await patientRestClient(suite.stack, patient);
  await client
    .from('meal_logs')
    .insert([
      { patient_id: patient.userId, log_date: key(1), meal_type: 'breakfast', dysphagia_score: 1 },
      { patient_id: patient.userId, log_date: key(1), meal_type: 'lunch', dysphagia_score: 2 },
      { patient_id: patient.userId, log_date: key(0), meal_type: 'dinner', dysphagia_score: 3 },
    ])
    .throwOnError();
  await client
    .from('pain_logs')
    .insert([
      { patient_id: patient.userId, log_date: key(1), pain_score: 4, timing_contexts: ['after_meal', 'night_sleep'] },
    ])
    .throwOnError();
}

async function summaryTab(
  patient: TestPatient,
  device: Device,
  storedLocale: 'en' | 'fr' | 'ar' = 'en',
  workers: 'workers' | 'no workers' = 'workers',
): Promise<Page> {
  const context = await suite.stack.newPhone(suite.browser, {
    storedLocale,
    storedValues: signedInValues(patient, true),
  });
  // An init script runs before the page's own scripts, so the app finds the replaced features from
  // its first look. It runs in the page and can't see this function's variables, which is why
  // device and workers are handed over as an argument.
  await context.addInitScript(
    ({ device, workers }: { device: Device; workers: string }) => {
      const seen: Seen = { shared: [], printed: [], opened: [], workers: [] };
      (window as unknown as { reportSeen: Seen }).reportSeen = seen;
      const Native = window.Worker;
      // Removing the constructor altogether makes feature detection fail as in a browser without
      // workers. The other branch still starts the real worker and only notes its script address.
      if (workers === 'no workers') delete (window as { Worker?: unknown }).Worker;
      else
        window.Worker = class extends Native {
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, options);
            seen.workers.push(String(url));
          }
        };
      if (device === 'shares-files' || device === 'share-breaks') {
        // Both properties are defined on the navigator object itself and so hide the inherited
        // ones. canShare accepts only data that carries a file list.
        Object.defineProperty(navigator, 'canShare', { value: (data?: ShareData) => Array.isArray(data?.files) });
        Object.defineProperty(navigator, 'share', {
          value: async (data: ShareData) => {
            if (device === 'share-breaks') {
              // The sheet stays open until the test closes it, so that what the app shows meanwhile is seen.
              await new Promise((resolve) => ((window as unknown as SheetWindow).closeShareSheet = resolve));
              throw new DOMException('The share target went away', 'DataError');
            }
            const file = data.files![0]!;
            // Copied to a plain number array at once, while the file is at hand, so that the test
            // can fetch the content later and rebuild it as a Uint8Array.
            const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
            seen.shared.push({ name: file.name, type: file.type, fields: Object.keys(data), bytes });
          },
        });
      }
      if (device === 'no-inline-pdf') {
        Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false });
        // Returns an object rather than null, because null is how a browser reports a blocked
        // pop-up.
        window.open = (url?: string | URL) => (seen.opened.push(String(url)), {} as Window);
      }
      // The print dialog of the frame holding the PDF is recorded instead of shown.
      const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
      // The getter is replaced on the prototype, so it covers frames the app creates later. Each
      // read hands out the real window, with print swapped for a recorder when the frame holds a
      // blob address; other frames keep their own print.
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        get(this: HTMLIFrameElement) {
          const win = frameWindow.get!.call(this) as Window | null;
          if (win && this.src.startsWith('blob:')) win.print = () => void seen.printed.push(this.src);
          return win;
        },
      });
    },
    { device, workers },
  );
  const page = await context.newPage();
  await page.goto(suite.stack.appUrl);
  // Going to the tab and waiting for the export card means callers can press its buttons straight
  // away.
  await page.getByTestId('tab-summary').click();
  await page.getByTestId('export-card').waitFor();
  return page;
}

/**
 * Returns a copy of the record as it is at that moment, so it has to be called again to see
 * anything newer.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { reportSeen: Seen }).reportSeen);

async function pdfText(bytes: Uint8Array): Promise<{ pages: string[]; subject: unknown }> {
  const pdf = await readPdf(bytes);
  return { pages: pdf.pages.map((p) => p.text), subject: pdf.info.Subject };
}

describe('clinic report export', () => {
  it('hands "Orvalyn_Clinic_Report.pdf" alone to the share sheet, holding the patient\'s report', async () => {
    const patient = await createPatient(suite.stack);
    await seedTwoDays(patient);
    const page = await summaryTab(patient, 'shares-files');
    await page.getByRole('button', { name: 'Send to Clinic' }).click();
    await expect.poll(async () => (await seen(page)).shared.length, { timeout: 15000 }).toBe(1);
    const [file] = (await seen(page)).shared;
    // The list of fields must be exactly files: a title or text beside the file would go to the
    // share target as well.
    expect([file!.name, file!.type, file!.fields]).toEqual(['Orvalyn_Clinic_Report.pdf', 'application/pdf', ['files']]);
    const pdf = await pdfText(new Uint8Array(file!.bytes));
    expect(pdf.subject).toBe('Amina Benali');
    expect(pdf.pages).toHaveLength(5);
    expect(pdf.pages[0]).toContain('Amina Benali');
    // Yesterday's row: the mean of 1 and 2 is 1.5 out of 3, then pain 4 out of 5, two timing
    // contexts and two meals.
    expect(pdf.pages[1]).toContain('1.5 / 3 4 / 5 2 2');
    expect(await page.getByTestId('export-busy').count()).toBe(0);
    await page.context().close();
  });

  it('prints a day of pain alone, the six-month tile over months with data, dashes for empty months and a placeholder phone', async () => {
    const patient = await createPatient(suite.stack);
    const client = await patientRestClient(suite.stack, patient);
    await client
      .from('meal_logs')
      .insert([{ patient_id: patient.userId, log_date: key(0), meal_type: 'dinner', dysphagia_score: 3 }])
      .throwOnError();
    // Yesterday the patient could not eat: pain 5, no meal.
    await client
      .from('pain_logs')
      .insert([
        { patient_id: patient.userId, log_date: key(1), pain_score: 5, timing_contexts: ['after_meal', 'night_sleep'] },
      ])
      .throwOnError();
    await client.from('patients').update({ phone_number: 'oauth_4f2c9a' }).eq('id', patient.userId).throwOnError();

    const page = await summaryTab(patient, 'shares-files');
    await page.getByRole('button', { name: 'Send to Clinic' }).click();
    await expect.poll(async () => (await seen(page)).shared.length, { timeout: 15000 }).toBe(1);
    const pdf = await readPdf(new Uint8Array((await seen(page)).shared[0]!.bytes));
    // The gap in the pattern skips the fourth page, so s4 is the fifth page and holds the monthly
    // rows checked below.
    const [cover, s1, s2, , s4] = pdf.pages.map((p) => p.lines);
    const short = (d: Date) => d.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
    // A day without meals shows a dash for its score, not 0, then pain 5 out of 5, two timing
    // contexts and no meals.
    const painAlone = `${short(dayBack(1))} — 5 / 5 2 0`;
    expect(s1).toContain(painAlone);
    expect(s2).toContain(painAlone);
    // Today has a meal and no pain entry: the mean is 3.0, pain prints as 0 out of 5, the contexts
    // as a dash and the meal count as 1.
    expect(s1).toContain(`${short(dayBack(0))} 3.0 / 3 0 / 5 — 1`);
    // Two days logged in 30; the six-month figure is the one month with meals, 3.0, not diluted by empty months.
    expect(cover).toContain('2 3.0');
    // The value stands on the line after the PHONE label, so the index of the label plus one is
    // read; the stored placeholder must appear there as a dash.
    expect(cover![cover!.findIndex((l) => l.startsWith('PHONE')) + 1]).toMatch(/^— /);
    expect(pdf.pages[0]!.text).not.toContain('oauth_');
    // On the first of a month yesterday falls in the month before, which gives two months with
    // data and four empty rows; on other days it is one month and five empty rows. Counting them
    // here keeps the test right on both.
    const monthsWithData = new Set([dayBack(0).getMonth(), dayBack(1).getMonth()]).size;
    expect(s4!.filter((l) => /^[A-Z][a-z]{2} \d{4} — — 0$/.test(l))).toHaveLength(6 - monthsWithData);
    await page.context().close();
  });

  it('makes the same report in its worker and, where there are no workers, on the page', async () => {
    const patient = await createPatient(suite.stack);
    await seedTwoDays(patient);
    const made = [];
    for (const workers of ['workers', 'no workers'] as const) {
      const page = await summaryTab(patient, 'shares-files', 'en', workers);
      await page.getByTestId('export-send').click();
      await expect.poll(async () => (await seen(page)).shared.length, { timeout: 15000 }).toBe(1);
      const { shared, workers: started } = await seen(page);
      made.push({
        started: started.map((url) => /report-worker/.test(url)),
        pdf: await pdfText(new Uint8Array(shared[0]!.bytes)),
      });
      await page.context().close();
    }
    // The first run must start exactly one worker, whose address names report-worker; the second
    // has none to start. Without this check both runs could take the same path and the comparison
    // would prove nothing.
    expect(made.map((m) => m.started)).toEqual([[true], []]);
    expect(made[0]!.pdf.pages).toHaveLength(5);
    expect(made[1]!.pdf).toEqual(made[0]!.pdf);
  });

  it('downloads the same file where the browser cannot share files', async () => {
    const patient = await createPatient(suite.stack);
    const page = await summaryTab(patient, 'no-file-sharing');
    // The wait for the download is set up together with the click, since an event fired before
    // anyone listens would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Send to Clinic' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Orvalyn_Clinic_Report.pdf');
    // path resolves once the download is complete. The file is read before the context closes,
    // because Playwright deletes a context's downloads with it.
    const pdf = await pdfText(new Uint8Array(readFileSync(await download.path())));
    expect(pdf.pages[1]).toContain('Page 2 of 5');
    await page.context().close();
  });

  it.each([
    { device: 'shares-files', path: 'the print dialog of a hidden frame holding the PDF' },
    { device: 'no-inline-pdf', path: 'a new tab with the PDF, where frames show no PDF' },
  ] as const)('"Download (PDF)" reaches $path', async ({ device }) => {
    const patient = await createPatient(suite.stack);
    const page = await summaryTab(patient, device);
    await page.getByRole('button', { name: 'Download (PDF)' }).click();
    await expect
      .poll(async () => ((s) => s.printed.length + s.opened.length)(await seen(page)), { timeout: 15000 })
      .toBe(1);
    const { printed, opened } = await seen(page);
    const url = device === 'no-inline-pdf' ? opened[0]! : printed[0]!;
    expect(url).toMatch(/^blob:/);
    // A blob address can be resolved only inside the browser, so the page fetches it and returns
    // the bytes as plain numbers. The fetch also shows that the address is still valid after the
    // hand-over.
    const bytes = await page.evaluate(
      async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())),
      url,
    );
    expect((await pdfText(new Uint8Array(bytes))).pages[0]).toContain('Patient Symptom Report');
    await expect.poll(() => page.getByTestId('export-busy').count()).toBe(0);
    await page.context().close();
  });

  // The Arabic interface expects the English title and footer, while French gets its own, so the
  // report's language doesn't simply follow the interface.
  it.each([
    { locale: 'ar', title: 'Patient Symptom Report', footer: 'Page 2 of 5' },
    { locale: 'fr', title: 'Rapport de symptômes patient', footer: 'Page 2 sur 5' },
  ] as const)('an interface in $locale sends the report headed $title', async ({ locale, title, footer }) => {
    const patient = await createPatient(suite.stack);
    const page = await summaryTab(patient, 'shares-files', locale);
    await page.getByTestId('export-send').click();
    await expect.poll(async () => (await seen(page)).shared.length, { timeout: 15000 }).toBe(1);
    const pdf = await pdfText(new Uint8Array((await seen(page)).shared[0]!.bytes));
    expect(pdf.pages[0]).toContain(title);
    expect(pdf.pages[1]).toContain(footer);
    await page.context().close();
  });

  it('draws a name typed in Arabic letters on the cover, as written', async () => {
    // The same name is expected twice: drawn on the cover, where letters are joined, and in the
    // subject, which is compared without normalising.
    const patient = await createPatient(suite.stack, { firstName: 'نور الهدى', lastName: 'بن علي' });
    const page = await summaryTab(patient, 'shares-files', 'ar');
    await page.getByTestId('export-send').click();
    await expect.poll(async () => (await seen(page)).shared.length, { timeout: 15000 }).toBe(1);
    const pdf = await pdfText(new Uint8Array((await seen(page)).shared[0]!.bytes));
    // The viewer reads the joined letter forms back as presentation forms; NFKC maps them to letters.
    expect(pdf.pages[0]!.normalize('NFKC')).toContain('نور الهدى بن علي');
    expect(pdf.pages.join('\n')).not.toContain('?');
    expect(pdf.subject).toBe('نور الهدى بن علي');
    await page.context().close();
  });

  it('ends the busy state after a failed share and shows why', async () => {
    const patient = await createPatient(suite.stack);
    const page = await summaryTab(patient, 'share-breaks');
    await page.getByRole('button', { name: 'Send to Clinic' }).click();
    // The close function exists only once the app has called share, so from here the busy state
    // can be examined for as long as needed.
    await page.waitForFunction(() => !!(window as SheetWindow).closeShareSheet);
    expect(await page.getByTestId('export-busy').isVisible()).toBe(true);
    expect(await page.getByTestId('export-download').isDisabled()).toBe(true);
    // Lets the pending share go on to its DataError, which is the failure the app has to report.
    await page.evaluate(() => (window as SheetWindow).closeShareSheet!());
    const bar = page.locator('ion-toast.orv-message-bar-failure');
    await bar.waitFor();
    // The toast keeps its text in a shadow root, which textContent on the host element doesn't
    // include, so the message is taken from inside it.
    const message = await bar.evaluate((el) => el.shadowRoot?.querySelector('.toast-message')?.textContent?.trim());
    // The patient reads a sentence; the browser's own error stays in the message's details.
    expect(message).toBe('Export failed: Something went wrong. Please try again.');
    await expect.poll(() => page.getByTestId('export-busy').count()).toBe(0);
    // Both buttons must work again after the failure, or the patient couldn't retry without
    // reloading.
    expect(await page.getByTestId('export-download').isEnabled()).toBe(true);
    expect(await page.getByTestId('export-send').isEnabled()).toBe(true);
    await page.context().close();
  });
});

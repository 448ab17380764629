/*
 * Checks a patient's data copy end to end against a real test backend: rows are seeded through a
 * signed-in phone, collected into one object, packed into a zip and read back from its bytes. Most
 * cases start from the same fixture, whose odd values (a zero score, an unreadable session, Arabic
 * and multi-line notes) must come through or be dropped exactly as expected. Paging is tested on
 * the remote datasource alone, with enough rows to need a second request. The last block feeds
 * single rows to the CSV writer to pin its quoting rules.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patientValuesProvider } from '../../../core/providers/current-account';
import { PatientKeys } from '../../../core/providers/patient-keys';
import { DateFormatters } from '../../../core/utils/date-formatters';
import { signedInPhone, sharedTestBackend } from '../../../test-support/patient-fixture';
import { csvText, myDataFile } from './my-data-file';
import { myDataExportProvider } from './my-data-export-provider';
import { patientProfileRepositoryProvider } from './providers';
import { MyDataRemoteDatasource } from './my-data-remote-datasource';
import type { MyData } from '../domain/my-data';

const backend = sharedTestBackend();
// Puts the real fetch back after the paging test, so its spy and recorded calls do not leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

// Notes as patients type them: Arabic, a comma, quotes, a line break, a leading dash.
const NOTES = ['ألم بعد الغداء، ثم خفّ', 'burning, then "tight"\nat night', '- woke at 3'];

/** A patient with a profile, meals (a 0 among them), three pain entries, treatments and two sessions. */
async function patientWithEverything() {
  const phone = await signedInPhone(backend());
  const container = phone.container();
  await container.read(patientProfileRepositoryProvider).updateProfile({
    treatments: ['poem', 'medication'],
    firstName: 'نور',
    lastName: 'Saïdi',
    clinicPatientId: 'GI-7',
    diagnosisDate: new Date(2021, 5, 30),
  });
  // Inserted newest day first and dinner before breakfast, so the ascending order expected later
  // cannot come from insertion order. The 0 must arrive as a score, not as an empty value.
  const meals = [
    ['2024-03-05', 'dinner', 3],
    ['2024-03-05', 'breakfast', 0],
    ['2024-03-04', 'snack', 1],
  ] as const;
  // The client reports a refused insert in its result instead of raising; throwOnError makes bad
  // seeding stop the test here rather than show up later as missing rows.
  for (const [log_date, meal_type, dysphagia_score] of meals) {
    await phone.client
      .from('meal_logs')
      .insert({ patient_id: phone.userId, log_date, meal_type, dysphagia_score })
      .throwOnError();
  }
  // Index 0 gives 2024-03-01 with score 2, index 2 gives 2024-03-03 with score 4. The fixed
  // leading zero holds for at most nine notes.
  for (const [i, notes] of NOTES.entries()) {
    await phone.client
      .from('pain_logs')
      .insert({
        patient_id: phone.userId,
        log_date: `2024-03-0${i + 1}`,
        pain_score: i + 2,
        timing_contexts: ['after_meal', 'night_sleep'],
        notes,
      })
      .throwOnError();
  }
  // The middle string is not JSON: the export has to skip it and still return the sessions on both
  // sides. The dates carry no zone, and the same clock times, 12:20 and 19:05, are expected back.
  await container
    .read(patientValuesProvider)
    .setStringList(PatientKeys.mindfulSessions, [
      '{"id":"1","date":"2024-03-05T12:20:00.000","minutes":20}',
      'damaged',
      '{"id":"2","date":"2024-03-06T19:05:00.000","minutes":7}',
    ]);
  return { phone, exporter: container.read(myDataExportProvider) };
}

/**
 * Taken once as the module loads; the expected export date and the zip's name both rest on it.
 */
const today = DateFormatters.monthDayYear(new Date());

describe('the copy of everything the patient logged', () => {
  it('holds the profile, every row from the backend in day order, and what only the phone keeps', async () => {
    const { phone, exporter } = await patientWithEverything();
    const data = await exporter.collect();
    // Rows are compared whole, so an extra column such as patient_id would fail here; only the
    // profile may hold more than is listed. An unset appointment must be an explicit null, as a
    // missing key would not match.
    expect(data).toEqual({
      format: 'orvalyn-my-data',
      version: 1,
      exported_on: today,
      profile: expect.objectContaining({
        id: phone.userId,
        first_name: 'نور',
        last_name: 'Saïdi',
        clinic_patient_id: 'GI-7',
        diagnosis_date: '2021-06-30',
        next_treatment_appointment: null,
        treatments: ['poem', 'medication'],
      }),
      meal_logs: [
        { log_date: '2024-03-04', meal_type: 'snack', dysphagia_score: 1, created_at: expect.any(String) },
        { log_date: '2024-03-05', meal_type: 'breakfast', dysphagia_score: 0, created_at: expect.any(String) },
        { log_date: '2024-03-05', meal_type: 'dinner', dysphagia_score: 3, created_at: expect.any(String) },
      ],
      pain_logs: NOTES.map((notes, i) => ({
        log_date: `2024-03-0${i + 1}`,
        pain_score: i + 2,
        timing_contexts: ['after_meal', 'night_sleep'],
        notes,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      })),
      mindful_sessions: [
        { date: '2024-03-05', time: '12:20', minutes: 20 },
        { date: '2024-03-06', time: '19:05', minutes: 7 },
      ],
    });
  });

  it('is one zip named for the day, whose JSON is the whole copy and whose CSVs hold every row, text intact', async () => {
    const { exporter } = await patientWithEverything();
    const data = await exporter.collect();
    const file = myDataFile(data);
    expect(file.fileName).toBe(`Orvalyn_My_Data_${today}.zip`);

    const entries = unzipSync(file.bytes);
    const dir = `Orvalyn_My_Data_${today}/`;
    expect(Object.keys(entries).sort()).toEqual(
      ['meal_logs.csv', 'mindful_sessions.csv', 'my_data.json', 'pain_logs.csv', 'profile.csv'].map((f) => dir + f),
    );
    expect(JSON.parse(strFromU8(entries[`${dir}my_data.json`]!)) as MyData).toEqual(data);

    // As a spreadsheet reads the bytes: the mark kept, not swallowed by the decoder.
    const csv = (name: string) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(entries[dir + name]);
    for (const name of ['meal_logs.csv', 'mindful_sessions.csv', 'pain_logs.csv', 'profile.csv']) {
      // Without the leading mark a spreadsheet may read the UTF-8 bytes in another encoding and
      // garble the Arabic.
      expect(csv(name).startsWith('\uFEFF')).toBe(true);
    }
    // The Arabic comma is a different character from the separator, so the first note stays
    // unquoted. The second holds a comma, quotes and a line break, so it is wrapped and its quotes
    // doubled. Timings are joined with a semicolon and need no quoting.
    expect(csv('pain_logs.csv')).toBe(
      '\uFEFFlog_date,pain_score,timing_contexts,notes,created_at\r\n' +
        data.pain_logs
          .map(
            (r, i) =>
              `${r.log_date},${r.pain_score},after_meal; night_sleep,${['ألم بعد الغداء، ثم خفّ', '"burning, then ""tight""\nat night"', '- woke at 3'][i]},${r.created_at}\r\n`,
          )
          .join(''),
    );
    // The slice drops the header and the empty piece after the final line break.
    expect(
      csv('meal_logs.csv')
        .split('\r\n')
        .slice(1, -1)
        .map((l) => l.split(',').slice(0, 3).join(' ')),
    ).toEqual(['2024-03-04 snack 1', '2024-03-05 breakfast 0', '2024-03-05 dinner 3']);
    expect(csv('profile.csv').split('\r\n')[1]).toContain(',نور,Saïdi,');
    expect(csv('profile.csv').split('\r\n')[1]).toContain(',poem; medication');
    expect(csv('mindful_sessions.csv')).toBe(
      '\uFEFFdate,time,minutes\r\n2024-03-05,12:20,20\r\n2024-03-06,19:05,7\r\n',
    );
  });

  it('reads past the thousand rows a hosted project answers at once, page by page, none twice', async () => {
    const phone = await signedInPhone(backend());
    // 260 days of four meals, written as the database owner: 1040 rows.
    await backend().db.query(
      `insert into public.meal_logs (patient_id, log_date, meal_type, dysphagia_score)
       select $1, date '2023-01-01' + d, m, (d + i) % 4
       from generate_series(0, 259) d cross join unnest(array['breakfast','lunch','dinner','snack']) with ordinality u(m, i)`,
      [phone.userId],
    );
    // The spy has no replacement, so requests still reach the backend and are merely recorded.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const rows = await new MyDataRemoteDatasource(phone.client).mealLogs();
    expect(rows).toHaveLength(1040);
    // The length alone would miss a row read twice in place of a lost one; 260 days times 4 meals
    // must give 1040 distinct pairs.
    expect(new Set(rows.map((r) => `${r.log_date} ${r.meal_type}`)).size).toBe(1040);
    const pages = fetches.mock.calls
      .map(([input]) => new URL(String(input instanceof Request ? input.url : input)))
      .filter((u) => u.pathname.endsWith('/meal_logs'))
      .map((u) => `${u.searchParams.get('offset')}+${u.searchParams.get('limit')}`);
    // The first page comes back full, so a second is asked for from row 1000. It brings the
    // remaining 40, and being short it ends the reading without a third request.
    expect(pages).toEqual(['0+1000', '1000+1000']);
  });

  it('fails as a whole when the backend cannot be reached: no copy that looks complete but is not', async () => {
    const { phone } = await patientWithEverything();
    const offline = phone.container(await phone.offlineClient());
    await expect(offline.read(myDataExportProvider).collect()).rejects.toThrow();
  });
});

describe('a CSV as spreadsheets open it', () => {
  it.each([
    ['plain text and numbers as they are', ['a', 3], 'a,3'],
    ['an empty value for nothing', [null, ''], ','],
    [
      'a comma, a quote or a line break quoted, quotes doubled',
      ['a,b', 'say "hi"', 'x\ny'],
      '"a,b","say ""hi""","x\ny"',
    ],
    ['spaces at the ends kept by quoting', [' lead', 'trail '], '" lead","trail "'],
    ['Arabic as typed, its comma no separator', ['ألم، شديد'], 'ألم، شديد'],
  ])('%s', (_case, row, line) => {
    // The header is cut to the row's width, so the one-cell Arabic case is written under h1 alone.
    expect(csvText(['h1', 'h2'].slice(0, row.length), [row])).toBe(
      `\uFEFF${['h1', 'h2'].slice(0, row.length).join(',')}\r\n${line}\r\n`,
    );
  });
});

/*
 * Builds clinic reports as PDF bytes, reads them back with readPdf and checks what a reader would
 * see: lines of text, filled rectangles, page sizes and document properties. Summaries come from
 * fixtures ending on a fixed day, and the system date is frozen on that day because the cover and
 * footers print it. Texts standing side by side on a page come back as one line, which is why
 * expected strings often join two columns or tiles. Bars are recognised by colour and width and
 * measured in points. The last tests replace the printing and sharing output to see what it is
 * given.
 */
import { addDays } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SharePrint } from '../../../../core/platform/share-print';
import { AppColors } from '../../../../core/theme/app-colors';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { ClinicReportService } from './clinic-report-service';
import { readPdf, type FilledRect, type PdfContentRead } from '../../../../test-support/read-pdf';
import { dailyHistory, entry, patient, summaryOf } from '../../../../test-support/summary-fixture';
import { onPhoneInZone } from '../../../../test-support/time-zone';

/**
 * 20 December 2026, the last day of the windows. The 14 days start on 7 December, W8 on 14
 * December, and the six months run from July to December of one year.
 */
const today = new Date(2026, 11, 20);
// The bars are told apart by the series colours of the app, which the report shares with its charts.
const dysphagiaColour = AppColors.dysphagiaSeries;
const painColour = AppColors.painSeries;

/**
 * The service needs an output to be constructed, but `generate` returns the bytes, so tests that
 * only read the report can let it do nothing.
 */
const noOutput: SharePrint = { printPdf: async () => {}, sharePdf: async () => {} };

async function report(
  summary: HealthSummaryData,
  language = 'en',
  profile: Parameters<ClinicReportService['generate']>[2] = undefined,
): Promise<PdfContentRead> {
  // A new service for each report, so nothing can carry over from one test to the next.
  return readPdf(await new ClinicReportService(noOutput).generate(summary, language, profile));
}

/** The bars of a page's graph: 5 points wide, in the series colours, left to right. */
function bars(rects: readonly FilledRect[], color: string): FilledRect[] {
  // The width test leaves out other rectangles drawn in a series colour. Sorting by `x` makes the
  // index in the result the position from the left, on which the spacing checks rely.
  return rects.filter((r) => r.color === color && Math.abs(r.width - 5) < 0.01).sort((a, b) => a.x - b.x);
}

/** The line right under a heading (a label over its value, as the strips and the patient card show them). */
function valueUnder(lines: readonly string[], label: string): string | undefined {
  // Searches by `includes` because two labels can share a line, as in `FULL NAME DATE OF BIRTH`;
  // the line returned then holds both values. The first match wins, and a label that is absent or
  // on the last line gives undefined.
  const i = lines.findIndex((l) => l.includes(label));
  return i < 0 ? undefined : lines[i + 1];
}

// The cover and footers print the day the report is made.
beforeAll(() => {
  // Only Date is replaced. Timers stay real, so asynchronous work during PDF generation that waits
  // on one still finishes. This hook runs before the `beforeAll` hooks inside the describe blocks,
  // so the reports built there carry the frozen date too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
});
afterAll(() => {
  vi.useRealTimers();
});

describe('a report with no entries at all', () => {
  let pdf: PdfContentRead;
  beforeAll(async () => {
    // Built once for the block; the tests below only read it.
    pdf = await report(summaryOf([], today));
  });

  it('has a cover and one A4 page per section, numbered over the whole document', () => {
    // The cover and the four sections, one page each, since empty tables have nothing to carry
    // over.
    expect(pdf.pages).toHaveLength(5);
    for (const [w, h] of pdf.pageSizes) {
      // A4 in points: 210 mm × 72 / 25.4 = 595.2756, and 297 mm gives 841.8898.
      expect(w).toBeCloseTo(595.2756, 3);
      expect(h).toBeCloseTo(841.8898, 3);
    }
    // The cover has no footer but still counts as a page, so the first section is page 2. That is
    // the `i + 2` below, with `i` starting at 0 after the cover is dropped.
    expect(pdf.pages[0]!.text).not.toMatch(/Page \d/);
    pdf.pages.slice(1).forEach((p, i) => {
      expect(p.lines.at(-1)).toBe(`Orvalyn · Specialized GI Clinic · Generated Dec 20, 2026 Page ${i + 2} of 5`);
    });
    expect(pdf.pages.slice(1).map((p) => p.lines[0])).toEqual([
      '§1 Last 14 Days — Symptom Detail Orvalyn | Specialized GI Clinic',
      '§2 Last 30 Days — Daily Detail Orvalyn | Specialized GI Clinic',
      '§3 Last 8 Weeks — Weekly Averages Orvalyn | Specialized GI Clinic',
      '§4 Last 6 Months — Monthly Trend Orvalyn | Specialized GI Clinic',
    ]);
  });

  it('shows dashes for the means and zero for the count on the cover', () => {
    const cover = pdf.pages[0]!.lines;
    expect(cover).toContain('Generated December 20, 2026');
    expect(cover).toContain('Dec 7 – Dec 20, 2026 Daily data 8 weeks 6 months');
    // The values of two neighbouring tiles form one line and their captions the next. Both means
    // are dashes, while in the second pair the number of days logged is a true 0.
    expect(cover).toEqual(expect.arrayContaining(['— —', '/ 3 · 14 days Avg Dysphagia / 5 · 14 days Avg Pain']));
    expect(cover).toEqual(
      expect.arrayContaining(['0 —', 'last 30 days Days Logged / 3 · 6 months Avg Dysphagia (6 mo)']),
    );
  });

  it('draws no bar anywhere, but keeps the 14 day slots and the week and month labels', () => {
    for (const p of pdf.pages) expect([...bars(p.rects, dysphagiaColour), ...bars(p.rects, painColour)]).toEqual([]);
    // The skipped first element is the cover; `s1` to `s4` are the lines of the four sections.
    const [, s1, s2, s3, s4] = pdf.pages.map((p) => p.lines);
    expect(s1).toContain('D1 D7 D14');
    // Dysphagia mean, pain mean, then the number of days logged. The means have no value without
    // entries, the count does.
    expect(valueUnder(s1!, 'AVG DYSPHAGIA AVG PAIN')).toBe('Dec 7 – Dec 20, 2026 — / 3 — / 5 0');
    expect(s1).toContain('No logs recorded in this period.');
    // Section 2 has two messages here, whereas section 1 still labels its day slots and is only
    // checked for the one about logs.
    expect(s2).toEqual(
      expect.arrayContaining(['No data available for this period.', 'No logs recorded in this period.']),
    );
    expect(s2).toContain('Last 30 days — / 3 0');
    expect(s3).toContain('Last 8 weeks — / 3 0');
    expect(s3).toContain('W1 W2 W3 W4 W5 W6 W7 W8');
    expect(s3).toContain('W8 Dec 14 – Dec 20 — — 0');
    // The anchored pattern counts rows with no dysphagia, no pain and 0 days, so each of the eight
    // weeks must keep its row even when empty.
    expect(s3!.filter((l) => / — — 0$/.test(l))).toHaveLength(8);
    expect(s4).toContain('Jul Aug Sep Oct Nov Dec');
    // A month without data keeps its row, with no figure rather than 0.0.
    expect(s4).toContain('Dec 2026 — — 0');
    expect(s4!.filter((l) => /^\w{3} 2026 — — 0$/.test(l))).toHaveLength(6);
    expect(s4).toContain('6 calendar months 0');
  });
});

describe('the patient card and the document properties', () => {
  // `fields` pairs a label line with the exact line expected under it, two columns at a time.
  // Missing details show a dash rather than dropping their label, and that covers an identifier
  // made of spaces, an empty phone number and one starting with `oauth_`. Without any profile the
  // labels other than the name disappear.
  it.each([
    {
      name: 'no profile',
      profile: undefined,
      fields: [['FULL NAME', 'Profile not available']],
      absent: ['PHONE', 'EMAIL', 'DATE OF BIRTH', 'ACHALASIA TYPE', 'CLINIC ID'],
      subject: undefined,
    },
    {
      name: 'a full profile',
      profile: patient(),
      fields: [
        ['FULL NAME DATE OF BIRTH', 'Zoé Martin-Lefèvre Mar 4, 1984'],
        ['PHONE ACHALASIA TYPE', '+33 6 12 34 56 78 Type II'],
        ['EMAIL CLINIC ID', 'zoe.martin@example.org GI-2024-0042'],
      ],
      absent: ['Profile not available'],
      subject: 'Zoé Martin-Lefèvre',
    },
    {
      name: 'a profile without e-mail, birth date or clinic identifier',
      profile: patient({ email: undefined, dateOfBirth: undefined, clinicPatientId: '  ' }),
      fields: [
        ['FULL NAME DATE OF BIRTH', 'Zoé Martin-Lefèvre —'],
        ['EMAIL CLINIC ID', '— —'],
      ],
      absent: [],
      subject: 'Zoé Martin-Lefèvre',
    },
    {
      name: 'an emptied phone number',
      profile: patient({ phoneNumber: '' }),
      fields: [['PHONE ACHALASIA TYPE', '— Type II']],
      absent: [],
      subject: 'Zoé Martin-Lefèvre',
    },
    {
      name: "a sign-in provider's placeholder for a phone number",
      profile: patient({ phoneNumber: 'oauth_7f3a9c' }),
      fields: [['PHONE ACHALASIA TYPE', '— Type II']],
      absent: ['oauth_'],
      subject: 'Zoé Martin-Lefèvre',
    },
  ])('with $name', async ({ profile, fields, absent, subject }) => {
    const pdf = await report(summaryOf([], today), 'en', profile);
    const cover = pdf.pages[0]!.lines;
    for (const [label, value] of fields) expect(valueUnder(cover, label!)).toBe(value);
    for (const text of absent) expect(pdf.pages[0]!.text).not.toContain(text);
    expect(pdf.info.Title).toBe('Orvalyn Clinic Report');
    // The subject is the patient's full name and is left out of the properties when there is no
    // profile, whereas the title is the same for both.
    expect(pdf.info.Subject).toBe(subject);
  });

  it.each([
    { name: 'an Arabic name', firstName: 'نور الهدى', lastName: 'بن علي', shown: 'نور الهدى بن علي' },
    // An LTR paragraph: the digit after the Arabic word belongs to it and stands on its left.
    { name: 'a mixed name', firstName: 'Nour', lastName: 'نور 2', shown: 'Nour 2 نور' },
    { name: 'a Polish and Turkish name', firstName: 'Łukasz', lastName: 'Öztürk-Ğül', shown: 'Łukasz Öztürk-Ğül' },
    { name: 'a Cyrillic name', firstName: 'Анна', lastName: 'Смирнова', shown: 'Анна Смирнова' },
  ])('draws $name as written and keeps it in the properties', async ({ firstName, lastName, shown }) => {
    // The phone number mixes Arabic-Indic and European digits, and the identifier ends in an
    // emoji, so these two fields are tried along with each name.
    const profile = patient({ firstName, lastName, phoneNumber: '+213 ٥٥٥ 12 34', clinicPatientId: 'GI-42 😀' });
    const pdf = await report(summaryOf([], today), 'en', profile);
    // Arabic letters may be drawn with their joined presentation forms. NFKC turns those back into
    // the plain letters in which the expected names are written.
    const cover = pdf.pages[0]!.lines.map((l) => l.normalize('NFKC'));
    expect(valueUnder(cover, 'FULL NAME')).toBe(`${shown} Mar 4, 1984`);
    expect(valueUnder(cover, 'PHONE')).toBe('+213 ٥٥٥ 12 34 Type II');
    // Nothing can draw the emoji: it is left out, not replaced.
    expect(valueUnder(cover, 'EMAIL')).toBe('zoe.martin@example.org GI-42');
    // A question mark or U+FFFD is what a character without a glyph commonly turns into, so
    // neither may appear on any page.
    expect(pdf.pages.map((p) => p.text).join('\n')).not.toMatch(/[?\uFFFD]/);
    // Properties keep the name in the order it was typed, `Nour نور 2`, while the page shows it in
    // visual order, `Nour 2 نور`.
    expect(pdf.info.Subject).toBe(`${firstName} ${lastName}`);
  });

  it('wraps an address or identifier too long for its column instead of pushing the card off the page', async () => {
    const pdf = await report(
      summaryOf([], today),
      'en',
      patient({
        email: 'marie-christine.delarochefoucauld-montmorency.longaddress@hopital-universitaire-example.fr',
        clinicPatientId: 'GI-2024-0042-ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
      }),
    );
    const cover = pdf.pages[0]!;
    // The page is 595.28 points wide and 44 are kept free on the right, so no text may pass
    // 551.28. The boxes checked next get half a point of tolerance.
    expect(cover.textRight).toBeLessThanOrEqual(595.28 - 44);
    for (const r of cover.rects.filter((r) => r.y > 150)) expect(r.x + r.width).toBeLessThanOrEqual(595.28 - 44 + 0.5);
    // Nothing is lost on the way: the pieces follow one another, line after line.
    const inOrder = (value: string) => {
      let at = 0;
      // `at` is the position after the last character found. A miss makes `indexOf` return −1, and
      // −1 + 1 = 0 becomes Infinity; searching from there misses again, so one lost character
      // keeps `at` at Infinity to the end. Other text may stand between the characters, which is
      // what lets a value wrapped over several lines pass.
      for (const ch of value) at = cover.text.indexOf(ch, at) + 1 || Infinity;
      return at !== Infinity;
    };
    expect(inOrder('GI-2024-0042-ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789')).toBe(true);
    expect(inOrder('delarochefoucauld-montmorency.longaddress@hopital-universitaire-example.fr')).toBe(true);
  });
});

describe('the report language', () => {
  // French has its own texts, while Arabic and an empty language code both give the English
  // report. In the French footer the words change but the date keeps its English month.
  it.each([
    {
      language: 'fr',
      page: 'Page 2 sur 5',
      title: 'Rapport de symptômes patient',
      meals: 'Repas',
      generated: 'Généré le Dec 20, 2026',
    },
    {
      language: 'en',
      page: 'Page 2 of 5',
      title: 'Patient Symptom Report',
      meals: 'Meals',
      generated: 'Generated Dec 20, 2026',
    },
    // The pages are laid out left to right: the English report stands in.
    {
      language: 'ar',
      page: 'Page 2 of 5',
      title: 'Patient Symptom Report',
      meals: 'Meals',
      generated: 'Generated Dec 20, 2026',
    },
    {
      language: '',
      page: 'Page 2 of 5',
      title: 'Patient Symptom Report',
      meals: 'Meals',
      generated: 'Generated Dec 20, 2026',
    },
  ])('"$language" gives "$page"', async ({ language, page, title, meals, generated }) => {
    // One logged day gives the daily table a row. `Meals` is the title of its last column, hence
    // the check on line ends below.
    const pdf = await report(summaryOf([entry(today, [1])], today), language);
    expect(pdf.pages[1]!.lines.at(-1)).toBe(`Orvalyn · Specialized GI Clinic · ${generated} ${page}`);
    expect(pdf.pages[0]!.lines.some((l) => l.endsWith(title))).toBe(true);
    expect(pdf.pages[1]!.lines.some((l) => l.endsWith(meals))).toBe(true);
    // Dates stay English whatever the language.
    expect(pdf.pages[1]!.text).toContain('Dec 7 – Dec 20, 2026');
    expect(pdf.pages.map((p) => p.text).join('\n')).not.toMatch(/[?\uFFFD]/);
  });

  it('gives each of two reports built at the same time its own texts', async () => {
    const service = new ClinicReportService(noOutput);
    const summary = summaryOf([], today);
    // Both reports are started before either is awaited, so their work can interleave. Footers are
    // produced by callbacks while pages are laid out, and texts shared between reports would put
    // one language in both; the last page's footer would show it.
    const [fr, en] = await Promise.all([
      service.generate(summary, 'fr', undefined),
      service.generate(summary, 'en', undefined),
    ]);
    expect((await readPdf(fr)).pages[4]!.lines.at(-1)).toMatch(/Page 5 sur 5$/);
    expect((await readPdf(en)).pages[4]!.lines.at(-1)).toMatch(/Page 5 of 5$/);
  });
});

describe('figures, rows and bars', () => {
  it('writes a day graded 1 and 2 with pain 4 as 1.5 / 3 and 4 / 5, its bars at 1.5 and 4 fifths of the plot', async () => {
    // The arguments after the date are meal grades, pain and number of pain events.
    const pdf = await report(summaryOf([entry(addDays(today, -1), [1, 2], 4, 2), entry(today, [0], 0, 0)], today));
    const s1 = pdf.pages[1]!;
    // The columns are mean grade, worst pain, pain events and meals. Grades 1 and 2 average 1.5; a
    // day with no pain events shows a dash there, but its grade and pain are written as real
    // zeros.
    expect(s1.lines).toEqual(expect.arrayContaining(['Dec 19 1.5 / 3 4 / 5 2 2', 'Dec 20 0.0 / 3 0 / 5 — 1']));
    const [dys] = bars(s1.rects, dysphagiaColour);
    const [pain] = bars(s1.rects, painColour);
    // The plot is 130 points high for a scale of 5, and both series use that scale although grades
    // only go up to 3: 1.5 becomes 39 points and a pain of 4 becomes 104.
    expect(dys!.height).toBeCloseTo((1.5 / 5) * 130, 3);
    expect(pain!.height).toBeCloseTo((4 / 5) * 130, 3);
    // Equal `y + height` means both bars stand on the same baseline. The next check asks for a gap
    // of 1 point between the 5-point bar and its neighbour.
    expect(dys!.y + dys!.height).toBeCloseTo(pain!.y + pain!.height, 3);
    expect(pain!.x - (dys!.x + 5)).toBeCloseTo(1, 3);
    // Today's entry has grade 0 and no pain: nothing drawn for it.
    expect(bars(s1.rects, dysphagiaColour).length + bars(s1.rects, painColour).length).toBe(2);
  });

  it.each([
    { name: 'days on the 3rd, 10th and 15th', days: [3, 10, 15], labels: '3 10 15' },
    { name: 'days on the 11th, 12th and 13th', days: [11, 12, 13], labels: '11' },
  ])('section 2 with $name shows one group per day, labelled "$labels"', async ({ days, labels }) => {
    const entries = days.map((d) => entry(new Date(2026, 11, d), [2]));
    const pdf = await report(summaryOf(entries, today));
    const s2 = pdf.pages[2]!;
    expect(bars(s2.rects, dysphagiaColour)).toHaveLength(days.length);
    // `toContain` on an array compares whole lines, so `11` passes only if no other day label
    // stands beside it, while all three bars must still be drawn.
    expect(s2.lines).toContain(labels);
  });

  it('lists a day of pain alone in both daily sections with no grade, counting it as logged but not as grade 0', async () => {
    // A pain entry of 0 with no meal, a day graded 1, and a day the patient could not eat (pain 5).
    const entries = [entry(addDays(today, -2), [], 0), entry(addDays(today, -1), [1], 0), entry(today, [], 5, 2)];
    const pdf = await report(summaryOf(entries, today));
    const [cover, s1, s2] = pdf.pages.map((p) => p.lines);
    const rows = ['Dec 18 — 0 / 5 — 0', 'Dec 19 1.0 / 3 0 / 5 — 1', 'Dec 20 — 5 / 5 2 0'];
    // Picks out table rows by a date followed by an em dash or a digit. A period such as `Dec 7 –
    // Dec 20` has an en dash there and does not match.
    const dayRow = /^Dec \d+ [—\d]/;
    expect(s1!.filter((l) => dayRow.test(l))).toEqual(rows);
    expect(s2!.filter((l) => dayRow.test(l))).toEqual(rows);
    // Dysphagia averages the single graded day, 1.0. Pain averages all three days, (0 + 0 + 5) / 3
    // = 1.67, printed as 1.7, and the count is 3 because days without meals are logged days too.
    expect(valueUnder(s1!, 'AVG DYSPHAGIA AVG PAIN')).toBe('Dec 7 – Dec 20, 2026 1.0 / 3 1.7 / 5 3');
    expect(s2).toContain('Last 30 days 1.0 / 3 3');
    expect(cover).toEqual(expect.arrayContaining(['1.0 1.7', '3 1.0']));
    // One dysphagia bar (the graded day), one pain bar (the day of pain 5), in each daily graph.
    for (const page of [pdf.pages[1]!, pdf.pages[2]!]) {
      expect([bars(page.rects, dysphagiaColour).length, bars(page.rects, painColour).length]).toEqual([1, 1]);
    }
  });

  // The tile line joins the days logged in 30 days with the six-month mean. Grades 1, 1, 1, 1 and
  // 2 average 1.2; dividing by six months instead of the one with data would print 0.2, and the
  // second case 0.5 in place of 3.0.
  it.each([
    {
      name: 'five months without data and a December of mean 1.2',
      december: [1, 1, 1, 1, 2].map((grade, i) => entry(new Date(2026, 11, 16 + i), [grade])),
      tile: '5 1.2',
      monthRow: 'Dec 2026 1.2 / 3 0.0 / 5 5',
    },
    {
      name: 'five months without data and 20 December days graded 3',
      december: Array.from({ length: 20 }, (_, i) => entry(new Date(2026, 11, 1 + i), [3])),
      tile: '20 3.0',
      monthRow: 'Dec 2026 3.0 / 3 0.0 / 5 20',
    },
  ])('the 6-month tile over $name is the mean of the months with data', async ({ december, tile, monthRow }) => {
    const pdf = await report(summaryOf(december, today));
    expect(pdf.pages[0]!.lines).toContain(tile);
    // Taken from the end because a longer daily table could add a page before section 4.
    const s4 = pdf.pages.at(-1)!.lines;
    expect(s4).toContain(monthRow);
    expect(s4.filter((l) => /^(Jul|Aug|Sep|Oct|Nov) 2026 — — 0$/.test(l))).toHaveLength(5);
  });

  it('leaves weeks without meal days out of the weekly mean', async () => {
    const days = [
      entry(new Date(2026, 11, 10), [], 4),
      ...[1, 1, 1, 1, 2].map((g, i) => entry(new Date(2026, 11, 16 + i), [g])),
    ];
    // The count of 6 includes the day of pain alone on 10 December, which falls in W7, while the
    // mean of 1.2 rests on the five graded days of W8.
    const s3 = (await report(summaryOf(days, today))).pages[3]!.lines;
    // One week holds the five graded days: its mean alone, not diluted by the empty weeks or the week of pain alone.
    expect(s3).toContain('Last 8 weeks 1.2 / 3 6');
    expect(s3).toContain('W7 Dec 7 – Dec 13 — 4.0 / 5 1');
    expect(s3).toContain('W8 Dec 14 – Dec 20 1.2 / 3 0.0 / 5 5');
    expect(s3).toContain('W6 Nov 30 – Dec 6 — — 0');
  });
});

describe('six months of daily history', () => {
  let pdf: PdfContentRead;
  beforeAll(async () => {
    pdf = await report(summaryOf(dailyHistory(today, 180), today), 'en', patient());
  });

  it('flows the 30-day table onto a second page under a repeated header row, every page numbered of the total', () => {
    // One page more than the empty report: the 30 daily rows do not fit on one page.
    expect(pdf.pages).toHaveLength(6);
    pdf.pages.slice(1).forEach((p, i) => expect(p.lines.at(-1)).toMatch(new RegExp(`Page ${i + 2} of 6$`)));
    const header = 'Date Avg Dysphagia Worst Pain Pain Events Meals';
    // Skips the cover and section 1, leaving the two pages of section 2. On the second the page
    // header comes first, then the column titles, before any row.
    const [, , first, second] = pdf.pages.map((p) => p.lines);
    expect(first!.filter((l) => l === header)).toHaveLength(1);
    expect(second![0]).toBe('§2 Last 30 Days — Daily Detail Orvalyn | Specialized GI Clinic');
    expect(second![1]).toBe(header);
    // Rows of both pages are joined and cut down to month and day. Matching them against the 30
    // dates from 21 November to 20 December shows that none is lost, repeated or out of order at
    // the page break.
    const rows = [...first!, ...second!]
      .filter((l) => /^(Nov|Dec) \d+ /.test(l))
      .map((l) => l.split(' ').slice(0, 2).join(' '));
    const expected = Array.from({ length: 30 }, (_, i) => addDays(today, i - 29)).map((d) =>
      d.toLocaleDateString('en-US', { month: 'short', day: 'numeric' }),
    );
    expect(rows).toEqual(expected);
  });

  it('keeps every drawn character within what the standard fonts hold', () => {
    // The class holds printable ASCII, the upper Latin-1 range and the extra characters of
    // Windows-1252, the set the standard PDF fonts can encode. The line break is allowed because
    // it joins the pages here.
    expect(pdf.pages.map((p) => p.text).join('\n')).not.toMatch(/[^\n\x20-\x7e\xa0-\xff€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ]/u);
  });
});

describe('a 14-day window across the change to summer time', () => {
  // The zone matters because Paris moves its clocks on 29 March 2026, inside the window from 23
  // March to 5 April, so one of these days lasts 23 hours.
  onPhoneInZone('Europe/Paris');

  it('gives each calendar day its own slot, today in D14', async () => {
    const lastDay = new Date(2026, 3, 5);
    // Grades cycle through 1, 2 and 3 and leave out 0, since a grade of 0 draws no bar and its
    // slot could not be measured.
    const days = Array.from({ length: 14 }, (_, i) => entry(addDays(lastDay, i - 13), [1 + (i % 3)]));
    // Thirteen 24-hour days before a local midnight, as the summary computes it: 23:00 the evening before.
    const rangeStart = new Date(lastDay.getTime() - 13 * 86_400_000);
    // With this start at 23:00 on 22 March, the report must still place 23 March in the first slot
    // and print it as the start of the period.
    const summary = summaryOf(days, lastDay).copyWith({ rangeStart });
    const s1 = (await report(summary)).pages[1]!;
    const dys = bars(s1.rects, dysphagiaColour);
    expect(dys).toHaveLength(14);
    // Fourteen bars have thirteen gaps, so this is the width of one slot. If two days shared a
    // slot or one were skipped, some bar would miss its multiple of it.
    const share = (dys[13]!.x - dys[0]!.x) / 13;
    dys.forEach((b, i) => expect(b.x - dys[0]!.x).toBeCloseTo(i * share, 3));
    expect(s1.text).toContain('Mar 23 – Apr 5, 2026');
  });
});

describe('download and send to the clinic', () => {
  // Each case names a service method, the output method it must reach and the name passed along: a
  // print job without an extension, a shared file with `.pdf`.
  it.each([
    { operation: 'download', call: 'printPdf', name: 'Orvalyn_Clinic_Report' },
    { operation: 'sendToClinic', call: 'sharePdf', name: 'Orvalyn_Clinic_Report.pdf' },
  ] as const)(
    '$operation hands the PDF to $call as "$name" and passes a failure on',
    async ({ operation, call, name }) => {
      const handed: [string, Uint8Array, string][] = [];
      const output: SharePrint = {
        printPdf: async (bytes, job) => void handed.push(['printPdf', bytes, job]),
        sharePdf: async (bytes, file) => void handed.push(['sharePdf', bytes, file]),
      };
      await new ClinicReportService(output)[operation](summaryOf([], today), 'fr', undefined);
      expect(handed.map(([c, , n]) => [c, n])).toEqual([[call, name]]);
      // Reading the bytes back in French shows that the language was carried through and that a
      // complete PDF was handed over.
      expect((await readPdf(handed[0]![1])).pages[1]!.lines.at(-1)).toMatch(/Page 2 sur 5$/);

      const broken = new Error('No printing service');
      const failing: SharePrint = { printPdf: () => Promise.reject(broken), sharePdf: () => Promise.reject(broken) };
      // `toBe` asks for the very same error object, so the service must neither swallow the
      // failure nor wrap it. Both outputs reject, so the one stub serves either operation.
      await expect(new ClinicReportService(failing)[operation](summaryOf([], today), 'en', undefined)).rejects.toBe(
        broken,
      );
    },
  );
});

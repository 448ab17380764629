import { addHours, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import type { SharePrint } from '../../../../core/platform/share-print';
import type { DailyLogEntry } from '../../../daily-log/domain/daily-log-entry';
import { PatientPhone } from '../../../profile/domain/patient-phone';
import type { PatientProfileEntity } from '../../../profile/domain/patient-profile-entity';
import { printJobName, sharedFileName, type ClinicReportExport } from '../../domain/clinic-report-export';
import type { HealthSummaryData, MonthlyAggregate, WeeklyAggregate } from '../../domain/health-summary-data';
import { avgDysphagiaOf, avgPainOf, meanOfBuckets } from '../../domain/summary-means';
import { filledBox, helveticaLineHeight, panel, row, text, type TextStyle } from './pdf-blocks';
import { renderPdf, type PdfContent, type PdfNode } from './pdf-document-builder';
import { ReportPalette as palette } from './report-palette';
import { arabicReportTexts, englishReportTexts, frenchReportTexts, type ReportTexts } from './report-texts';

// A4 portrait, 210 by 297 mm.
const pageSize = { width: 595.275590551181, height: 841.8897637795275 };
const sideMargin = 44;
const edgeMargin = 36;
const contentWidth = pageSize.width - 2 * sideMargin;
// The header and footer sit inside the section margins, above and below the flowing content.
const headerHeight = 42;
const footerHeight = 30;
const sectionMargins = [sideMargin, edgeMargin + headerHeight, sideMargin, edgeMargin + footerHeight];

const brandName = 'Orvalyn';
const clinicLine = 'Specialized GI Clinic';

/** The report's texts in one language, with the English text, then the key, standing in for a missing one. */
class _ReportStrings {
  private readonly texts: Partial<ReportTexts>;

  constructor(language: string) {
    this.texts = language === 'ar' ? arabicReportTexts : language === 'fr' ? frenchReportTexts : englishReportTexts;
  }

  get(key: keyof ReportTexts): string {
    return this.texts[key] ?? englishReportTexts[key] ?? key;
  }
}

/** One group of a bar graph: a dysphagia bar (0 to 3) beside a pain bar (0 to 5) over a label. */
interface _BarGroup {
  readonly label: string;
  readonly showLabel: boolean;
  readonly dysphagia: number;
  readonly pain: number;
}

interface _PageContext {
  readonly pageNumber: number;
  readonly pagesCount: number;
}

function _fmt(date: Date): string {
  return format(date, 'MMM d');
}

function _fmtY(date: Date): string {
  return format(date, 'MMM d, y');
}

/**
 * The calendar day a window starts on. The summary steps back whole 24-hour days from midnight, which
 * lands an hour off midnight when the clocks changed in between (23:00 the evening before, or 01:00).
 */
function firstDayOf(windowStart: Date): Date {
  return startOfDay(addHours(windowStart, 12));
}

function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** One decimal, or "—" where there is no figure (no meal day, no entry). */
function figure(value: number | null): string {
  return value === null ? '—' : oneDecimal(value);
}

function _avgDysStr(entries: readonly DailyLogEntry[]): string {
  return figure(avgDysphagiaOf(entries));
}

function _avgPainStr(entries: readonly DailyLogEntry[]): string {
  return figure(avgPainOf(entries));
}

/**
 * The logged days, oldest first. Every entry is one: a day with meals, or with a pain entry alone
 * (the day the patient could not eat is the one the clinic most needs to see).
 */
function dataDays(entries: readonly DailyLogEntry[]): DailyLogEntry[] {
  return [...entries].sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** "1.5 / 3", or "—" alone where there is no figure. */
function _outOf(value: number | null, scale: number): string {
  return value === null ? '—' : `${oneDecimal(value)} / ${scale}`;
}

function countEntries(buckets: readonly { readonly entries: readonly DailyLogEntry[] }[]): number {
  return buckets.reduce((sum, b) => sum + b.entries.length, 0);
}

const capsLabel: TextStyle = { size: 7, bold: true, color: palette.secondaryText, letterSpacing: 0.5 };

// The patient card's two columns, inside the card's border and inner spacing.
const fieldWidth = (contentWidth - 2 * 0.8 - 2 * 14 - 16) / 2;

function _pField(label: string, value: string): PdfNode {
  return {
    stack: [
      text(label.toUpperCase(), capsLabel),
      text(value, { size: 10, bold: true, color: palette.ink, margin: [0, 2, 0, 0], typed: true, width: fieldWidth }),
    ],
    margin: [0, 0, 0, 9],
  };
}

function _scopeBadge(title: string, line: string): PdfNode {
  return {
    stack: [
      text(title, { size: 9, bold: true, color: palette.brandDark, align: 'center' }),
      text(line, { size: 8, color: palette.secondaryText, align: 'center', margin: [0, 3, 0, 0] }),
    ],
  };
}

function _kpiTile(label: string, value: string, subLine: string, accent: string, background: string): PdfNode {
  return panel(
    row(
      [
        {
          stack: [
            text(value, { size: 28, bold: true, color: accent, lineHeight: 1 }),
            text(subLine, { size: 8, color: palette.secondaryText, margin: [0, 2, 0, 0] }),
          ],
        },
        text(label, { size: 9, color: palette.secondaryText, align: 'right' }),
      ],
      ['*', 'auto'],
      'bottom',
    ),
    { fill: background, border: palette.line, padding: [14, 12, 14, 12] },
  );
}

function _tocRow(marker: string, title: string, description: string): PdfNode {
  return row(
    [
      panel(text(marker, { size: 7, bold: true, color: palette.white, align: 'center' }), {
        fill: palette.brand,
        padding: [0, 3, 0, 3],
      }),
      {
        stack: [
          text(title, { size: 10, bold: true, color: palette.ink }),
          text(description, { size: 9, color: palette.secondaryText, margin: [0, 2, 0, 0] }),
        ],
        margin: [10, 0, 0, 0],
      },
    ],
    [24, '*'],
    'top',
    [0, 0, 0, 9],
  );
}

function _graphLabel(title: string): PdfNode {
  return text(title, { size: 9, bold: true, color: palette.ink, margin: [0, 16, 0, 6] });
}

function _sectionTitle(title: string): PdfNode {
  return text(title, { size: 10, bold: true, color: palette.ink, margin: [0, 18, 0, 6] });
}

const graphPadding = [10, 12, 12, 8] as const;
const graphScaleWidth = 22;
const graphScaleGap = 6;
const plotHeight = 130;
const plotWidth = contentWidth - graphPadding[0] - graphPadding[2] - 2 * 0.8 - graphScaleWidth - graphScaleGap;
const barWidth = 5;
const barGap = 1;

function barHeight(value: number): number {
  return Math.min(plotHeight, Math.max(0, (value / 5) * plotHeight));
}

/** Every graph of the report: groups sharing the width, both series on the one 0-to-5 scale. */
function _buildBarGraph(groups: readonly _BarGroup[]): PdfNode {
  const share = plotWidth / groups.length;
  const scaleLine = 7 * helveticaLineHeight;
  const step = plotHeight / 5;
  const bars: PdfNode[] = [];
  groups.forEach((g, i) => {
    const centre = (i + 0.5) * share;
    const dys = barHeight(g.dysphagia);
    const pain = barHeight(g.pain);
    if (dys > 0)
      bars.push({
        type: 'rect',
        x: centre - barGap / 2 - barWidth,
        y: plotHeight - dys,
        w: barWidth,
        h: dys,
        color: palette.dysphagia,
      });
    if (pain > 0)
      bars.push({
        type: 'rect',
        x: centre + barGap / 2,
        y: plotHeight - pain,
        w: barWidth,
        h: pain,
        color: palette.pain,
      });
  });
  bars.push({ type: 'rect', x: 0, y: plotHeight, w: plotWidth, h: 0.8, color: palette.line });
  // Each scale figure is centred on the height of its value, so "3" reads level with a grade-3 bar.
  const scale = ['5', '4', '3', '2', '1', '0'].map((n, i) =>
    text(n, {
      size: 7,
      color: palette.secondaryText,
      align: 'right',
      lineHeight: 1,
      margin: [0, i === 0 ? 0 : step - scaleLine, 0, 0],
    }),
  );
  const labels = {
    columns: groups.map((g) => ({
      width: share,
      ...text(g.showLabel ? g.label : '', { size: 6.5, color: palette.secondaryText, align: 'center' }),
    })),
    columnGap: 0,
    margin: [0, 3, 0, 0],
  };
  return panel(
    {
      columns: [
        { width: graphScaleWidth, stack: scale },
        { width: plotWidth, stack: [{ canvas: bars, margin: [0, scaleLine / 2, 0, 0] }, labels] },
      ],
      columnGap: graphScaleGap,
    },
    { fill: palette.panel, border: palette.line, padding: [...graphPadding] },
  );
}

function _noData(message: string): PdfNode {
  return panel(text(message, { size: 10, color: palette.secondaryText, align: 'center' }), {
    fill: palette.panel,
    border: palette.line,
    padding: [12, 0, 12, 0],
    height: 50,
    verticalAlignment: 'middle',
  });
}

function _emptyNote(message: string): PdfNode {
  return panel(text(message, { size: 10, color: palette.secondaryText }), {
    fill: palette.panel,
    border: palette.line,
    padding: [12, 10, 12, 10],
  });
}

function _tableHdr(headings: readonly string[]): PdfNode[] {
  return headings.map((h) => text(h, { size: 8.5, bold: true, color: palette.white }));
}

function _tableRow(cells: readonly string[], tinted: boolean): PdfNode[] {
  return cells.map((c) => ({
    ...text(c, { size: 9, color: palette.ink }),
    ...(tinted ? { fillColor: palette.panel } : {}),
  }));
}

const cellPaddingX = 6;
const cellPaddingY = 5;

/** Header on teal, rows alternately white and near white, grey rules on top and between rows only. */
function dataTable(
  headings: readonly string[],
  weights: readonly number[],
  rows: readonly (readonly string[])[],
): PdfNode {
  const total = weights.reduce((a, b) => a + b, 0);
  return {
    table: {
      headerRows: 1,
      keepWithHeaderRows: 1,
      dontBreakRows: true,
      widths: weights.map((w) => (w / total) * contentWidth - 2 * cellPaddingX),
      body: [
        _tableHdr(headings).map((cell) => ({ ...cell, fillColor: palette.brand })),
        ...rows.map((cells, i) => _tableRow(cells, i % 2 === 1)),
      ],
    },
    layout: {
      hLineWidth: (i: number, node: { table: { body: unknown[] } }) => (i < node.table.body.length ? 0.5 : 0),
      vLineWidth: () => 0,
      hLineColor: () => palette.line,
      paddingLeft: () => cellPaddingX,
      paddingRight: () => cellPaddingX,
      paddingTop: () => cellPaddingY,
      paddingBottom: () => cellPaddingY,
    },
  };
}

/**
 * One report being built. Its texts belong to this generation alone, so two reports made at the same
 * time (one per language, say) cannot lend each other their headers or footers.
 */
class _ClinicReport {
  readonly _s: _ReportStrings;

  constructor(
    private readonly language: 'en' | 'fr',
    private readonly generatedAt: Date,
  ) {
    this._s = new _ReportStrings(language);
  }

  definition(summary: HealthSummaryData, profile: PatientProfileEntity | undefined): PdfNode {
    const s = this._s;
    const section = (title: string, content: PdfContent[]): PdfNode => ({
      section: content,
      pageSize,
      pageOrientation: 'portrait',
      pageMargins: sectionMargins,
      header: () => this._hdr(title),
      footer: (pageNumber: number, pagesCount: number) => this._ftr({ pageNumber, pagesCount }),
    });
    return {
      pageSize,
      pageOrientation: 'portrait',
      pageMargins: 0,
      language: this.language,
      info: {
        title: 'Orvalyn Clinic Report',
        ...(profile ? { subject: profile.fullName } : {}),
        creator: brandName,
        producer: brandName,
      },
      defaultStyle: { font: 'Helvetica' },
      content: [
        this._buildCover(summary, profile),
        section(s.get('sec1Full'), this._page14d(summary)),
        section(s.get('sec2Full'), this._page30d(summary)),
        section(s.get('sec3Full'), this._page8w(summary)),
        section(s.get('sec4Full'), this._page6m(summary)),
      ],
    };
  }

  _buildCover(summary: HealthSummaryData, profile: PatientProfileEntity | undefined): PdfNode {
    const s = this._s;
    const band = panel(
      row(
        [
          {
            stack: [
              text(brandName, { size: 32, bold: true, color: palette.white }),
              text(clinicLine, { size: 12, color: palette.brandPale, margin: [0, 2, 0, 0] }),
            ],
          },
          {
            stack: [
              text(s.get('reportTitle'), { size: 15, bold: true, color: palette.white, align: 'right' }),
              text(`${s.get('generated')}  ${format(this.generatedAt, 'MMMM d, y')}`, {
                size: 10,
                color: palette.brandPale,
                align: 'right',
                margin: [0, 4, 0, 0],
              }),
            ],
          },
        ],
        ['*', 'auto'],
        'middle',
      ),
      { fill: palette.brand, padding: [sideMargin, 32, sideMargin, 32] },
    );

    const scopeRule = {
      vLineWidth: (i: number, node: { table: { widths: unknown[] } }) =>
        i > 0 && i < node.table.widths.length ? 0.8 : 0,
    };
    const scope = panel(
      {
        table: {
          widths: ['*', '*', '*', '*'],
          body: [
            [
              _scopeBadge(s.get('sec1Title'), `${_fmt(firstDayOf(summary.rangeStart))} – ${_fmtY(summary.rangeEnd)}`),
              _scopeBadge(s.get('sec2Title'), s.get('sec2Sub')),
              _scopeBadge(s.get('sec3Title'), `${summary.weeklyAggregates.length} ${s.get('sec3Sub')}`),
              _scopeBadge(s.get('sec4Title'), `${summary.monthlyAggregates.length} ${s.get('sec4Sub')}`),
            ],
          ],
        },
        layout: {
          ...scopeRule,
          hLineWidth: () => 0,
          vLineColor: () => palette.line,
          paddingLeft: () => 4,
          paddingRight: () => 4,
          paddingTop: () => 1,
          paddingBottom: () => 1,
        },
      },
      { fill: palette.brandPale, border: palette.brand, padding: [6, 11, 6, 11], margin: [0, 14, 0, 0] },
    );

    const sixMonthMean = figure(summary.sixMonthAvgDysphagia);
    const tiles = (left: PdfNode, right: PdfNode): PdfNode => ({
      columns: [left, right],
      columnGap: 12,
      margin: [0, 12, 0, 0],
    });

    return {
      stack: [
        band,
        {
          stack: [
            this._patientCard(profile),
            scope,
            tiles(
              _kpiTile(
                s.get('avgDysphagia'),
                _avgDysStr(summary.last14Days),
                s.get('per3_14d'),
                palette.dysphagia,
                palette.brandPale,
              ),
              _kpiTile(
                s.get('avgPain'),
                _avgPainStr(summary.last14Days),
                s.get('per5_14d'),
                palette.pain,
                palette.painPale,
              ),
            ),
            tiles(
              _kpiTile(
                s.get('daysLogged'),
                String(dataDays(summary.last30Days).length),
                s.get('last30'),
                palette.brandDark,
                palette.brandPale,
              ),
              _kpiTile(s.get('avgDys6m'), sixMonthMean, s.get('per3_6m'), palette.dysphagia, palette.brandPale),
            ),
            text(s.get('reportContents'), { size: 11, bold: true, color: palette.ink, margin: [0, 20, 0, 10] }),
            _tocRow('§1', s.get('sec1Full'), s.get('sec1Desc')),
            _tocRow('§2', s.get('sec2Full'), s.get('sec2Desc')),
            _tocRow('§3', s.get('sec3Full'), s.get('sec3Desc')),
            _tocRow('§4', s.get('sec4Full'), s.get('sec4Desc')),
            panel(
              text(s.get('disclaimer'), { size: 8, italics: true, color: palette.secondaryText, lineHeight: 1.3 }),
              {
                fill: palette.panel,
                border: palette.line,
                padding: [12, 10, 12, 10],
                margin: [0, 10, 0, 0],
              },
            ),
          ],
          margin: [sideMargin, 26, sideMargin, 26],
        },
      ],
    };
  }

  _patientCard(profile: PatientProfileEntity | undefined): PdfNode {
    const s = this._s;
    const orDash = (value: string | undefined) => (value && value.trim() ? value : '—');
    const left = profile
      ? [
          _pField(s.get('fullName'), profile.fullName),
          // An emptied number or a sign-in provider's placeholder is no number to call.
          _pField(s.get('phone'), PatientPhone.own(profile.phoneNumber) ?? '—'),
          _pField(s.get('email'), orDash(profile.email)),
        ]
      : [_pField(s.get('fullName'), s.get('profileUnavail'))];
    const right = profile
      ? [
          _pField(s.get('dateOfBirth'), profile.dateOfBirth ? _fmtY(profile.dateOfBirth) : '—'),
          _pField(s.get('achalasiaType'), profile.achalasiaType.label),
          _pField(s.get('clinicId'), orDash(profile.clinicPatientId)),
        ]
      : [];
    return {
      table: {
        widths: ['*'],
        body: [
          [
            {
              ...text(s.get('patientInfo'), { size: 10, bold: true, color: palette.brandDark, letterSpacing: 0.5 }),
              fillColor: palette.brandPale,
            },
          ],
          [{ columns: [{ stack: left }, { stack: right }], columnGap: 16, fillColor: palette.panel }],
        ],
      },
      layout: {
        hLineWidth: (i: number) => (i === 1 ? 0 : 0.8),
        vLineWidth: () => 0.8,
        hLineColor: () => palette.line,
        vLineColor: () => palette.line,
        paddingLeft: () => 14,
        paddingRight: () => 14,
        paddingTop: (i: number) => (i === 0 ? 7 : 12),
        paddingBottom: (i: number) => (i === 0 ? 7 : 3),
      },
    };
  }

  _hdr(title: string): PdfNode {
    return {
      stack: [
        row(
          [
            text(title, { size: 13, bold: true, color: palette.brand }),
            text(`${brandName} | ${clinicLine}`, { size: 9, color: palette.secondaryText, align: 'right' }),
          ],
          ['*', 'auto'],
          'middle',
        ),
        filledBox(contentWidth, 1.5, palette.brand, [0, 6, 0, 0]),
      ],
      margin: [sideMargin, edgeMargin, sideMargin, 0],
    };
  }

  _ftr(context: _PageContext): PdfNode {
    const s = this._s;
    const footerText: TextStyle = { size: 8, color: palette.secondaryText };
    return {
      stack: [
        filledBox(contentWidth, 0.5, palette.line),
        row(
          [
            text(
              `${brandName} · ${clinicLine}  ·  ${s.get('generated')} ${format(this.generatedAt, 'MMM d, y')}`,
              footerText,
            ),
            text(`${s.get('page')} ${context.pageNumber} ${s.get('of')} ${context.pagesCount}`, {
              ...footerText,
              align: 'right',
            }),
          ],
          ['*', 'auto'],
          'top',
          [0, 6, 0, 0],
        ),
      ],
      margin: [sideMargin, 14, sideMargin, 0],
    };
  }

  _metaStrip(items: readonly (readonly [string, string])[]): PdfNode {
    return panel(
      {
        columns: items.map(([label, value]) => ({
          width: 'auto',
          stack: [
            text(label.toUpperCase(), capsLabel),
            text(value, { size: 11, bold: true, color: palette.ink, margin: [0, 3, 0, 0] }),
          ],
        })),
        columnGap: 30,
      },
      { fill: palette.panel, border: palette.line, padding: [14, 9, 14, 9] },
    );
  }

  _graphLegend(): PdfNode {
    const s = this._s;
    const swatch = (color: string) => ({ width: 14, ...filledBox(14, 3, color, [0, 3, 0, 0]) });
    // The last label takes the rest of the row: measured to the exact width, it would wrap its last glyph.
    const label = (value: string, width: string) => ({
      width,
      ...text(value, { size: 8, color: palette.secondaryText }),
    });
    return {
      columns: [
        swatch(palette.dysphagia),
        label(s.get('legendDys'), 'auto'),
        { width: 12, text: '' },
        swatch(palette.pain),
        label(s.get('legendPain'), '*'),
      ],
      columnGap: 5,
      margin: [0, 6, 0, 0],
    };
  }

  /** Graph title, graph and legend stay on one page together. */
  private graphBlock(title: string, graph: PdfNode): PdfNode {
    return { stack: [_graphLabel(title), graph, this._graphLegend()], unbreakable: true };
  }

  _page14d(summary: HealthSummaryData): PdfContent[] {
    const s = this._s;
    const days = summary.last14Days;
    return [
      this._metaStrip([
        [s.get('period'), `${_fmt(firstDayOf(summary.rangeStart))} – ${_fmtY(summary.rangeEnd)}`],
        [s.get('avgDysphagia'), `${_avgDysStr(days)} / 3`],
        [s.get('avgPain'), `${_avgPainStr(days)} / 5`],
        [s.get('daysLogged'), String(days.length)],
      ]),
      this.graphBlock(s.get('graph14d'), this._barGraph14d(days, firstDayOf(summary.rangeStart))),
      _sectionTitle(s.get('tableDaily')),
      this._dailyTable(days),
    ];
  }

  _page30d(summary: HealthSummaryData): PdfContent[] {
    const s = this._s;
    const days = dataDays(summary.last30Days);
    return [
      this._metaStrip([
        [s.get('period'), s.get('last30d')],
        [s.get('avgDysphagia'), `${_avgDysStr(days)} / 3`],
        [s.get('daysWithData'), String(days.length)],
      ]),
      this.graphBlock(s.get('graph30d'), this._barGraphN(days)),
      _sectionTitle(s.get('tableDaily30')),
      this._dailyTable(days),
    ];
  }

  _page8w(summary: HealthSummaryData): PdfContent[] {
    const s = this._s;
    const weeks = summary.weeklyAggregates;
    // Weeks without meal days are left out of the mean rather than counted as grade 0.
    const weeklyMean = figure(meanOfBuckets(weeks.map((w) => w.avgDysphagia)));
    return [
      this._metaStrip([
        [s.get('period'), s.get('last8w')],
        [s.get('avgDysphagia'), `${weeklyMean} / 3`],
        [s.get('totalDaysLogged'), String(countEntries(weeks))],
      ]),
      this.graphBlock(s.get('graph8w'), this._barGraph8w(weeks)),
      _sectionTitle(s.get('tableWeekly')),
      this._weeklyTable(weeks),
    ];
  }

  _page6m(summary: HealthSummaryData): PdfContent[] {
    const s = this._s;
    const months = summary.monthlyAggregates;
    return [
      this._metaStrip([
        [s.get('period'), `${months.length} ${s.get('calMonths')}`],
        [s.get('totalDaysLogged'), String(countEntries(months))],
      ]),
      this.graphBlock(s.get('graph6m'), this._barGraph6m(months)),
      _sectionTitle(s.get('tableMonthly')),
      this._monthlyTable(months),
    ];
  }

  _barGraph14d(entries: readonly DailyLogEntry[], firstDay: Date): PdfNode {
    const byDay = new Map<number, DailyLogEntry>();
    // Calendar days, not 24-hour spans: a day that is 23 hours long (clocks going forward) must not
    // land its successor on its own slot.
    for (const e of entries) {
      const offset = differenceInCalendarDays(e.date, firstDay);
      if (offset >= 0 && offset <= 13) byDay.set(offset, e);
    }
    const groups = Array.from({ length: 14 }, (_, d): _BarGroup => {
      const e = byDay.get(d);
      return {
        label: `D${d + 1}`,
        showLabel: d === 0 || d === 6 || d === 13,
        dysphagia: e?.averageDysphagiaLevel ?? 0,
        pain: e?.painScore ?? 0,
      };
    });
    return _buildBarGraph(groups);
  }

  _barGraphN(entries: readonly DailyLogEntry[]): PdfNode {
    if (entries.length === 0) return _noData(this._s.get('noData'));
    return _buildBarGraph(
      entries.map((e, i) => ({
        label: String(e.date.getDate()),
        showLabel: i === 0 || e.date.getDate() % 5 === 0,
        dysphagia: e.averageDysphagiaLevel,
        pain: e.painScore,
      })),
    );
  }

  _barGraph8w(weeks: readonly WeeklyAggregate[]): PdfNode {
    if (weeks.length === 0) return _noData(this._s.get('noData'));
    return _buildBarGraph(
      weeks.map((w) => ({
        label: `${w.label}\n${_fmt(w.start)}`,
        showLabel: true,
        // No bar where there is no figure.
        dysphagia: w.avgDysphagia ?? 0,
        pain: w.avgPain ?? 0,
      })),
    );
  }

  _barGraph6m(months: readonly MonthlyAggregate[]): PdfNode {
    if (months.length === 0) return _noData(this._s.get('noData'));
    return _buildBarGraph(
      months.map((m) => ({
        label: m.label,
        showLabel: true,
        dysphagia: m.avgDysphagia ?? 0,
        pain: m.avgPain ?? 0,
      })),
    );
  }

  _dailyTable(entries: readonly DailyLogEntry[]): PdfNode {
    const s = this._s;
    if (entries.length === 0) return _emptyNote(s.get('noLogs'));
    return dataTable(
      [s.get('colDate'), s.get('colAvgDys'), s.get('colWorstPain'), s.get('colPainEvents'), s.get('colMeals')],
      [2.2, 2.0, 2.0, 2.0, 1.8],
      entries.map((e) => [
        _fmt(e.date),
        // A day with a pain entry alone has no grade.
        e.hasAnyMealLog ? `${oneDecimal(e.averageDysphagiaLevel)} / 3` : '—',
        `${Math.round(e.painScore)} / 5`,
        e.painTimingCount === 0 ? '—' : String(e.painTimingCount),
        String(e.mealLogs.length),
      ]),
    );
  }

  _weeklyTable(weeks: readonly WeeklyAggregate[]): PdfNode {
    const s = this._s;
    if (weeks.length === 0) return _emptyNote(s.get('noWeekly'));
    return dataTable(
      [s.get('colWeek'), s.get('colDateRange'), s.get('colAvgDys'), s.get('colAvgPain'), s.get('daysLogged')],
      [1.5, 2.5, 2.0, 2.0, 1.8],
      weeks.map((w) => [
        w.label,
        `${_fmt(w.start)} – ${_fmt(w.end)}`,
        _outOf(w.avgDysphagia, 3),
        _outOf(w.avgPain, 5),
        String(w.entries.length),
      ]),
    );
  }

  _monthlyTable(months: readonly MonthlyAggregate[]): PdfNode {
    const s = this._s;
    if (months.length === 0) return _emptyNote(s.get('noMonthly'));
    return dataTable(
      [s.get('colMonth'), s.get('colAvgDys'), s.get('colAvgPain'), s.get('daysLogged')],
      [2.5, 2.0, 2.0, 2.0],
      // A month without data keeps its row, so the clinic sees when logging began.
      months.map((m) => [
        `${m.label} ${m.year}`,
        _outOf(m.avgDysphagia, 3),
        _outOf(m.avgPain, 5),
        String(m.entries.length),
      ]),
    );
  }
}

/** Builds the clinic report and sends it out through the phone's print dialog or share sheet. */
export class ClinicReportService implements ClinicReportExport {
  constructor(private readonly output: SharePrint) {}

  /**
   * The report as PDF bytes. Its pages are laid out left to right for a clinic that reads English or
   * French, so a report asked for in Arabic is written in English; the patient's own values keep
   * their script whatever the language.
   */
  async generate(
    summary: HealthSummaryData,
    languageCode: string,
    profile: PatientProfileEntity | undefined,
  ): Promise<Uint8Array> {
    const language = languageCode === 'fr' ? 'fr' : 'en';
    const report = new _ClinicReport(language, new Date());
    return renderPdf(report.definition(summary, profile));
  }

  async download(
    summary: HealthSummaryData,
    languageCode: string,
    profile: PatientProfileEntity | undefined,
  ): Promise<void> {
    const bytes = await this.generate(summary, languageCode, profile);
    await this.output.printPdf(bytes, printJobName);
  }

  async sendToClinic(
    summary: HealthSummaryData,
    languageCode: string,
    profile: PatientProfileEntity | undefined,
  ): Promise<void> {
    const bytes = await this.generate(summary, languageCode, profile);
    await this.output.sharePdf(bytes, sharedFileName);
  }
}

// The report's cover page: the brand band, the patient card, the report's scope, four key figures,
// the contents and the disclaimer. It has no header or footer; the sections that follow do.
import { format } from 'date-fns';
import { PatientPhone } from '../../../profile/domain/patient-phone';
import type { PatientProfileEntity } from '../../../profile/domain/patient-profile-entity';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { panel, row, text } from './pdf-blocks';
import type { PdfNode } from './pdf-document-builder';
import { avgDysStr, avgPainStr, dataDays, figure, firstDayOf, fmt, fmtY } from './report-formats';
import { brandName, capsLabel, clinicLine, contentWidth, sideMargin } from './report-page';
import { ReportPalette as palette } from './report-palette';
import type { ClinicReportTexts } from '../../../../l10n/app-localizations';

// The patient card's two columns, inside the card's border and inner spacing.
const fieldWidth = (contentWidth - 2 * 0.8 - 2 * 14 - 16) / 2;

/**
 * Stacks the label in capitals over its value. The width handed to the value is that of one card
 * column: contentWidth is about 507.28, less 1.6 of border, 28 of padding and the 16 gap, halved,
 * gives about 230.8 points. It must match what _patientCard lays out, and the 9 points below each
 * field are counted in that card's bottom padding too.
 */
function _pField(label: string, value: string): PdfNode {
  return {
    stack: [
      text(label.toUpperCase(), capsLabel),
      text(value, { size: 10, bold: true, color: palette.ink, margin: [0, 2, 0, 0], typed: true, width: fieldWidth }),
    ],
    margin: [0, 0, 0, 9],
  };
}

/**
 * Carries no box or rule of its own: the fill and border come from the panel around the scope
 * table, and the lines between badges from that table's layout.
 */
function _scopeBadge(title: string, line: string): PdfNode {
  return {
    stack: [
      text(title, { size: 9, bold: true, color: palette.brandDark, align: 'center' }),
      text(line, { size: 8, color: palette.secondaryText, align: 'center', margin: [0, 3, 0, 0] }),
    ],
  };
}

/**
 * The value column takes the width the label leaves, and both sit on the bottom edge, so the small
 * label lines up with the sub-line rather than the large figure. The value arrives already
 * formatted, with "—" for a missing mean, so nothing is rounded here.
 */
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

/**
 * The marker sits in a fixed 24-point column, so the titles of all rows start at the same place.
 * The gap between marker and title is the 10-point left margin of the text stack.
 */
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

/** The cover page, its date line dated `generatedAt`. */
export function buildCover(
  s: ClinicReportTexts,
  summary: HealthSummaryData,
  profile: PatientProfileEntity | undefined,
  generatedAt: Date,
): PdfNode {
  // The band stays outside the inset stack that holds the rest of the cover, so its colour is not
  // held in by that stack's side margins. Its own padding repeats sideMargin to keep its text in
  // line with the cards below.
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
            text(s.reportTitle, { size: 15, bold: true, color: palette.white, align: 'right' }),
            text(`${s.generated}  ${format(generatedAt, 'MMMM d, y')}`, {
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
  // The period start goes through firstDayOf as in the first section, so both print the same day:
  // a window starting at 23:00 on March 5 moves 12 hours on to 11:00 on March 6 and prints as
  // March 6. The week and month counts come from the lists themselves, so they follow whatever the
  // summary holds.
  const scope = panel(
    {
      table: {
        widths: ['*', '*', '*', '*'],
        body: [
          [
            _scopeBadge(s.sec1Title, `${fmt(firstDayOf(summary.rangeStart))} – ${fmtY(summary.rangeEnd)}`),
            _scopeBadge(s.sec2Title, s.sec2Sub),
            _scopeBadge(s.sec3Title, `${summary.weeklyAggregates.length} ${s.sec3Sub}`),
            _scopeBadge(s.sec4Title, `${summary.monthlyAggregates.length} ${s.sec4Sub}`),
          ],
        ],
      },
      layout: {
        ...scopeRule,
        // The single row needs no horizontal lines inside the panel's border.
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

  // This mean comes ready from the summary and is only formatted, while the 14-day means are
  // worked out from their entries. A null prints as "—", not as 0.0, which would read as a real
  // grade.
  const sixMonthMean = figure(summary.sixMonthAvgDysphagia);
  // The two columns name no width, so pdfmake shares the row equally between them. The top margin
  // equals the column gap, which spaces the four tiles evenly in both directions.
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
          _patientCard(s, profile),
          scope,
          tiles(
            _kpiTile(s.avgDysphagia, avgDysStr(summary.last14Days), s.per3_14d, palette.dysphagia, palette.brandPale),
            _kpiTile(s.avgPain, avgPainStr(summary.last14Days), s.per5_14d, palette.pain, palette.painPale),
          ),
          tiles(
            _kpiTile(
              s.daysLogged,
              String(dataDays(summary.last30Days).length),
              s.last30,
              palette.brandDark,
              palette.brandPale,
            ),
            _kpiTile(s.avgDys6m, sixMonthMean, s.per3_6m, palette.dysphagia, palette.brandPale),
          ),
          text(s.reportContents, { size: 11, bold: true, color: palette.ink, margin: [0, 20, 0, 10] }),
          _tocRow('§1', s.sec1Full, s.sec1Desc),
          _tocRow('§2', s.sec2Full, s.sec2Desc),
          _tocRow('§3', s.sec3Full, s.sec3Desc),
          _tocRow('§4', s.sec4Full, s.sec4Desc),
          panel(text(s.disclaimer, { size: 8, italics: true, color: palette.secondaryText, lineHeight: 1.3 }), {
            fill: palette.panel,
            border: palette.line,
            padding: [12, 10, 12, 10],
            margin: [0, 10, 0, 0],
          }),
        ],
        margin: [sideMargin, 26, sideMargin, 26],
      },
    ],
  };
}

/**
 * Draws the card as a table of two rows, a heading and the fields. Without a profile the card is
 * still drawn, with one field saying so in place of the name, so the rest of the cover keeps its
 * order.
 */
function _patientCard(s: ClinicReportTexts, profile: PatientProfileEntity | undefined): PdfNode {
  // Undefined, empty and blank values such as "  " become a dash; anything else is printed as it
  // was stored, its outer spaces included.
  const orDash = (value: string | undefined) => (value && value.trim() ? value : '—');
  const left = profile
    ? [
        _pField(s.fullName, profile.fullName),
        // An emptied number or a sign-in provider's placeholder is no number to call.
        _pField(s.phone, PatientPhone.own(profile.phoneNumber) ?? '—'),
        _pField(s.email, orDash(profile.email)),
      ]
    : [_pField(s.fullName, s.profileUnavail)];
  // Without a profile this column is empty but still present, so the left one keeps its half of
  // the card.
  const right = profile
    ? [
        _pField(s.dateOfBirth, profile.dateOfBirth ? fmtY(profile.dateOfBirth) : '—'),
        _pField(s.achalasiaType, profile.achalasiaType.label),
        _pField(s.clinicId, orDash(profile.clinicPatientId)),
      ]
    : [];
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            ...text(s.patientInfo, { size: 10, bold: true, color: palette.brandDark, letterSpacing: 0.5 }),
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
      // The side padding of 14 and the 0.8 border are both counted in fieldWidth; change them
      // together.
      paddingLeft: () => 14,
      paddingRight: () => 14,
      // The heading row gets 7 above and below. The field row gets 12 above but only 3 below,
      // because the last field brings its own margin of 9, and 3 + 9 makes the same 12.
      paddingTop: (i: number) => (i === 0 ? 7 : 12),
      paddingBottom: (i: number) => (i === 0 ? 7 : 3),
    },
  };
}

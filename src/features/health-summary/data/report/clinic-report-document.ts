// The whole clinic report as one document: the cover, then the four sections, each starting on a new
// page under a header with its title and a footer with the date and the page number.
import { format } from 'date-fns';
import type { PatientProfileEntity } from '../../../profile/domain/patient-profile-entity';
import type { HealthSummaryData } from '../../domain/health-summary-data';
import { filledBox, row, text, type TextStyle } from './pdf-blocks';
import { renderPdf, type PdfNode } from './pdf-document-builder';
import { buildCover } from './report-cover';
import { brandName, clinicLine, contentWidth, edgeMargin, pageSize, sectionMargins, sideMargin } from './report-page';
import { ReportPalette as palette } from './report-palette';
import { reportSections } from './report-sections';
import type { ClinicReportTexts } from '../../../../l10n/app-localizations';
import type { ReportLanguage, ReportTexts } from './report-texts';

/** The texts of the report being built: its language's report catalog. */
type _ReportStrings = ClinicReportTexts;

interface _PageContext {
  readonly pageNumber: number;
  readonly pagesCount: number;
}

/**
 * One report being built. Its texts belong to this generation alone, so two reports made at the same
 * time (one per language, say) cannot lend each other their headers or footers.
 */
class _ClinicReport {
  constructor(
    private readonly language: ReportLanguage,
    readonly _s: _ReportStrings,
    private readonly generatedAt: Date,
  ) {}

  definition(summary: HealthSummaryData, profile: PatientProfileEntity | undefined): PdfNode {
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
        buildCover(this._s, summary, profile, this.generatedAt),
        ...reportSections(this._s, summary).map(({ title, content }) => ({
          section: content,
          pageSize,
          pageOrientation: 'portrait',
          pageMargins: sectionMargins,
          header: () => this._hdr(title),
          footer: (pageNumber: number, pagesCount: number) => this._ftr({ pageNumber, pagesCount }),
        })),
      ],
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
            text(`${brandName} · ${clinicLine}  ·  ${s.generated} ${format(this.generatedAt, 'MMM d, y')}`, footerText),
            text(`${s.page} ${context.pageNumber} ${s.of} ${context.pagesCount}`, {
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
}

/** The report's PDF bytes in the given language, dated `generatedAt`. */
export function clinicReportPdf(
  summary: HealthSummaryData,
  profile: PatientProfileEntity | undefined,
  { language, texts }: ReportTexts,
  generatedAt = new Date(),
): Promise<Uint8Array> {
  return renderPdf(new _ClinicReport(language, texts, generatedAt).definition(summary, profile));
}

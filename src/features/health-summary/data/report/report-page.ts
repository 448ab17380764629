// The clinic report's page: A4 portrait with its margins, the width the content is set in, the
// product lines every page repeats, and the small capitals label the cover and the section strips share.
import type { TextStyle } from './pdf-blocks';
import { ReportPalette as palette } from './report-palette';

// 210 by 297 mm.
export const pageSize = { width: 595.275590551181, height: 841.8897637795275 };
export const sideMargin = 44;
export const edgeMargin = 36;
export const contentWidth = pageSize.width - 2 * sideMargin;
// The header and footer sit inside the section margins, above and below the flowing content.
const headerHeight = 42;
const footerHeight = 30;
export const sectionMargins = [sideMargin, edgeMargin + headerHeight, sideMargin, edgeMargin + footerHeight];

// The same in every report language.
export const brandName = 'Orvalyn';
export const clinicLine = 'Specialized GI Clinic';

export const capsLabel: TextStyle = { size: 7, bold: true, color: palette.secondaryText, letterSpacing: 0.5 };

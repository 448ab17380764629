import pdfMakeModule from 'pdfmake';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import { reportFaceFonts } from './fonts/report-faces';

/** A pdfmake document node; the report builds them as plain objects. */
export type PdfContent = string | PdfNode | readonly PdfContent[];
export interface PdfNode {
  readonly [property: string]: unknown;
}

// The browser build arrives through CommonJS interop, sometimes wrapped once more.
const pdfMake = ((pdfMakeModule as unknown as { default?: typeof pdfMakeModule }).default ??
  pdfMakeModule) as typeof pdfMakeModule;

const fontFiles = new Set(Object.values(helvetica.fonts.Helvetica ?? {}));

// The document names no image, link or file: nothing outside the fonts may be read. The embedded
// faces are handed over as bytes, so no policy is asked about them.
pdfMake.setUrlAccessPolicy(() => false);
if (pdfMake.addFontContainer) {
  pdfMake.addFontContainer(helvetica);
  pdfMake.addFonts(reportFaceFonts());
} else {
  pdfMake.setFonts({ ...helvetica.fonts, ...reportFaceFonts() });
  pdfMake.setLocalAccessPolicy?.((path) => fontFiles.has(path));
}

/** Lays the definition out and returns the PDF file's bytes. */
export async function renderPdf(definition: PdfNode): Promise<Uint8Array> {
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

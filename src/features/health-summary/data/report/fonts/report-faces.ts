// The faces that draw what the patient typed, in whatever script: the app's own Readex Pro for Latin
// and Arabic, Noto Sans for Cyrillic and Greek, which Readex Pro lacks. Each file holds one script's
// subset; a text is cut into runs that each take the first face able to draw them. The files are WOFF
// (zlib), which the PDF writer reads without a Brotli decoder, and travel inside the report's own
// chunk, so they are fetched with the report and never with the app.
import notoCyrillicBold from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff?inline';
import notoCyrillic from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?inline';
import notoGreekBold from '@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff?inline';
import notoGreek from '@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?inline';
import readexArabicBold from '@fontsource/readex-pro/files/readex-pro-arabic-700-normal.woff?inline';
import readexArabic from '@fontsource/readex-pro/files/readex-pro-arabic-400-normal.woff?inline';
import readexLatinExtBold from '@fontsource/readex-pro/files/readex-pro-latin-ext-700-normal.woff?inline';
import readexLatinExt from '@fontsource/readex-pro/files/readex-pro-latin-ext-400-normal.woff?inline';
import readexLatinBold from '@fontsource/readex-pro/files/readex-pro-latin-700-normal.woff?inline';
import readexLatin from '@fontsource/readex-pro/files/readex-pro-latin-400-normal.woff?inline';
import { readFontFaceMetrics, type FontFaceMetrics } from './font-face-metrics';

export interface ReportFace {
  /** The family name the document definition uses for this face. */
  readonly family: string;
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
  /** Of the bold file: the weight patients' values are set in, and the wider of the two for measuring. */
  readonly metrics: FontFaceMetrics;
}

function bytesOf(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function face(family: string, regular: string, bold: string): ReportFace {
  const boldBytes = bytesOf(bold);
  return { family, regular: bytesOf(regular), bold: boldBytes, metrics: readFontFaceMetrics(boldBytes) };
}

/** In the order a character looks for a face: basic Latin first, so a Latin run stays in one file. */
export const reportFaces: readonly ReportFace[] = [
  face('ReadexLatin', readexLatin, readexLatinBold),
  face('ReadexLatinExt', readexLatinExt, readexLatinExtBold),
  face('ReadexArabic', readexArabic, readexArabicBold),
  face('NotoCyrillic', notoCyrillic, notoCyrillicBold),
  face('NotoGreek', notoGreek, notoGreekBold),
];

/**
 * The faces as the document builder's font table. None of them has an italic: a slanted request is
 * drawn upright rather than failing.
 */
export function reportFaceFonts(): Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', Uint8Array>> {
  return Object.fromEntries(
    reportFaces.map((f) => [f.family, { normal: f.regular, bold: f.bold, italics: f.regular, bolditalics: f.bold }]),
  );
}

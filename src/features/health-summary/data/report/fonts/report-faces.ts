// The faces that draw what the patient typed, in whatever script: the app's own Readex Pro for Latin
// and Arabic, Noto Sans for Cyrillic and Greek, which Readex Pro lacks. Each file holds one script's
// subset; a text is cut into runs that each take the first face able to draw them. The files are WOFF
// (zlib), which the PDF writer reads without a Brotli decoder, and travel inside the report's own
// chunk, so they are fetched with the report and never with the app. Only the bold weight comes
// along: the patient's values are set bold, and the report's own texts keep the standard font.
import notoCyrillicBold from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff?inline';
import notoGreekBold from '@fontsource/noto-sans/files/noto-sans-greek-700-normal.woff?inline';
import readexArabicBold from '@fontsource/readex-pro/files/readex-pro-arabic-700-normal.woff?inline';
import readexLatinExtBold from '@fontsource/readex-pro/files/readex-pro-latin-ext-700-normal.woff?inline';
import readexLatinBold from '@fontsource/readex-pro/files/readex-pro-latin-700-normal.woff?inline';
import { readFontFaceMetrics, type FontFaceMetrics } from './font-face-metrics';

export interface ReportFace {
  /** The family name the document definition uses for this face. */
  readonly family: string;
  readonly bytes: Uint8Array;
  readonly metrics: FontFaceMetrics;
}

function bytesOf(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function face(family: string, dataUrl: string): ReportFace {
  const bytes = bytesOf(dataUrl);
  return { family, bytes, metrics: readFontFaceMetrics(bytes) };
}

/** In the order a character looks for a face: basic Latin first, so a Latin run stays in one file. */
export const reportFaces: readonly ReportFace[] = [
  face('ReadexLatin', readexLatinBold),
  face('ReadexLatinExt', readexLatinExtBold),
  face('ReadexArabic', readexArabicBold),
  face('NotoCyrillic', notoCyrillicBold),
  face('NotoGreek', notoGreekBold),
];

/**
 * The faces as the document builder's font table. Every style is given the one bold file, so a text
 * in another style still draws its letters (upright and bold) rather than failing.
 */
export function reportFaceFonts(): Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', Uint8Array>> {
  return Object.fromEntries(
    reportFaces.map((f) => [f.family, { normal: f.bytes, bold: f.bytes, italics: f.bytes, bolditalics: f.bytes }]),
  );
}

// The faces that draw what the patient typed, in whatever script (scripts/pack-report-faces.ts
// says which). They travel packed inside the report's own chunk, so they are fetched with the report
// and never with the app, and are unpacked into font files once, when the report code loads.
import { unpackFaces } from './face-pack';
import { readFontFaceMetrics, type FontFaceMetrics } from './font-face-metrics';
import { packedFaces } from './packed-faces';

export interface ReportFace {
  /** The family name the document definition uses for this face. */
  readonly family: string;
  readonly bytes: Uint8Array;
  readonly metrics: FontFaceMetrics;
}

/** In the order a character looks for a face: basic Latin first, so a Latin run stays in one file. */
export const reportFaces: readonly ReportFace[] = unpackFaces(packedFaces).map((bytes, i) => ({
  family: packedFaces.faces[i]!.family,
  bytes,
  metrics: readFontFaceMetrics(bytes),
}));

/**
 * The faces as the document builder's font table. Every style is given the one bold file, so a text
 * in another style still draws its letters (upright and bold) rather than failing.
 */
export function reportFaceFonts(): Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', Uint8Array>> {
  return Object.fromEntries(
    reportFaces.map((f) => [f.family, { normal: f.bytes, bold: f.bytes, italics: f.bytes, bolditalics: f.bytes }]),
  );
}

import type { AppLocalizations } from '../../../l10n/app-localizations';

/** The six texts a treatment is stored as, in chip order. */
export type TreatmentCode =
  'balloon_dilation' | 'poem' | 'heller_myotomy' | 'botox_injection' | 'medication' | 'no_treatment';

interface TreatmentRow {
  readonly emoji: string;
  readonly label: (l10n: AppLocalizations) => string;
}

// Keyed by code, so that a code added without its emoji or its catalog text does not compile.
const ROWS: Readonly<Record<TreatmentCode, TreatmentRow>> = {
  balloon_dilation: { emoji: '🎈', label: (l10n) => l10n.treatmentBalloonDilation },
  poem: { emoji: '🔬', label: (l10n) => l10n.treatmentPoem },
  heller_myotomy: { emoji: '⚕️', label: (l10n) => l10n.treatmentHellerMyotomy },
  botox_injection: { emoji: '💉', label: (l10n) => l10n.treatmentBotoxInjection },
  medication: { emoji: '💊', label: (l10n) => l10n.treatmentMedication },
  no_treatment: { emoji: '🩺', label: (l10n) => l10n.treatmentNone },
};

const CODES = Object.keys(ROWS) as TreatmentCode[];

function rowOf(code: string): TreatmentRow {
  // Any text that is not one of the five real treatments reads as "no treatment yet".
  return (CODES as readonly string[]).includes(code) ? ROWS[code as TreatmentCode] : ROWS.no_treatment;
}

/**
 * The six stored treatment texts, in chip order, with their emoji and labels. The list lives on the
 * phone only; every screen that shows a treatment takes its emoji and label from here.
 */
export const TreatmentCodes = {
  all: CODES as readonly TreatmentCode[],
  emojiOf(code: string): string {
    return rowOf(code).emoji;
  },
  /** The label in the active language. */
  labelOf(code: string, l10n: AppLocalizations): string {
    return rowOf(code).label(l10n);
  },
} as const;

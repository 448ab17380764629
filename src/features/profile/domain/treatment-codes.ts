export interface TreatmentTexts {
  readonly en: string;
  readonly fr: string;
  readonly ar: string;
}

interface TreatmentRow {
  readonly code: string;
  readonly emoji: string;
  readonly labels: TreatmentTexts;
}

const ROWS: readonly TreatmentRow[] = [
  {
    code: 'balloon_dilation',
    emoji: '🎈',
    labels: { en: 'Balloon Dilation', fr: 'Dilatation par ballonnet', ar: 'تمديد بالبالون' },
  },
  { code: 'poem', emoji: '🔬', labels: { en: 'POEM Surgery', fr: 'Chirurgie POEM', ar: 'جراحة POEM' } },
  {
    code: 'heller_myotomy',
    emoji: '⚕️',
    labels: { en: 'Heller Myotomy', fr: 'Myotomie de Heller', ar: 'قطع عضل هيلر' },
  },
  {
    code: 'botox_injection',
    emoji: '💉',
    labels: { en: 'Botox Injection', fr: 'Injection de Botox', ar: 'حقن البوتوكس' },
  },
  {
    code: 'medication',
    emoji: '💊',
    labels: { en: 'Medication (Oral)', fr: 'Médicament (oral)', ar: 'دواء (عن طريق الفم)' },
  },
  {
    code: 'no_treatment',
    emoji: '🩺',
    labels: { en: 'No Treatment Yet', fr: 'Aucun traitement', ar: 'لا علاج حتى الآن' },
  },
];

const FALLBACK = ROWS[ROWS.length - 1]!;

function rowOf(code: string): TreatmentRow {
  // Any text that is not one of the five real treatments reads as "no treatment yet".
  return ROWS.find((r) => r.code === code) ?? FALLBACK;
}

/**
 * The six stored treatment texts, in chip order, with their emoji and labels. The list lives on the
 * phone only; every screen that shows a treatment takes its emoji and label from here.
 */
export const TreatmentCodes = {
  all: ROWS.map((r) => r.code) as readonly string[],
  emojiOf(code: string): string {
    return rowOf(code).emoji;
  },
  /** The label in the three languages; pick one with the active text set. */
  labelsOf(code: string): TreatmentTexts {
    return rowOf(code).labels;
  },
} as const;

/** The situations in which pain was felt, in the order the form lists them. */
export class PainTiming {
  static readonly duringMeal = new PainTiming('duringMeal', 0, 'during_meal', 'During Meal', 'أثناء الأكل', '🍽️');
  static readonly afterMeal = new PainTiming('afterMeal', 1, 'after_meal', 'After Meal', 'بعد الأكل', '⏱️');
  static readonly nightSleep = new PainTiming('nightSleep', 2, 'night_sleep', 'Night / Sleep', 'وقت النوم', '🌙');
  static readonly exertionStress = new PainTiming(
    'exertionStress',
    3,
    'exertion_stress',
    'Exertion / Stress',
    'أثناء الجهد',
    '💪',
  );
  static readonly hunger = new PainTiming('hunger', 4, 'hunger', 'Hunger / Empty Stomach', 'خلال الجوع', '🫙');

  static readonly values: readonly PainTiming[] = [
    PainTiming.duringMeal,
    PainTiming.afterMeal,
    PainTiming.nightSleep,
    PainTiming.exertionStress,
    PainTiming.hunger,
  ];

  private constructor(
    readonly name: 'duringMeal' | 'afterMeal' | 'nightSleep' | 'exertionStress' | 'hunger',
    readonly index: number,
    /** The text written to both stores. */
    readonly dbValue: string,
    readonly label: string,
    readonly labelAr: string,
    readonly emoji: string,
  ) {}

  /** Never fails: a value written by another version reads as the first member. */
  static fromDbValue(value: string): PainTiming {
    return PainTiming.values.find((t) => t.dbValue === value) ?? PainTiming.duringMeal;
  }

  toString(): string {
    return `PainTiming.${this.name}`;
  }
}

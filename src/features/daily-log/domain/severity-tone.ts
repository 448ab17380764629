/** The colour family a grade is shown with. */
export class SeverityTone {
  /**
   * Shared by the `none` and `mild` grades, so four grades fall onto three tones.
   */
  static readonly mild = new SeverityTone('mild', 0);
  static readonly moderate = new SeverityTone('moderate', 1);
  static readonly severe = new SeverityTone('severe', 2);

  static readonly values: readonly SeverityTone[] = [SeverityTone.mild, SeverityTone.moderate, SeverityTone.severe];

  /**
   * Private, so outside code picks one of the static members above.
   */
  private constructor(
    readonly name: 'mild' | 'moderate' | 'severe',
    readonly index: number,
  ) {}

  toString(): string {
    return `SeverityTone.${this.name}`;
  }
}

/** Sub-types of the Chicago v4.0 classification; label and description are English in every language. */
export class AchalasiaType {
  static readonly typeI = new AchalasiaType('typeI', 'type_i', 'Type I', 'Classic – minimal pressurisation');
  static readonly typeII = new AchalasiaType('typeII', 'type_ii', 'Type II', 'Panesophageal pressurisation');
  static readonly typeIII = new AchalasiaType('typeIII', 'type_iii', 'Type III', 'Spastic / premature contractions');
  static readonly vigorous = new AchalasiaType('vigorous', 'vigorous', 'Vigorous', 'Vigorous achalasia');
  static readonly unknown = new AchalasiaType('unknown', 'unknown', 'Unknown', 'Not yet sub-classified');

  /** In member order. */
  static readonly values: readonly AchalasiaType[] = [
    AchalasiaType.typeI,
    AchalasiaType.typeII,
    AchalasiaType.typeIII,
    AchalasiaType.vigorous,
    AchalasiaType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly dbValue: string,
    readonly label: string,
    readonly description: string,
  ) {}

  /** Exact, case-sensitive match on the stored value; anything else is `unknown`. */
  static fromDbValue(text: string | null | undefined): AchalasiaType {
    return AchalasiaType.values.find((t) => t.dbValue === text) ?? AchalasiaType.unknown;
  }

  toString(): string {
    return `AchalasiaType.${this.name}`;
  }
}

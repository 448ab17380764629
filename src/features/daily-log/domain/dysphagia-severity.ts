import { SeverityTone } from './severity-tone';

/** The swallowing-difficulty grades 0 to 3; a grade is stored everywhere as its `level`. */
export class DysphagiaSeverity {
  static readonly none = new DysphagiaSeverity(
    'none',
    0,
    'No difficulty',
    SeverityTone.mild,
    'Swallowing feels normal',
  );
  static readonly mild = new DysphagiaSeverity(
    'mild',
    1,
    'Mild',
    SeverityTone.mild,
    'Slight effort, solids manageable',
  );
  static readonly moderate = new DysphagiaSeverity(
    'moderate',
    2,
    'Moderate',
    SeverityTone.moderate,
    'Liquids easier than solids',
  );
  static readonly severe = new DysphagiaSeverity(
    'severe',
    3,
    'Severe',
    SeverityTone.severe,
    'Regurgitation, food sticking',
  );

  static readonly values: readonly DysphagiaSeverity[] = [
    DysphagiaSeverity.none,
    DysphagiaSeverity.mild,
    DysphagiaSeverity.moderate,
    DysphagiaSeverity.severe,
  ];

  private constructor(
    readonly name: 'none' | 'mild' | 'moderate' | 'severe',
    readonly level: number,
    readonly label: string,
    readonly tone: SeverityTone,
    readonly description: string,
  ) {}

  /** An unknown stored level reads as mild: a day was logged, so it is not "no difficulty". */
  static fromLevel(level: number): DysphagiaSeverity {
    return DysphagiaSeverity.values.find((s) => s.level === level) ?? DysphagiaSeverity.mild;
  }

  toString(): string {
    return `DysphagiaSeverity.${this.name}`;
  }
}

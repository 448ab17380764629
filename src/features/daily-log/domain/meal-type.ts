/** The four meal slots of a day, in display order. The member name is the stored form. */
export class MealType {
  static readonly breakfast = new MealType('breakfast', 0, 'Breakfast', '🍳');
  static readonly lunch = new MealType('lunch', 1, 'Lunch', '🥗');
  static readonly dinner = new MealType('dinner', 2, 'Dinner', '🍽');
  static readonly snack = new MealType('snack', 3, 'Snack / Meal 4', '🍎');

  static readonly values: readonly MealType[] = [MealType.breakfast, MealType.lunch, MealType.dinner, MealType.snack];

  private constructor(
    readonly name: 'breakfast' | 'lunch' | 'dinner' | 'snack',
    readonly index: number,
    readonly label: string,
    readonly emoji: string,
  ) {}

  /** The member of a stored name; any other name is refused. */
  static byName(name: string): MealType {
    const found = MealType.values.find((m) => m.name === name);
    if (!found) throw new RangeError(`Invalid argument (name): No enum value with that name: "${name}"`);
    return found;
  }

  toString(): string {
    return `MealType.${this.name}`;
  }
}

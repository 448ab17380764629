/** A grade outside 0 to 3 on its way to the backend. */
export class InvalidLogValueException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidLogValueException';
  }

  override toString(): string {
    return `InvalidLogValueException: ${this.message}`;
  }
}

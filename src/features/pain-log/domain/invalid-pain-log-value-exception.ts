/** A pain entry the backend must not receive: score outside 0 to 5, or notes too long. */
export class InvalidPainLogValueException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPainLogValueException';
  }

  override toString(): string {
    return `InvalidPainLogValueException: ${this.message}`;
  }
}

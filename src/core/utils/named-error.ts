/**
 * A failure whose text is its class's name, ": " and the message. The name is given as text, since
 * a production build shortens class names.
 */
export class NamedError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

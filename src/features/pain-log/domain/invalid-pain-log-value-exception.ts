import { NamedError } from '../../../core/utils/named-error';

/** A pain entry the backend must not receive: score outside 0 to 5, or notes too long. */
export class InvalidPainLogValueException extends NamedError {
  constructor(message: string) {
    super('InvalidPainLogValueException', message);
  }
}

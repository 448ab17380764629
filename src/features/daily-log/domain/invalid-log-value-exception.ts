import { NamedError } from '../../../core/utils/named-error';

/** A grade outside 0 to 3 on its way to the backend. */
export class InvalidLogValueException extends NamedError {
  constructor(message: string) {
    super('InvalidLogValueException', message);
  }
}

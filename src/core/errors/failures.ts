import { NO_CONNECTION_MESSAGE } from './sentinels';

export { MAINTENANCE_MESSAGE, NO_CONNECTION_MESSAGE } from './sentinels';

/**
 * A user-facing failure. Plain values: two failures are equal (`deepEqual`) when
 * they are of the same kind and carry the same message.
 */
export abstract class Failure {
  readonly message: string;
  constructor(message: string) {
    this.message = message;
  }
}

export class ServerFailure extends Failure {}

/** Always carries the no-connection sentinel. */
export class NetworkFailure extends Failure {
  constructor() {
    super(NO_CONNECTION_MESSAGE);
  }
}

export class UnauthorizedFailure extends Failure {}

export class NotFoundFailure extends Failure {}

/** Any other error caught by a guard; the message is the error's text form. */
export class UnexpectedFailure extends Failure {}

import { NO_CONNECTION_MESSAGE } from './sentinels';

export { isMaintenance } from './sentinels';

/** Thrown by remote data sources; a repository guard turns each into a `Failure`. */
abstract class AppException extends Error {
  protected constructor(message: string, name: string) {
    super(message);
    this.name = name;
    // Keep `instanceof` working where the class transform wraps the native Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The server answered with an error, or is under maintenance (then the message is the maintenance sentinel). */
export class ServerException extends AppException {
  constructor(message: string) {
    super(message, 'ServerException');
  }
}

/** No connection; the message is the no-connection sentinel. */
export class NetworkException extends AppException {
  constructor(message: string = NO_CONNECTION_MESSAGE) {
    super(message, 'NetworkException');
  }
}

/** HTTP 401. */
export class UnauthorizedException extends AppException {
  constructor(message: string) {
    super(message, 'UnauthorizedException');
  }
}

/** HTTP 404. */
export class NotFoundException extends AppException {
  constructor(message: string) {
    super(message, 'NotFoundException');
  }
}

import { NetworkFailure, type Failure } from './failures';
import { isConnectionProblem, isMaintenance } from './sentinels';

/** Which look a failure gets: no connection, server under maintenance, or anything else. */
export class ErrorKind {
  static readonly offline = new ErrorKind('offline', 0);
  static readonly maintenance = new ErrorKind('maintenance', 1);
  static readonly general = new ErrorKind('general', 2);
  static readonly values: readonly ErrorKind[] = [ErrorKind.offline, ErrorKind.maintenance, ErrorKind.general];

  private constructor(
    readonly name: 'offline' | 'maintenance' | 'general',
    readonly index: number,
  ) {}

  /**
   * A `NetworkFailure` is always offline; otherwise only the message decides,
   * by exact comparison with the two sentinels.
   */
  static of(failure?: Failure | null, message?: string | null): ErrorKind {
    if (failure instanceof NetworkFailure) return ErrorKind.offline;
    if (isConnectionProblem(message)) return ErrorKind.offline;
    if (isMaintenance(message)) return ErrorKind.maintenance;
    return ErrorKind.general;
  }

  toString(): string {
    return `ErrorKind.${this.name}`;
  }
}

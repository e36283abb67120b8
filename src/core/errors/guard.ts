import { left, right, type Either } from '@/core/utils/either';
import { NetworkException, NotFoundException, ServerException, UnauthorizedException } from './exceptions';
import {
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  type Failure,
} from './failures';
import { failureFromDio, isDioError } from './mapDioException';

/** The failure a repository returns for an error its data-source call threw. */
export function failureOf(error: unknown): Failure {
  if (error instanceof NotFoundException) return new NotFoundFailure(error.message);
  if (error instanceof UnauthorizedException) return new UnauthorizedFailure(error.message);
  if (error instanceof NetworkException) return new NetworkFailure();
  if (error instanceof ServerException) return new ServerFailure(error.message);
  if (isDioError(error)) return failureFromDio(error);
  return new UnexpectedFailure(textOf(error));
}

/** Awaits a data-source call; never throws: every error becomes the failure side. */
export async function runGuarded<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (e) {
    return left(failureOf(e));
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

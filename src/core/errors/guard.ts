import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { NetworkException, NotFoundException, ServerException, UnauthorizedException } from './exceptions';
import {
  Failure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
} from './failures';
import { failureFromDio, isDioError, mapDioException } from './mapDioException';

/** What the user reads for an answer the app cannot use; the error itself goes to the log. */
export const UNREADABLE_ANSWER_MESSAGE = 'تعذّرت قراءة ردّ الخادم';

/**
 * The failure a repository returns for an error its data-source call threw. A
 * `Failure` thrown by the call itself is handed on unchanged. Any other error (an
 * answer of the wrong shape, above all) is logged by its type and reported with a
 * fixed text, never with the program's own error text.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof Failure) return error;
  if (error instanceof NotFoundException) return new NotFoundFailure(error.message);
  if (error instanceof UnauthorizedException) return new UnauthorizedFailure(error.message);
  if (error instanceof NetworkException) return new NetworkFailure();
  if (error instanceof ServerException) return new ServerFailure(error.message);
  if (isDioError(error)) return failureFromDio(error);
  log('Repository', `unexpected error (${errorType(error)})`);
  return new UnexpectedFailure(tr(UNREADABLE_ANSWER_MESSAGE));
}

/** Awaits a data-source call; never throws: every error becomes the failure side. */
export async function runGuarded<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await call());
  } catch (e) {
    return left(failureOf(e));
  }
}

/**
 * Whether an error of a deletion's call is the server's "not found" for the thing
 * to delete: it is gone already (an earlier answer may have been lost after the
 * server removed it), which is what the deletion was for.
 */
function isGone(error: unknown): boolean {
  if (error instanceof NotFoundException || error instanceof NotFoundFailure) return true;
  return isDioError(error) && mapDioException(error) instanceof NotFoundException;
}

/** Runs a deletion's call; a "not found" answer counts as done and gives `gone`. Other errors are thrown on. */
export async function goneIsDone<T>(call: () => Promise<T>, gone: T): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (isGone(e)) return gone;
    throw e;
  }
}

/** `runGuarded` for a deletion answered by nothing: a "not found" answer counts as done. */
export function runDeletion(call: () => Promise<unknown>): Promise<Either<Failure, Unit>> {
  return runGuarded(async () => {
    await goneIsDone(call, undefined);
    return unit;
  });
}

import { trf } from '@/l10n/translations';
import { SessionScope } from '../bloc/SessionScope';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';

/** The texts of a bulk command's outcome, each already translated when called. */
export interface BulkTexts {
  /** Every account done (also for an empty selection). */
  allDone(done: number): string;
  /** Some done, some refused. */
  someFailed(done: number, failed: number): string;
  /** Every account refused. */
  allFailed(failed: number): string;
}

/** What a bulk command reports: a success, or an error when any account was refused. */
interface BulkReport {
  readonly succeeded: boolean;
  readonly message: string;
}

/**
 * Sends one request per id, one after the other, and counts what the server did:
 * a refusal does not stop the loop, and the report names both counts. The loop
 * stops once `goOn` says no (the session that asked has ended).
 */
async function runInTurn(
  ids: readonly string[],
  send: (id: string) => Promise<Either<Failure, unknown>>,
  texts: BulkTexts,
  goOn: () => boolean = () => true,
): Promise<BulkReport> {
  let done = 0;
  let failed = 0;
  for (const id of ids) {
    if (!goOn()) break;
    const result = await send(id);
    if (result.isLeft) failed += 1;
    else done += 1;
  }
  if (failed === 0) return { succeeded: true, message: texts.allDone(done) };
  return { succeeded: false, message: done === 0 ? texts.allFailed(failed) : texts.someFailed(done, failed) };
}

/**
 * A holder's bulk command: the requests in turn, then the outcome as a success
 * or an error state, then the holder's reload. A renewed session sends none of
 * the ids left and drops the outcome and the reload.
 */
export async function bulkThenReload<S>(
  ids: readonly string[],
  send: (id: string) => Promise<Either<Failure, unknown>>,
  texts: BulkTexts,
  outcome: { actionSuccess(message: string): S; error(message: string): S },
  emit: (state: S) => void,
  reload: () => Promise<void>,
): Promise<void> {
  const session = SessionScope.ticket();
  const report = await runInTurn(ids, send, texts, () => session.isCurrent());
  if (!session.isCurrent()) return;
  emit(report.succeeded ? outcome.actionSuccess(report.message) : outcome.error(report.message));
  await reload();
}

/** Moving accounts to the trash. */
export const MOVE_TO_TRASH_TEXTS: BulkTexts = {
  allDone: (done) => trf('تم نقل {length} حساب إلى المحذوفات', { length: done }),
  someFailed: (done, failed) => trf('تم نقل {done} حساب إلى المحذوفات، وتعذّر نقل {failed}', { done, failed }),
  allFailed: (failed) => trf('تعذّر نقل {failed} حساب إلى المحذوفات', { failed }),
};

/** Restoring accounts from the trash. */
export const RESTORE_TEXTS: BulkTexts = {
  allDone: (done) => trf('تمت استعادة {length} حساب بنجاح', { length: done }),
  someFailed: (done, failed) => trf('تمت استعادة {done} حساب، وتعذّرت استعادة {failed}', { done, failed }),
  allFailed: (failed) => trf('تعذّرت استعادة {failed} حساب', { failed }),
};

/** Deleting accounts of the trash for good. */
export const PERMANENT_DELETE_TEXTS: BulkTexts = {
  allDone: (done) => trf('تم حذف {length} حساب نهائياً', { length: done }),
  someFailed: (done, failed) => trf('تم حذف {done} حساب نهائياً، وتعذّر حذف {failed}', { done, failed }),
  allFailed: (failed) => trf('تعذّر حذف {failed} حساب نهائياً', { failed }),
};

/** Two-sided result: `Left` carries the failure, `Right` the value. Repositories never throw. */
export type Left<L> = { readonly isLeft: true; readonly isRight: false; readonly value: L };
export type Right<R> = { readonly isLeft: false; readonly isRight: true; readonly value: R };
export type Either<L, R> = Left<L> | Right<R>;

export const left = <L>(value: L): Left<L> => ({ isLeft: true, isRight: false, value });
export const right = <R>(value: R): Right<R> => ({ isLeft: false, isRight: true, value });

/** A command's result: a failure or nothing. */
export type Unit = null;
export const unit: Unit = null;

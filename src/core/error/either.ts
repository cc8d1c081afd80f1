/** A two-sided result: the left side holds the failure, the right side the value. */
export type Either<L, R> = Left<L> | Right<R>;

/**
 * The literal `isLeft` lets TypeScript narrow an Either to one side after a single check.
 */
export interface Left<L> {
  readonly isLeft: true;
  readonly isRight: false;
  readonly value: L;
}

export interface Right<R> {
  readonly isLeft: false;
  readonly isRight: true;
  readonly value: R;
}

export function left<L>(value: L): Left<L> {
  return { isLeft: true, isRight: false, value };
}

export function right<R>(value: R): Right<R> {
  return { isLeft: false, isRight: true, value };
}

/**
 * Just one of the two callbacks runs, and its result is returned.
 */
export function fold<L, R, T>(e: Either<L, R>, onLeft: (l: L) => T, onRight: (r: R) => T): T {
  return e.isLeft ? onLeft(e.value) : onRight(e.value);
}

/**
 * A left is returned as the same object without calling `f`.
 */
export function mapRight<L, R, T>(e: Either<L, R>, f: (r: R) => T): Either<L, T> {
  return e.isLeft ? e : right(f(e.value));
}

import type { Either } from './either';

/**
 * The failure side of every repository and use-case result. Failures carry no message and
 * two of the same class are always equal.
 */
export abstract class Failure {
  readonly properties: readonly unknown[] = [];
  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor;
  }
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

export class ServerFailure extends Failure {}
export class InvalidInputFailure extends Failure {}
export class RecommendTrackingFailure extends Failure {}
/** Code that loads on first use could not be fetched; the next call asks for it again. */
export class CodeLoadFailure extends Failure {}

export type Result<T> = Either<Failure, T>;

/** Base of every use case: one `call` taking its parameter value. */
export abstract class UseCase<T, P> {
  abstract call(params: P): Promise<Result<T>>;
}

/** The parameter of use cases that take none; all instances are equal. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
  toString(): string {
    return 'NoParams()';
  }
}

export const noParams = new NoParams();

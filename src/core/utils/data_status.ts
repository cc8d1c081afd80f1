/**
 * Holds the load state of one piece of data as one of three cases and turns it into a result
 * through one builder per case. The constructor is private, so values come from the static
 * factories, which keep the status and its field in step: success carries data, failure carries
 * the error, inProgress neither. `map` relies on that pairing.
 */
export enum DataStatusEnum {
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}

export function describeDataStatusEnum(e: DataStatusEnum): string {
  return `DataStatusEnum.${e}`;
}

export interface DataStatusBuilders<T, R> {
  readonly failure: (error: unknown) => R;
  readonly inProgress: () => R;
  readonly success: (data: T) => R;
}

/**
 * The load state of one piece of data. Deliberately without value equality: every value
 * is new, so a state holding one always counts as changed.
 */
export class DataStatus<T> {
  private constructor(
    readonly status: DataStatusEnum,
    readonly data: T | undefined,
    readonly error: unknown,
  ) {}

  static inProgress<T>(): DataStatus<T> {
    return new DataStatus<T>(DataStatusEnum.inProgress, undefined, undefined);
  }

  static success<T>(data: T): DataStatus<T> {
    return new DataStatus<T>(DataStatusEnum.success, data, undefined);
  }

  static failure<T>(error: unknown): DataStatus<T> {
    return new DataStatus<T>(DataStatusEnum.failure, undefined, error);
  }

  map<R>(builders: DataStatusBuilders<T, R>): R {
    switch (this.status) {
      case DataStatusEnum.failure:
        return builders.failure(this.error);
      case DataStatusEnum.inProgress:
        return builders.inProgress();
      case DataStatusEnum.success:
        // The cast holds because only success() sets this status. The data may itself be undefined
        // when T allows it, so test the status, not the data.
        return builders.success(this.data as T);
    }
  }

  toString(): string {
    return `DataStatus(${describeDataStatusEnum(this.status)})`;
  }
}

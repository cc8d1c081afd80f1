/*
 * Fetches a slice of a genre's new creatives by handing its parameters to the creative repository,
 * whose result comes back unchanged, failures included.
 */
import { UseCase, type Result } from '../../../../core/error';
import type { Creative } from '../../../common/domain/entities';
import type { CreativeRepository } from '../../../common/domain/repositories';

export class LoadTvOthersParams {
  constructor(
    readonly genreId: number,
    /** Every caller passes 20; the request carries "20" whatever is given. */
    readonly limit: number,
    readonly offset: number,
  ) {}

  /**
   * Compares by value, so two separately built requests with the same genre, limit and offset are
   * equal. A value of another class gives false before its fields are read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LoadTvOthersParams &&
      other.genreId === this.genreId &&
      other.limit === this.limit &&
      other.offset === this.offset
    );
  }

  toString(): string {
    return `LoadTvOthersParams(genreId: ${this.genreId}, limit: ${this.limit}, offset: ${this.offset})`;
  }
}

/** One page of a genre's newest creatives. */
export class LoadTvOthersData extends UseCase<Creative[], LoadTvOthersParams> {
  constructor(private readonly creativeRepository: CreativeRepository) {
    super();
  }

  /**
   * Adds no checks of its own; range and paging are up to the caller.
   */
  call(params: LoadTvOthersParams): Promise<Result<Creative[]>> {
    return this.creativeRepository.loadGenreNewCreatives(params.genreId, params.limit, params.offset);
  }
}

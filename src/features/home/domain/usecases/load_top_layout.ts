import type { Result, UseCase } from '../../../../core/error';
import type { TopLayout } from '../entities';
import type { HomeRepository } from '../repositories/home_repository';

/** The layout alone; the board itself loads it through `LoadCommonData`. */
export class LoadTopLayout implements UseCase<TopLayout, void> {
  constructor(readonly homeRepository: HomeRepository) {}

  call(): Promise<Result<TopLayout>> {
    return this.homeRepository.loadTopLayout();
  }
}

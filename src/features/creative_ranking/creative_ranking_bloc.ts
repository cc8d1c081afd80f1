/*
 * Loads the popular creatives in one request and holds them with a load status. The handler emits
 * a loading state only when no items are held, then the whole new list or a failure; `load` makes
 * a thrown error look like a failed result.
 */
import { left, ServerFailure, type Result } from '../../core/error';
import { Bloc } from '../../platform/state';
import type { Creative } from '../common/domain/entities/creative';
import { ItemListState } from '../common/presentation/list_pages/item_list_state';
import { PageStatus } from '../common/presentation/page_status';
import type { CreativeRankingRepository } from './creative_ranking_repository';

export interface CreativeRankingEvent {
  readonly type: 'loadData';
}
export namespace CreativeRankingEvent {
  export const loadData = (): CreativeRankingEvent => ({ type: 'loadData' });
  export const toText = (_e: CreativeRankingEvent): string => 'CreativeRankingEvent.loadData()';
}

export type CreativeRankingState = ItemListState<Creative>;
export const CreativeRankingState = ItemListState;

export class CreativeRankingBloc extends Bloc<CreativeRankingEvent, CreativeRankingState> {
  /**
   * Asks for just the one method it calls, so any object with a matching `getPopularCreative` will
   * do.
   */
  constructor(private readonly repository: Pick<CreativeRankingRepository, 'getPopularCreative'>) {
    super(ItemListState.initial<Creative>());
    this.on(async (_event, emit) => {
      // With items held this is skipped, so a reload leaves the ranking on screen until the reply
      // comes.
      if (ItemListState.isEmpty(this.state)) emit(ItemListState.copyWith(this.state, PageStatus.loading));
      const r = await this.load();
      // Only the status changes here; the items of the last good load stay.
      if (r.isLeft) return emit(ItemListState.copyWith(this.state, PageStatus.loadedFail));
      emit({ status: PageStatus.loadedSuccess, items: r.value });
    });
  }

  private async load(): Promise<Result<Creative[]>> {
    try {
      // `await` keeps a rejection inside the `try`; without it the `catch` would not see it.
      return await this.repository.getPopularCreative();
    } catch {
      return left(new ServerFailure());
    }
  }
}

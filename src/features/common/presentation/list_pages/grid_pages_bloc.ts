import { left, ServerFailure, type Result } from '../../../../core/error';
import { Bloc, type Emit } from '../../../../platform/state';
import { PageStatus } from '../page_status';
import { ItemListState } from './item_list_state';

/** The one event of the paged grids: load the next page after the items held. */
export interface GridLoadEvent {
  readonly type: 'loadData';
}

/**
 * A grid that grows by one page per load, the offset being the number of items held. One load
 * is in flight at a time: a reach of the end while a page is on its way asks for nothing, so the
 * same offset is never asked twice and a page never lands twice.
 */
export abstract class GridPagesBloc<T, E extends GridLoadEvent> extends Bloc<E, ItemListState<T>> {
  private inFlight = false;

  constructor() {
    super(ItemListState.initial<T>());
    this.on((_event, emit) => this.loadNext(emit));
  }

  protected abstract loadPage(offset: number): Promise<Result<T[]>>;

  /** The received items to append to `held`; all of them unless a grid drops some. */
  protected received(_held: readonly T[], page: readonly T[]): readonly T[] {
    return page;
  }

  /** True while a page is on its way. */
  get isLoading(): boolean {
    return this.inFlight;
  }

  private async loadNext(emit: Emit<ItemListState<T>>): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      if (ItemListState.isEmpty(this.state)) emit(ItemListState.copyWith(this.state, PageStatus.loading));
      let r: Result<T[]>;
      try {
        r = await this.loadPage(this.state.items?.length ?? 0);
      } catch {
        r = left(new ServerFailure());
      }
      if (r.isLeft) return emit(ItemListState.copyWith(this.state, PageStatus.loadedFail));
      // Appended to the list held when the reply arrives.
      const held = this.state.items ?? [];
      emit(ItemListState.copyWith(this.state, PageStatus.loadedSuccess, [...held, ...this.received(held, r.value)]));
    } finally {
      this.inFlight = false;
    }
  }
}

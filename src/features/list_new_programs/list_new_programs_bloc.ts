/*
 * Adds to the shared paging bloc what is particular to the newest programmes: the load event, the
 * state type and the request for one page. The base class asks for a page by offset, and the
 * repository answers with a result that holds either programmes or an error.
 */
import type { Result } from '../../core/error';
import type { Creative } from '../common/domain/entities/creative';
import { GridPagesBloc, type GridLoadEvent } from '../common/presentation/list_pages/grid_pages_bloc';
import { ItemListState } from '../common/presentation/list_pages/item_list_state';
import type { ListNewProgramsRepository } from './list_new_programs_repository';

export type ListNewProgramsBlocEvent = GridLoadEvent;
export namespace ListNewProgramsBlocEvent {
  export const loadData = (): ListNewProgramsBlocEvent => ({ type: 'loadData' });
  export const toText = (_e: ListNewProgramsBlocEvent): string => 'ListNewProgramsBlocEvent.loadData()';
}

export type ListNewProgramsBlocState = ItemListState<Creative>;
export const ListNewProgramsBlocState = ItemListState;

/** The newest programmes, 20 more per load; every received item is appended. */
export class ListNewProgramsBlocBloc extends GridPagesBloc<Creative, ListNewProgramsBlocEvent> {
  /**
   * Asking for this one method lets a test pass a plain object instead of a repository with a
   * network service.
   */
  constructor(private readonly repository: Pick<ListNewProgramsRepository, 'getNewListPrograms'>) {
    super();
  }

  protected loadPage(offset: number): Promise<Result<Creative[]>> {
    return this.repository.getNewListPrograms(offset);
  }
}

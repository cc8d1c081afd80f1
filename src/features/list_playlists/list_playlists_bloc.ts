/*
 * Adds to the shared paging bloc what is particular to recommended playlists: the load event, the
 * state type, the request for one page and a filter for repeats. A page fetched through `loadPage`
 * passes through `received` together with the items already held.
 */
import type { Result } from '../../core/error';
import { equals } from '../../platform/state';
import type { Playlist } from '../common/domain/entities/playlist';
import { GridPagesBloc, type GridLoadEvent } from '../common/presentation/list_pages/grid_pages_bloc';
import { ItemListState } from '../common/presentation/list_pages/item_list_state';
import type { ListPlaylistsRepository } from './list_playlists_repository';

export type ListPlaylistsEvent = GridLoadEvent;
export namespace ListPlaylistsEvent {
  export const loadData = (): ListPlaylistsEvent => ({ type: 'loadData' });
  export const toText = (_e: ListPlaylistsEvent): string => 'ListPlaylistsEvent.loadData()';
}

export type ListPlaylistsState = ItemListState<Playlist>;
export const ListPlaylistsState = ItemListState;

/** The recommended playlists, 20 more per load; a playlist already held is not listed twice. */
export class ListPlaylistsBloc extends GridPagesBloc<Playlist, ListPlaylistsEvent> {
  constructor(private readonly repository: Pick<ListPlaylistsRepository, 'getRecommendedPlaylists'>) {
    super();
  }

  protected loadPage(offset: number): Promise<Result<Playlist[]>> {
    return this.repository.getRecommendedPlaylists(offset);
  }

  protected override received(held: readonly Playlist[], page: readonly Playlist[]): readonly Playlist[] {
    // Equality is judged by `equals`, not by id or reference. With A and B held, a page of B and C
    // leaves C. Items are compared with the held list, not with each other, so two equal entries
    // within one page both stay.
    return page.filter((p) => !held.some((h) => equals(h, p)));
  }
}

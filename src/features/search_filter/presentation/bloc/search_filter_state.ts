import type { Playlist } from '../../../common/domain/entities/playlist';
import { PageStatus } from '../../../common/presentation/page_status';
import type { GenreModel, StationModel } from '../../data/models';
import { SearchFilterScreenType } from './search_filter_event';

/** The filter page's state; readers take an absent list as empty and an absent count as 0. */
export interface SearchFilterState {
  readonly typeScreen: SearchFilterScreenType;
  readonly status: PageStatus;
  readonly stations?: readonly StationModel[];
  readonly genres?: readonly GenreModel[];
  readonly resultsFiltered?: readonly Playlist[];
  readonly listItemsStationChecked?: readonly string[];
  readonly listItemsGenreChecked?: readonly string[];
  /** How many playlists match on the service. */
  readonly totalItemsFiltered?: number;
  /** The chosen names in one line. */
  readonly noteContents?: string;
  readonly isGernesSelectAll?: boolean;
  readonly isStationsSelectAll?: boolean;
}

export namespace SearchFilterState {
  export const initial = (): SearchFilterState => ({
    typeScreen: SearchFilterScreenType.main,
    status: PageStatus.initial,
    stations: undefined,
    genres: undefined,
    resultsFiltered: undefined,
    listItemsStationChecked: undefined,
    listItemsGenreChecked: undefined,
    totalItemsFiltered: undefined,
    noteContents: undefined,
    isGernesSelectAll: undefined,
    isStationsSelectAll: undefined,
  });

  /** A copy in which every field left out (or given as null/undefined) keeps its value. */
  export const copyWith = (s: SearchFilterState, c: Partial<SearchFilterState>): SearchFilterState => ({
    typeScreen: c.typeScreen ?? s.typeScreen,
    status: c.status ?? s.status,
    stations: c.stations ?? s.stations,
    genres: c.genres ?? s.genres,
    resultsFiltered: c.resultsFiltered ?? s.resultsFiltered,
    listItemsStationChecked: c.listItemsStationChecked ?? s.listItemsStationChecked,
    listItemsGenreChecked: c.listItemsGenreChecked ?? s.listItemsGenreChecked,
    totalItemsFiltered: c.totalItemsFiltered ?? s.totalItemsFiltered,
    noteContents: c.noteContents ?? s.noteContents,
    isGernesSelectAll: c.isGernesSelectAll ?? s.isGernesSelectAll,
    isStationsSelectAll: c.isStationsSelectAll ?? s.isStationsSelectAll,
  });
}

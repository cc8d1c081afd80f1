import { left, ServerFailure, type Result } from '../../../../core/error';
import { Bloc, type Emit } from '../../../../platform/state';
import type { PlaylistListModel } from '../../../common/data/models/list_models';
import { PageStatus } from '../../../common/presentation/page_status';
import type { SearchRepository } from '../../../search/data/search_repository';
import type { GenreModel, StationModel } from '../../data/models';
import { SearchFilterEvent, SearchFilterScreenType } from './search_filter_event';
import { SearchFilterState } from './search_filter_state';

/** What the filter asks of the search repository. */
export type SearchFilterSource = Pick<SearchRepository, 'getConfig' | 'getPlaylistFilter'>;

type Emitter = Emit<SearchFilterState>;

const count = (l: readonly unknown[] | undefined): number => l?.length ?? 0;

/** Every configured item chosen: compared by count, as the choice holds only configured ids. */
function allChosen(chosen: readonly string[] | undefined, configured: readonly unknown[] | undefined): boolean {
  if (count(chosen) !== count(configured)) return false;
  return count(configured) > 0;
}

function toggled(list: readonly string[] | undefined, id: string): string[] {
  const held = list ?? [];
  return held.includes(id) ? held.filter((x) => x !== id) : [...held, id];
}

const DECIMAL = /^-?\d+$/;

/** The ids as the request wants them; one that is not a decimal integer cannot be sent and is left out. */
function requestIds(ids: readonly string[] | undefined): number[] {
  return (ids ?? []).filter((id) => DECIMAL.test(id) && Number.isSafeInteger(Number(id))).map(Number);
}

/** The chosen names in configuration order, stations first, joined by "、". */
function summary(s: SearchFilterState): string {
  const named = <T extends StationModel | GenreModel>(configured: readonly T[] | undefined, chosen: readonly string[] | undefined) =>
    (configured ?? []).filter((x) => x.id !== undefined && (chosen ?? []).includes(x.id)).map((x) => x.name ?? '');
  return [...named(s.stations, s.listItemsStationChecked), ...named(s.genres, s.listItemsGenreChecked)].join('、');
}

/**
 * The station and genre filter: the configured stations and genres, the choice, and the
 * matching playlists page by page with their count and a one-line summary of the choice.
 */
export class SearchFilterBloc extends Bloc<SearchFilterEvent, SearchFilterState> {
  /** Counts changes of the choice, so a reply for a choice left behind is known as such. */
  private choice = 0;

  constructor(private readonly repository: SearchFilterSource) {
    super(SearchFilterState.initial());
    this.on((event, emit) => this.handle(event, emit));
  }

  isAllStationsSelected(): boolean {
    return allChosen(this.state.listItemsStationChecked, this.state.stations);
  }

  isAllGenresSelected(): boolean {
    return allChosen(this.state.listItemsGenreChecked, this.state.genres);
  }

  private put(changes: Partial<SearchFilterState>): void {
    this.emit(SearchFilterState.copyWith(this.state, changes));
  }

  /**
   * The load step: the next page for the current choice. One runs at a time; handlers start it
   * without waiting and it emits on its own. A reply that comes back after the choice changed
   * belongs to the old choice: it is dropped and the step asks again for the current one.
   */
  async loadFilterd(): Promise<void> {
    if (this.state.status === PageStatus.loading) return;
    this.put({ status: PageStatus.loading });
    for (;;) {
      const asked = this.choice;
      const s = this.state;
      let r: Result<PlaylistListModel>;
      try {
        r = await this.repository.getPlaylistFilter(
          requestIds(s.listItemsStationChecked),
          requestIds(s.listItemsGenreChecked),
          count(s.resultsFiltered),
        );
      } catch {
        r = left(new ServerFailure());
      }
      if (this.isClosed) return;
      if (asked !== this.choice) continue;
      if (r.isLeft) {
        this.put({ status: PageStatus.loadedFail, totalItemsFiltered: 0 });
        return;
      }
      const now = this.state;
      this.put({
        resultsFiltered: [...(now.resultsFiltered ?? []), ...r.value.items],
        totalItemsFiltered: r.value.totalCount ?? 0,
        noteContents: summary(now),
        status: PageStatus.loadedSuccess,
      });
      return;
    }
  }

  private set(emit: Emitter, changes: Partial<SearchFilterState>): void {
    emit(SearchFilterState.copyWith(this.state, changes));
  }

  /** A new choice: the results held belong to the old one. */
  private choose(emit: Emitter, changes: Partial<SearchFilterState>): void {
    this.choice++;
    this.set(emit, { ...changes, resultsFiltered: [] });
  }

  private async handle(event: SearchFilterEvent, emit: Emitter): Promise<void> {
    const s = this.state;
    switch (event.type) {
      case 'loadPage': {
        let r;
        try {
          r = await this.repository.getConfig();
        } catch {
          r = left(new ServerFailure());
        }
        if (r.isLeft) return this.set(emit, { status: PageStatus.loadedFail });
        return this.set(emit, {
          status: PageStatus.loadedSuccess,
          stations: r.value.stations ?? [],
          genres: r.value.kavunaGenres ?? [],
        });
      }
      case 'loadFilter':
        if (count(s.resultsFiltered) < (s.totalItemsFiltered ?? 0)) void this.loadFilterd();
        return;
      case 'onClickStationItem': {
        const next = toggled(s.listItemsStationChecked, event.id);
        if (next.length === 0) {
          this.choose(emit, { listItemsStationChecked: [], totalItemsFiltered: 0, isStationsSelectAll: false });
        } else {
          // The count stays until the load ends.
          this.choose(emit, { listItemsStationChecked: next, isStationsSelectAll: allChosen(next, s.stations) });
        }
        void this.loadFilterd();
        return;
      }
      case 'onClickGenreItem': {
        const next = toggled(s.listItemsGenreChecked, event.id);
        this.choose(emit, {
          listItemsGenreChecked: next,
          totalItemsFiltered: 0,
          isGernesSelectAll: allChosen(next, s.genres),
        });
        void this.loadFilterd();
        return;
      }
      case 'onSellectAllStation': {
        const chosen = s.listItemsStationChecked ?? [];
        if (chosen.length > 0 && chosen.length === count(s.stations)) {
          this.choose(emit, { listItemsStationChecked: [], isStationsSelectAll: false });
        } else {
          this.choose(emit, {
            listItemsStationChecked: (s.stations ?? []).map((x) => x.id ?? ''),
            isStationsSelectAll: true,
          });
        }
        void this.loadFilterd();
        return;
      }
      case 'onSellectAllGenre': {
        if (count(s.genres) === 0) {
          this.choose(emit, { listItemsGenreChecked: [], totalItemsFiltered: 0, isGernesSelectAll: false });
          return;
        }
        const chosen = s.listItemsGenreChecked ?? [];
        if (chosen.length > 0 && chosen.length === count(s.genres)) {
          this.choose(emit, { listItemsGenreChecked: [], isGernesSelectAll: false });
        } else {
          this.choose(emit, { listItemsGenreChecked: (s.genres ?? []).map((x) => x.id ?? ''), isGernesSelectAll: true });
        }
        void this.loadFilterd();
        return;
      }
      case 'clearFiltered':
        this.choose(emit, {
          listItemsStationChecked: [],
          listItemsGenreChecked: [],
          totalItemsFiltered: 0,
          isStationsSelectAll: false,
          isGernesSelectAll: false,
        });
        return;
      case 'goToResultsScreen':
        if (event.playlists.length === 0) return;
        return this.set(emit, { typeScreen: SearchFilterScreenType.result, resultsFiltered: [...event.playlists] });
      case 'backToMain':
        return this.set(emit, { typeScreen: SearchFilterScreenType.main });
    }
  }
}

export { SearchFilterEvent, SearchFilterScreenType, SearchFilterState };

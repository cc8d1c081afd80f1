import type { Result } from '../../../../core/error';
import type { Playlist } from '../../../common/domain/entities/playlist';
import { HiveSearchHistory } from '../../../common/local/hive_search_history_store';
import { PageStatus } from '../../../common/presentation/page_status';
import { Bloc, type Emit } from '../../../../platform/state';
import type { SearchRepository } from '../../../search/data/search_repository';
import { SearchtypingEvent, SearchTypingScreenType } from './searchtyping_event';
import { SearchtypingState } from './searchtyping_state';

/** The stored search texts (the record store's "search_history" box in the app). */
export interface SearchHistoryStore {
  addHistory(text: string): Promise<void>;
  /** Newest first. */
  getListHistory(): Promise<string[]>;
  removeHistory(text: string): Promise<void>;
  deleteHistory(): Promise<void>;
}

/** What the state holder asks of the search repository. */
export type SearchtypingSource = Pick<
  SearchRepository,
  'getSearchSuggestWords' | 'getPlaylistTarget' | 'getPersonalizedListItem' | 'filterTvProgram'
>;

type Emitter = Emit<SearchtypingState>;

const appended = <T>(held: readonly T[] | undefined, more: readonly T[]): T[] => [...(held ?? []), ...more];
const count = (l: readonly unknown[] | undefined): number => l?.length ?? 0;

/** The state holder of the free-word search page: history, suggestions, the main rows and paged results. */
export class SearchtypingBloc extends Bloc<SearchtypingEvent, SearchtypingState> {
  /** Set by a failed further page: this search pages no more. */
  private loadMoreFailed = false;
  private resultTotal = 0;
  /** Numbers the typed texts, so a reply for an older text never replaces newer words. */
  private typing = 0;
  // One request at a time per scroll end: an end reached again while its page loads would ask
  // for the same offset twice.
  private seriesPaging = false;
  private playlistPaging = false;
  /**
   * Numbers the result lists: a search clears the list and then replaces it, each a new list; a
   * further page joins only the list it was asked for.
   */
  private resultsList = 0;
  /** The result list whose further page is on its way, if any. */
  private pagingList: number | undefined;

  constructor(
    private readonly searchRepository: SearchtypingSource,
    private readonly history: SearchHistoryStore = HiveSearchHistory,
  ) {
    super(SearchtypingState.initial());
    this.on((event, emit) => this.handle(event, emit));
  }

  private set(emit: Emitter, from: SearchtypingState, changes: Partial<SearchtypingState>): void {
    emit(SearchtypingState.copyWith(from, changes));
  }

  /** Emits the stored texts over the state as it stood when the read began. */
  private async emitHistory(emit: Emitter, changes: Partial<SearchtypingState> = {}): Promise<void> {
    const from = this.state;
    const history = await this.history.getListHistory();
    this.set(emit, from, { ...changes, history, onSubmitSearch: changes.onSubmitSearch ?? false });
  }

  private async handle(event: SearchtypingEvent, emit: Emitter): Promise<void> {
    switch (event.type) {
      case 'loadSearchHistory':
        return this.emitHistory(emit);
      case 'addItemSearchHistory':
        await this.history.addHistory(event.value);
        return this.emitHistory(emit);
      case 'deleteItemSearchHistory':
        await this.history.removeHistory(event.value);
        return this.emitHistory(emit);
      case 'deleteAllSearchHistory':
        await this.history.deleteHistory();
        return this.emitHistory(emit);
      case 'onTypingValue':
        return this.onTypingValue(event.value, emit);
      case 'onChangeScreen':
        return this.set(emit, this.state, { typeScreen: event.screen, onSubmitSearch: false });
      case 'loadData':
        return this.loadData(emit);
      case 'onLoadDataSeries':
        return this.pageRow('series', emit);
      case 'onLoadDataPlaylist':
        return this.pageRow('playlists', emit);
      case 'onLoadDataLiveHouse':
        return this.pageCreatives('livehouse', emit);
      case 'onLoadDataPremium':
        return this.pageCreatives('premium', emit);
      case 'onSubmitSearchValue':
        return this.onSubmitSearchValue(event.value, emit);
      case 'onSearchValue':
        return this.onSearchValue(event.value, emit);
    }
  }

  private async onTypingValue(value: string, emit: Emitter): Promise<void> {
    const mine = ++this.typing;
    if (value === '') {
      this.set(emit, this.state, { wordsSuggest: [] });
      return;
    }
    const r = await this.searchRepository.getSearchSuggestWords(value);
    if (mine !== this.typing) return;
    this.set(emit, this.state, { wordsSuggest: r.isRight ? r.value : [], onSubmitSearch: false });
  }

  private async loadData(emit: Emitter): Promise<void> {
    this.set(emit, this.state, { status: PageStatus.loading, onSubmitSearch: false });
    const repo = this.searchRepository;
    const playlists = await repo.getPlaylistTarget('playlist', count(this.state.playlists));
    const series = await repo.getPlaylistTarget('series', count(this.state.series));
    const premium = await repo.getPersonalizedListItem(count(this.state.premium), 'premium');
    const livehouse = await repo.getPersonalizedListItem(count(this.state.livehouse), 'livehouse');
    if (playlists.isLeft || series.isLeft || premium.isLeft || livehouse.isLeft) {
      this.set(emit, this.state, { status: PageStatus.loadedFail, onSubmitSearch: false });
      return;
    }
    const s = this.state;
    this.set(emit, s, {
      status: PageStatus.loadedSuccess,
      series: appended(s.series, series.value),
      playlists: appended(s.playlists, playlists.value),
      livehouse: appended(s.livehouse, livehouse.value),
      premium: appended(s.premium, premium.value),
      onSubmitSearch: false,
    });
  }

  /** The next page of a main-screen row; a failed series page goes unnoticed, a failed playlists page shows. */
  private async pageRow(row: 'series' | 'playlists', emit: Emitter): Promise<void> {
    const flag = row === 'series' ? 'seriesPaging' : 'playlistPaging';
    if (this[flag]) return;
    this[flag] = true;
    let r: Result<Playlist[]>;
    try {
      r = await this.searchRepository.getPlaylistTarget(
        row === 'series' ? 'series' : 'playlist',
        count(this.state[row]),
      );
    } finally {
      this[flag] = false;
    }
    if (r.isRight) {
      this.set(emit, this.state, {
        status: PageStatus.loadedSuccess,
        [row]: appended(this.state[row], r.value),
        onSubmitSearch: false,
      });
    } else if (row === 'playlists') {
      this.set(emit, this.state, { status: PageStatus.loadedFail, onSubmitSearch: false });
    }
  }

  private async pageCreatives(list: 'premium' | 'livehouse', emit: Emitter): Promise<void> {
    const r = await this.searchRepository.getPersonalizedListItem(count(this.state[list]), list);
    if (r.isLeft) return;
    this.set(emit, this.state, {
      status: PageStatus.loadedSuccess,
      [list]: appended(this.state[list], r.value),
      onSubmitSearch: false,
    });
  }

  private async onSubmitSearchValue(value: string, emit: Emitter): Promise<void> {
    this.set(emit, this.state, { status: PageStatus.loading, resultsSearch: [] });
    this.resultsList++;
    await this.history.addHistory(value);
    const r = await this.searchRepository.filterTvProgram(value, 0);
    this.resultsList++;
    // The total and the paging failure belong to the newest search: a page that failed for an
    // earlier one must not stop this one from paging.
    this.loadMoreFailed = false;
    if (r.isLeft) {
      this.resultTotal = 0;
      this.set(emit, this.state, { status: PageStatus.loadedFail, onSubmitSearch: true });
      return;
    }
    this.resultTotal = r.value.totalCount ?? 0;
    await this.emitHistory(emit, {
      status: PageStatus.loadedSuccess,
      resultsSearch: [...r.value.items],
      typeScreen: SearchTypingScreenType.result,
      onSubmitSearch: true,
    });
  }

  private async onSearchValue(value: string, emit: Emitter): Promise<void> {
    const list = this.resultsList;
    if (this.loadMoreFailed || this.pagingList === list) return;
    const n = count(this.state.resultsSearch);
    if (n >= this.resultTotal) return;
    this.pagingList = list;
    try {
      this.set(emit, this.state, { status: PageStatus.loading });
      const r = await this.searchRepository.filterTvProgram(value, n);
      // A page of the results a newer search replaced belongs to no list shown: drop it whole.
      if (list !== this.resultsList) return;
      if (r.isLeft) {
        this.loadMoreFailed = true;
        this.set(emit, this.state, { status: PageStatus.loadedFail, onSubmitSearch: true });
        return;
      }
      const from = this.state;
      const history = await this.history.getListHistory();
      if (list !== this.resultsList) return;
      this.set(emit, from, {
        status: PageStatus.loadedSuccess,
        resultsSearch: appended(from.resultsSearch, r.value.items),
        history,
        typeScreen: SearchTypingScreenType.result,
        onSubmitSearch: true,
      });
      this.loadMoreFailed = false;
    } finally {
      if (this.pagingList === list) this.pagingList = undefined;
    }
  }
}

export { SearchtypingEvent, SearchTypingScreenType, SearchtypingState };

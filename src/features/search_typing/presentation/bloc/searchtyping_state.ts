import type { Creative } from '../../../common/domain/entities/creative';
import type { Playlist } from '../../../common/domain/entities/playlist';
import { PageStatus } from '../../../common/presentation/page_status';
import { SearchTypingScreenType } from './searchtyping_event';

/** Everything the free-word search page shows; absent lists count as empty. */
export interface SearchtypingState {
  readonly typeScreen: SearchTypingScreenType;
  readonly status: PageStatus;
  /** Stored search texts, newest first. */
  readonly history?: readonly string[];
  readonly wordsSuggest?: readonly string[];
  readonly series?: readonly Playlist[];
  readonly playlists?: readonly Playlist[];
  readonly resultsSearch?: readonly Creative[];
  /** Loaded with the main screen, shown nowhere. */
  readonly premium?: readonly Creative[];
  /** Loaded with the main screen, shown nowhere. */
  readonly livehouse?: readonly Creative[];
  /** True exactly while the state reports the outcome of a search or of a further results page. */
  readonly onSubmitSearch: boolean;
}

export namespace SearchtypingState {
  export const initial = (): SearchtypingState => ({
    typeScreen: SearchTypingScreenType.main,
    status: PageStatus.initial,
    history: undefined,
    wordsSuggest: undefined,
    series: undefined,
    playlists: undefined,
    resultsSearch: undefined,
    premium: undefined,
    livehouse: undefined,
    onSubmitSearch: false,
  });

  /** A copy in which every field left out keeps its value. */
  export const copyWith = (s: SearchtypingState, c: Partial<SearchtypingState>): SearchtypingState => ({
    typeScreen: c.typeScreen ?? s.typeScreen,
    status: c.status ?? s.status,
    history: c.history ?? s.history,
    wordsSuggest: c.wordsSuggest ?? s.wordsSuggest,
    series: c.series ?? s.series,
    playlists: c.playlists ?? s.playlists,
    resultsSearch: c.resultsSearch ?? s.resultsSearch,
    premium: c.premium ?? s.premium,
    livehouse: c.livehouse ?? s.livehouse,
    onSubmitSearch: c.onSubmitSearch ?? s.onSubmitSearch,
  });

  const list = (l: readonly unknown[] | undefined): string =>
    l === undefined ? 'null' : `[${l.map(String).join(', ')}]`;

  export const toText = (s: SearchtypingState): string =>
    `SearchtypingState(typeScreen: ${SearchTypingScreenType.toText(s.typeScreen)}, status: PageStatus.${s.status}, ` +
    `history: ${list(s.history)}, wordsSuggest: ${list(s.wordsSuggest)}, series: ${list(s.series)}, playlists: ${list(s.playlists)}, ` +
    `resultsSearch: ${list(s.resultsSearch)}, premium: ${list(s.premium)}, livehouse: ${list(s.livehouse)}, onSubmitSearch: ${String(s.onSubmitSearch)})`;
}

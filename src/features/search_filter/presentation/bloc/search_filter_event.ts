/*
 * Defines what the filter page can ask of its bloc, as a union told apart by `type`, together with
 * factories that build each event. The bloc's handler switches on `type`, so a new member needs a
 * case there as well as a factory here. The screen enum is what the bloc stores to say which view
 * is up.
 */
import { describe } from '../../../../platform/state';
import type { Playlist } from '../../../common/domain/entities/playlist';

/** Whether the selection sheet is up (`main`) or lowered over the result list (`result`). */
export enum SearchFilterScreenType {
  main = 'main',
  result = 'result',
}

/**
 * Merges with the enum above, so `toText` sits beside the members at runtime; listing the enum
 * object's values would include this function.
 */
export namespace SearchFilterScreenType {
  export const toText = (t: SearchFilterScreenType): string => `SearchFilterScreenType.${t}`;
}

type Id<T extends string> = { readonly type: T; readonly id: string };

export type SearchFilterEvent =
  | { readonly type: 'loadPage' }
  | { readonly type: 'loadFilter' }
  | { readonly type: 'goToResultsScreen'; readonly playlists: readonly Playlist[] }
  | { readonly type: 'backToMain' }
  | { readonly type: 'clearFiltered' }
  | Id<'onClickStationItem'>
  | Id<'onClickGenreItem'>
  | { readonly type: 'onSellectAllStation' }
  | { readonly type: 'onSellectAllGenre' };

/**
 * Shares its name with the union type, so one import serves both as type and as factory.
 */
export namespace SearchFilterEvent {
  export const loadPage = (): SearchFilterEvent => ({ type: 'loadPage' });
  export const loadFilter = (): SearchFilterEvent => ({ type: 'loadFilter' });
  /** The event keeps its own frozen copy: a caller's later change to its list never reaches it. */
  export const goToResultsScreen = (playlists: readonly Playlist[]): SearchFilterEvent => ({
    type: 'goToResultsScreen',
    playlists: Object.freeze([...playlists]),
  });
  export const backToMain = (): SearchFilterEvent => ({ type: 'backToMain' });
  export const clearFiltered = (): SearchFilterEvent => ({ type: 'clearFiltered' });
  export const onClickStationItem = (id: string): SearchFilterEvent => ({ type: 'onClickStationItem', id });
  export const onClickGenreItem = (id: string): SearchFilterEvent => ({ type: 'onClickGenreItem', id });
  export const onSellectAllStation = (): SearchFilterEvent => ({ type: 'onSellectAllStation' });
  export const onSellectAllGenre = (): SearchFilterEvent => ({ type: 'onSellectAllGenre' });

  /** "SearchFilterEvent.onClickStationItem(id: 3)", "SearchFilterEvent.loadPage()". */
  export const toText = (e: SearchFilterEvent): string => describe('SearchFilterEvent', e);
}

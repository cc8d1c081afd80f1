import type { ArticleGenreTab } from '../../../core/global/config';

export enum TvTabs {
  top = 'top',
  others = 'others',
}

export enum SearchTabs {
  search = 'search',
  filter = 'filter',
}

export const describeTvTabs = (t: TvTabs): string => `TvTabs.${t}`;
export const describeSearchTabs = (t: SearchTabs): string => `SearchTabs.${t}`;

/**
 * Where the TV, search and news screens are, so a tab-bar tap can name the screen view.
 * The screens write the fields directly.
 */
export class MainTabTracker {
  private static current: MainTabTracker | undefined;

  tvTab: TvTabs = TvTabs.top;
  searchTab: SearchTabs = SearchTabs.search;
  newsTab: ArticleGenreTab | undefined = undefined;

  static get instance(): MainTabTracker {
    MainTabTracker.current ??= new MainTabTracker();
    return MainTabTracker.current;
  }

  /** A fresh process-wide instance (tests). */
  static reset(): void {
    MainTabTracker.current = undefined;
  }
}

/** The free-word search page's screens; the order is the index the page compares. */
export enum SearchTypingScreenType {
  main = 'main',
  suggest = 'suggest',
  result = 'result',
}

/**
 * Merged with the enum of the same name, so one import gives both the members and these helpers.
 */
export namespace SearchTypingScreenType {
  // Position is meaning here: `main` is 0, `suggest` 1 and `result` 2. The literals are cast, so
  // the compiler does not tie them to the enum; a member missing from this list would get index
  // -1.
  export const values: readonly SearchTypingScreenType[] = [
    'main',
    'suggest',
    'result',
  ] as SearchTypingScreenType[];
  export const index = (t: SearchTypingScreenType): number => values.indexOf(t);
  export const toText = (t: SearchTypingScreenType): string => `SearchTypingScreenType.${t}`;
}

/**
 * Shape shared by the events that carry one text; the literal `T` keeps `type` usable for
 * narrowing.
 */
type Valued<T extends string> = { readonly type: T; readonly value: string };

/**
 * `type` is the discriminant: the bloc's `handle` switches on it and only then reads `value` or
 * `screen`.
 */
export type SearchtypingEvent =
  | { readonly type: 'loadSearchHistory' }
  | Valued<'addItemSearchHistory'>
  | Valued<'deleteItemSearchHistory'>
  | { readonly type: 'deleteAllSearchHistory' }
  | Valued<'onTypingValue'>
  | Valued<'onSubmitSearchValue'>
  | Valued<'onSearchValue'>
  | { readonly type: 'loadData' }
  | { readonly type: 'onLoadDataSeries' }
  | { readonly type: 'onLoadDataPlaylist' }
  | { readonly type: 'onLoadDataLiveHouse' }
  | { readonly type: 'onLoadDataPremium' }
  | { readonly type: 'onChangeScreen'; readonly screen: SearchTypingScreenType };

export namespace SearchtypingEvent {
  export const loadSearchHistory = (): SearchtypingEvent => ({ type: 'loadSearchHistory' });
  export const addItemSearchHistory = (value: string): SearchtypingEvent => ({
    type: 'addItemSearchHistory',
    value,
  });
  export const deleteItemSearchHistory = (value: string): SearchtypingEvent => ({
    type: 'deleteItemSearchHistory',
    value,
  });
  export const deleteAllSearchHistory = (): SearchtypingEvent => ({ type: 'deleteAllSearchHistory' });
  export const onTypingValue = (value: string): SearchtypingEvent => ({ type: 'onTypingValue', value });
  // Starts a new result list at offset 0, whereas `onSearchValue` continues the list already held.
  export const onSubmitSearchValue = (value: string): SearchtypingEvent => ({
    type: 'onSubmitSearchValue',
    value,
  });
  /** The next page of results of `value`. */
  export const onSearchValue = (value: string): SearchtypingEvent => ({ type: 'onSearchValue', value });
  // Sent again, it extends the rows instead of resetting them, because the bloc uses the held
  // counts as offsets and appends the replies.
  export const loadData = (): SearchtypingEvent => ({ type: 'loadData' });
  export const onLoadDataSeries = (): SearchtypingEvent => ({ type: 'onLoadDataSeries' });
  export const onLoadDataPlaylist = (): SearchtypingEvent => ({ type: 'onLoadDataPlaylist' });
  export const onLoadDataLiveHouse = (): SearchtypingEvent => ({ type: 'onLoadDataLiveHouse' });
  export const onLoadDataPremium = (): SearchtypingEvent => ({ type: 'onLoadDataPremium' });
  /** The field is printed as "type", as the family always has; `type` itself is the case. */
  export const onChangeScreen = (screen: SearchTypingScreenType): SearchtypingEvent => ({
    type: 'onChangeScreen',
    screen,
  });

  /** "SearchtypingEvent.onTypingValue(value: まち)", "SearchtypingEvent.onChangeScreen(type: SearchTypingScreenType.main)". */
  export const toText = (e: SearchtypingEvent): string => {
    // Handled first because this event has no `value`; further down it would print without its
    // screen.
    if (e.type === 'onChangeScreen')
      return `SearchtypingEvent.onChangeScreen(type: ${SearchTypingScreenType.toText(e.screen)})`;
    // Tests for the key, not for content, so an empty text still prints as "(value: )".
    if ('value' in e) return `SearchtypingEvent.${e.type}(value: ${e.value})`;
    return `SearchtypingEvent.${e.type}()`;
  };
}

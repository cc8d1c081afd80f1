import { describe } from '../../../platform/state';
import type { Bookmarkable } from '../domain/entities';

export type CreativeBookmarkEvent =
  | { readonly type: 'check'; readonly bookmarkable: Bookmarkable }
  | { readonly type: 'toogle'; readonly bookmarkable: Bookmarkable; readonly isLive: boolean };

export const CreativeBookmarkEvent = {
  /** Re-reads whether the item is bookmarked. */
  check: (bookmarkable: Bookmarkable): CreativeBookmarkEvent => ({ type: 'check', bookmarkable }),
  /** Toggles the bookmark; `isLive` stores a creative as a live bookmark. */
  toogle: (bookmarkable: Bookmarkable, isLive = false): CreativeBookmarkEvent => ({
    type: 'toogle',
    bookmarkable,
    isLive,
  }),
  describe: (event: CreativeBookmarkEvent): string => describe('CreativeBookmarkEvent', event),
};

export interface CreativeBookmarkState {
  readonly isBookmarked: boolean;
}

export const CreativeBookmarkState = {
  initial: (): CreativeBookmarkState => ({ isBookmarked: false }),
  of: (isBookmarked: boolean): CreativeBookmarkState => ({ isBookmarked }),
};

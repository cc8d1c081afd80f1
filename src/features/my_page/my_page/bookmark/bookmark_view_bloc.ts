/*
 * Holds the state behind the bookmark tab and changes it in answer to events. A tab change reads
 * that kind of bookmark and stores the list together with the tab; a separate event asks the
 * service for its current lives; the remove events drop one row by position. Lookup tables tie a
 * tab or a remove event to the list it concerns. Each change is merged into the current state,
 * which lets a slow live request and a tab read finish in either order.
 */
import { noParams } from '../../../../core/error';
import { Bloc, describe, describeValue } from '../../../../platform/state';
import type { Creative, Page, Playlist } from '../../../common/domain/entities';
import { HiveCreative, HivePage, HivePlaylist } from '../../../common/local';
import type { GetListNormalLive } from '../../../live/domain/usecases';

/** The bookmark sub-tabs, in their order. */
export const BookmarkTab = {
  creative: 'creative',
  rorired: 'rorired',
  live: 'live',
  playlist: 'playlist',
} as const;
/**
 * The type comes from the object's values, so a new entry there also makes the compiler demand one
 * in the tables typed by tab.
 */
export type BookmarkTab = (typeof BookmarkTab)[keyof typeof BookmarkTab];

/**
 * An array type does not check completeness: a tab left out here still compiles.
 */
export const bookmarkTabs: readonly BookmarkTab[] = ['creative', 'rorired', 'live', 'playlist'];

export const BookmarkTabExtension = {
  value(tab: BookmarkTab): string {
    return { creative: '動画', rorired: 'ロケマップ', live: 'ライブ', playlist: 'プレイリスト' }[tab];
  },
};

export interface BookmarkViewState {
  readonly tab: BookmarkTab;
  readonly listCreative: readonly Creative[];
  readonly listRorired: readonly Page[];
  readonly listLives: readonly Creative[];
  readonly listPlaylist: readonly Playlist[];
  /** The normal lives the service offers now. */
  readonly listLivesValid: readonly Creative[];
  /**
   * False both before an answer and after a failed one. Read it before listLivesValid, since an
   * empty list alone does not tell "none offered" from "not known".
   */
  readonly loadLiveSuccess: boolean;
  /**
   * Follows the live request only; reading a tab's list does not touch it.
   */
  readonly onLoading: boolean;
}

/**
 * Copies before freezing, so the caller's array stays writable. The freeze is shallow and leaves
 * the items as they are.
 */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export namespace BookmarkViewState {
  // Loading starts as true, so it lasts until a loadNomarlLive event has run, even if no request
  // has been sent yet.
  export const initia = (): BookmarkViewState => ({
    tab: 'creative',
    listCreative: frozen([]),
    listRorired: frozen([]),
    listLives: frozen([]),
    listPlaylist: frozen([]),
    listLivesValid: frozen([]),
    loadLiveSuccess: false,
    onLoading: true,
  });

  const ORDER = ['tab', 'listCreative', 'listRorired', 'listLives', 'listPlaylist', 'listLivesValid', 'loadLiveSuccess', 'onLoading'] as const;

  export const toText = (s: BookmarkViewState): string =>
    `BookmarkViewState.initia(${ORDER.map((k) => `${k}: ${describeValue(s[k])}`).join(', ')})`;
}

/**
 * An index refers to the list at the moment the event is handled, so removals sent in a row must
 * allow for the rows shifting up.
 */
export type BookmarkViewEvent =
  | { readonly type: 'changeTab'; readonly tab: BookmarkTab }
  | { readonly type: 'loadNomarlLive' }
  | { readonly type: 'removeItemCreativeAt'; readonly index: number }
  | { readonly type: 'removeItemLiveAt'; readonly index: number }
  | { readonly type: 'removeItemPageAt'; readonly index: number }
  | { readonly type: 'removeItemPlaylistAt'; readonly index: number };

export const BookmarkViewEvent = {
  changeTab: (tab: BookmarkTab): BookmarkViewEvent => ({ type: 'changeTab', tab }),
  loadNomarlLive: (): BookmarkViewEvent => ({ type: 'loadNomarlLive' }),
  removeItemCreativeAt: (index: number): BookmarkViewEvent => ({ type: 'removeItemCreativeAt', index }),
  removeItemLiveAt: (index: number): BookmarkViewEvent => ({ type: 'removeItemLiveAt', index }),
  removeItemPageAt: (index: number): BookmarkViewEvent => ({ type: 'removeItemPageAt', index }),
  removeItemPlaylistAt: (index: number): BookmarkViewEvent => ({ type: 'removeItemPlaylistAt', index }),
  toText: (e: BookmarkViewEvent): string => describe('BookmarkViewEvent', e),
};

/** The bookmark reads, the device stores by default. */
export interface BookmarkReads {
  /**
   * The keys equal the tab values, which is what lets the bloc pick a read with the tab itself.
   */
  readonly creative: () => Promise<readonly Creative[]>;
  readonly rorired: () => Promise<readonly Page[]>;
  readonly live: () => Promise<readonly Creative[]>;
  readonly playlist: () => Promise<readonly Playlist[]>;
}

const deviceReads: BookmarkReads = {
  creative: () => HiveCreative.getNormalBookmarks(),
  rorired: () => HivePage.getAllBookmarks(),
  live: () => HiveCreative.getLiveBookmarks(),
  playlist: () => HivePlaylist.getAllBookmarks(),
};

type ListField = 'listCreative' | 'listLives' | 'listRorired' | 'listPlaylist';

const LIST_OF_TAB: Readonly<Record<BookmarkTab, ListField>> = {
  creative: 'listCreative',
  rorired: 'listRorired',
  live: 'listLives',
  playlist: 'listPlaylist',
};

/**
 * The keys are event type strings, so the compiler does not notice a missing one; a new remove
 * event needs its entry here.
 */
const LIST_OF_REMOVE: Readonly<Record<string, ListField>> = {
  removeItemCreativeAt: 'listCreative',
  removeItemLiveAt: 'listLives',
  removeItemPageAt: 'listRorired',
  removeItemPlaylistAt: 'listPlaylist',
};

/**
 * What the bookmark tab shows: the stored bookmarks of the chosen kind and the lives the service
 * offers. It reads the store and drops rows from its lists; it never writes the store.
 */
export class BookmarkViewBloc extends Bloc<BookmarkViewEvent, BookmarkViewState> {
  constructor(
    readonly getListNormalLive: GetListNormalLive,
    private readonly reads: BookmarkReads = deviceReads,
  ) {
    super(BookmarkViewState.initia());
    this.on(async (event) => {
      switch (event.type) {
        case 'changeTab': {
          // The tab switches only after its read has finished. List and tab then change in one
          // emit, so listeners never see the new tab with its old list; a read that throws changes
          // neither.
          const list: readonly unknown[] = await this.reads[event.tab]();
          this.set({ [LIST_OF_TAB[event.tab]]: frozen(list), tab: event.tab });
          return;
        }
        case 'loadNomarlLive':
          return this.loadNomarlLive();
        default:
          return this.removeAt(LIST_OF_REMOVE[event.type]!, event.index);
      }
    });
  }

  /**
   * Reads the state at the time of the call, not before an await, so changes made in the meantime
   * survive.
   */
  private set(changes: Partial<BookmarkViewState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private async loadNomarlLive(): Promise<void> {
    this.set({ onLoading: true });
    let result;
    try {
      result = await this.getListNormalLive.call(noParams);
    } finally {
      // Runs on a thrown error too, which then passes on to the caller and skips the lines below.
      // On success, loading ends one emit before the lives arrive.
      this.set({ onLoading: false });
    }
    // A failure keeps the earlier listLivesValid but clears the flag, and isLiveOffered then
    // counts every live as offered, so no row is dropped over a failed request.
    if (result.isLeft) this.set({ loadLiveSuccess: false });
    else this.set({ loadLiveSuccess: true, listLivesValid: frozen(result.value) });
  }

  private removeAt(field: ListField, index: number): void {
    const list: readonly unknown[] = this.state[field];
    // For a list of 3, only 0, 1 and 2 pass; 3, -1, 0.5 and NaN return without an emit.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    // Filters by position and not by equality, so of two equal items only the chosen one goes.
    this.set({ [field]: frozen(list.filter((_, i) => i !== index)) });
  }
}

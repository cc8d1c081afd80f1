/*
 * Shows the viewer's bookmarks one kind at a time and lets them be opened or removed. The page
 * owns a `BookmarkViewBloc`: choosing a tab sends it an event, and its state says which kind and
 * which list to draw. `Row` turns each item into the widget for its kind and hands it a removal
 * callback. That callback goes back to the holder as an event carrying a list position, and the
 * new state redraws the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LiveRoute, RoriredDetailsRoute, WatchVideoDetailRoute } from '../../../../app_router/routes';
import { IconImage } from '../../../../core/utils/icon_image';
import { Loading } from '../../../../core/widgets/loading';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { BorderIndicator } from '../../../../core/widgets/small_views';
import { bareButton, jBold, jRegular, navy, navy50 } from '../../../../core/widgets/style';
import { VideoListItem } from '../../../../core/widgets/video';
import { Di } from '../../../../di_container/di';
import { getIt } from '../../../../platform/di';
import { useBlocState, useOwnedHolder } from '../../../../platform/state';
import type { Creative, Page, Playlist } from '../../../common/domain/entities';
import { useScreenView } from '../../my_page_tracking';
import { CreativeItemBookmark, LiveItemBookmark, stationName } from './bookmark_rows';
import { BookmarkTabExtension, BookmarkViewBloc, BookmarkViewEvent, bookmarkTabs, type BookmarkTab } from './bookmark_view_bloc';

/**
 * Looks the holder up when called, not when the module loads, so registrations made in between are
 * found.
 */
const newBloc = (): BookmarkViewBloc => getIt.get(Di.BookmarkViewBloc);

/** A stable key of an item: its id (a place's uuid), so rows keep their own state when others leave. */
const keyOf = (item: Creative | Playlist | Page, i: number): string =>
  'uuid' in item && item.uuid !== undefined ? `u:${item.uuid}` : item.id !== undefined ? `i:${String(item.id)}` : `n:${i}`;

function EmptyView({ tab }: { tab: BookmarkTab }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      {IconImage.bookmark_24}
      <p style={{ margin: 0, ...jRegular, fontSize: 14, color: navy50 }}>{`「${BookmarkTabExtension.value(tab)}」のブックマークがありません。`}</p>
    </div>
  );
}

type ListField = 'listCreative' | 'listLives' | 'listRorired' | 'listPlaylist';
/**
 * Both drawing and removal find their list through this table, so they agree on which list a kind
 * uses. The `Record` type makes a new kind of tab fail to compile until it has an entry.
 */
const FIELD: Readonly<Record<BookmarkTab, ListField>> = { creative: 'listCreative', rorired: 'listRorired', live: 'listLives', playlist: 'listPlaylist' };
/**
 * Each event takes a position in the list that `FIELD` names for the same kind, so the two tables
 * must be kept in step.
 */
const REMOVE = {
  creative: BookmarkViewEvent.removeItemCreativeAt,
  rorired: BookmarkViewEvent.removeItemPageAt,
  live: BookmarkViewEvent.removeItemLiveAt,
  playlist: BookmarkViewEvent.removeItemPlaylistAt,
} as const;

/**
 * `create` lets a caller supply a prepared holder, as the tests do to read its state afterwards.
 */
export interface BookmarkPageProps {
  readonly create?: () => BookmarkViewBloc;
}

/** The bookmark tab: the viewer's bookmarks by kind; rows open their item and leave when it has ended. */
export function BookmarkPage({ create = newBloc }: BookmarkPageProps): ReactNode {
  const bloc = useOwnedHolder(create);
  const state = useBlocState(bloc);
  const router = useViewRouter();
  // The highlighted button. It changes on the tap itself, while the list below follows `state.tab`
  // from the holder.
  const [index, setIndex] = useState(0);
  // The first event must name the same tab as the initial `index` of 0. The second asks for the
  // current lives, whose answer decides whether a bookmarked live is still offered and may stay.
  useEffect(() => {
    bloc.add(BookmarkViewEvent.changeTab(bookmarkTabs[0]!));
    bloc.add(BookmarkViewEvent.loadNomarlLive());
  }, [bloc]);
  useScreenView('bookmark');

  // A tap on the tab already chosen sends nothing, so it does not read the list again.
  const choose = (i: number) => {
    if (i === index) return;
    setIndex(i);
    bloc.add(BookmarkViewEvent.changeTab(bookmarkTabs[i]!));
  };

  /** Removes the item by where it stands in the holder's list now, so rows leaving together each take their own. */
  const remove = (tab: BookmarkTab, item: unknown) => () => {
    // Uses `bloc.state`, not the rendered `state`, which can be older. With a, b and c shown, once
    // a has left c stands at 1, though it was drawn at 2. The match is by object identity, so
    // `item` must be the very object held in the list.
    const at = (bloc.state[FIELD[tab]] as readonly unknown[]).indexOf(item);
    // An item that has already left gives -1 and no event, so a repeated callback cannot take out
    // a neighbour.
    if (at >= 0) bloc.add(REMOVE[tab](at));
  };

  // Chosen by `state.tab` and not by `index`, so that the items and the kind given to `Row` come
  // from the same state.
  const list = state[FIELD[state.tab]] as readonly (Creative | Page | Playlist)[];
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div role="tablist" aria-label="ブックマークの種類" style={{ display: 'flex', gap: 8, padding: '12px 16px', overflowX: 'auto', flexShrink: 0 }}>
        {bookmarkTabs.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => choose(i)}
            style={{ ...bareButton, position: 'relative', zIndex: 0, padding: '6px 14px', ...jBold, fontSize: 14, whiteSpace: 'nowrap', color: navy, opacity: i === index ? 1 : 0.5 }}
          >
            {i === index && <BorderIndicator />}
            {BookmarkTabExtension.value(tab)}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list.length === 0 ? (
          <EmptyView tab={bookmarkTabs[index]!} />
        ) : (
          <ul aria-label={BookmarkTabExtension.value(state.tab)} style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
            {list.map((item, i) => (
              <li key={keyOf(item, i)} style={{ padding: '8px 0' }}>
                <Row tab={state.tab} item={item} bloc={bloc} remove={remove(state.tab, item)} push={router.push} />
              </li>
            ))}
          </ul>
        )}
      </div>
      {state.onLoading && <Loading />}
    </div>
  );
}

/**
 * `item` must be of the kind `tab` names; the types do not enforce this pairing, and `Row` casts
 * on the strength of it.
 */
interface RowProps {
  readonly tab: BookmarkTab;
  readonly item: Creative | Page | Playlist;
  /**
   * Read by live rows alone, which need the answer to the live request.
   */
  readonly bloc: BookmarkViewBloc;
  /**
   * Already bound to this row's item and kind, so the row passes no position.
   */
  readonly remove: () => void;
  readonly push: ReturnType<typeof useViewRouter>['push'];
}

/**
 * Creative and live rows get `remove` twice, for the bookmark icon and for expiry. Playlist and
 * place rows get it for the icon alone, so they do not leave by themselves through this callback.
 */
function Row({ tab, item, bloc, remove, push }: RowProps) {
  switch (tab) {
    case 'creative': {
      const c = item as Creative;
      return (
        <CreativeItemBookmark
          creative={c}
          onTap={() => push(new WatchVideoDetailRoute({ creativeId: c.id, trackContentType: 'キニナル' }))}
          onRemoveTap={remove}
          onExpired={remove}
        />
      );
    }
    case 'live': {
      const c = item as Creative;
      return (
        <LiveItemBookmark
          creative={c}
          holder={bloc}
          onTap={() => push(new LiveRoute({ liveId: c.id, stationId: c.stationId }))}
          onRemoveTap={remove}
          onExpired={remove}
        />
      );
    }
    // Opens the same route as a creative, but with `playlistId` in place of `creativeId`.
    case 'playlist': {
      const p = item as Playlist;
      return (
        <VideoListItem
          onTap={() => push(new WatchVideoDetailRoute({ playlistId: p.id, trackContentType: 'キニナル' }))}
          backgroundColor="transparent"
          thumbnail={p.thumb}
          time={p.broadcastStartedAt}
          title={p.title ?? ''}
          subTitle={p.subTitle}
          stationName={stationName(p.stationId)}
          bookmarkable={p}
          onBookmarkTap={remove}
        />
      );
    }
    // The route takes the whole page object, not an id.
    case 'rorired': {
      const page = item as Page;
      return (
        <VideoListItem
          onTap={() => push(new RoriredDetailsRoute({ page }))}
          backgroundColor="transparent"
          thumbnail={page.thumbnail1}
          address={page.address}
          title={page.title ?? ''}
          subTitle=""
          stationName={stationName(page.stationId)}
          bookmarkable={page}
          onBookmarkTap={remove}
        />
      );
    }
  }
}

/*
 * Draws search results as a scrolling list of rows, or a centred message when there are none.
 * Results of type "creative" open the detail page by creative id; the others are first converted
 * to playlists and open by playlist id. A scroll listener on the list's container calls back to
 * the owner near the bottom, and the owner decides whether to load more. The empty message is
 * measured with the same style it is drawn in, so that its cut to two lines holds on screen.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { AppGlobal } from '../../../../core/global/app_global';
import { AppFonts } from '../../../../core/utils/app_styles';
import { useScreenSize } from '../../../../core/utils/screen_size';
import { LoadingCircle } from '../../../../core/widgets/loading';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { measureTextWidth } from '../../../../core/widgets/search/text_measure';
import { lightGrey, navy } from '../../../../core/widgets/style';
import { VideoListItem } from '../../../../core/widgets/video/video_list_item';
import type { Creative } from '../../../common/domain/entities/creative';
import { Playlist } from '../../../common/domain/entities/playlist';
import { noResultsText } from './no_results_text';

/** The content type the detail page reports for programmes opened from search. */
export const searchTrackContentType = 'テレビ';

/**
 * Gives undefined while no config is set, so rows can be drawn before it exists, just without a
 * station name.
 */
const stationName = (stationId: string | undefined): string | undefined =>
  AppGlobal.instance.config?.stationForId(stationId)?.name;

/** A result that is not a single programme stands for a playlist; only these fields carry over. */
export function creativeAsPlaylist(c: Creative): Playlist {
  // The playlistId field is not filled in, so the tap handler must take the id from the creative:
  // a series with id "pl-01" opens as playlistId "pl-01".
  return new Playlist({
    id: c.id,
    title: c.title,
    stationId: c.stationId,
    thumb: c.thumb,
    broadcastStartedAt: c.broadcastStartedAt,
    subTitle: c.subTitle,
    publicationStartedAt: c.publicationStartedAt,
  });
}

export interface CreativeItemResultProps {
  readonly creative: Creative;
  readonly onTap: () => void;
}

export function CreativeItemResult({ creative, onTap }: CreativeItemResultProps) {
  // A creative row is told apart from a playlist row by its grey background alone; the other
  // fields are mapped the same way in both.
  return (
    <VideoListItem
      onTap={onTap}
      backgroundColor={lightGrey}
      thumbnail={creative.thumb}
      time={creative.broadcastStartedAt}
      title={creative.title ?? ''}
      subTitle={creative.subTitle}
      stationName={stationName(creative.stationId)}
      bookmarkable={creative}
    />
  );
}

export interface PlaylistItemResultProps {
  readonly playlist: Playlist;
  readonly onTap: () => void;
}

export function PlaylistItemResult({ playlist, onTap }: PlaylistItemResultProps) {
  // For a converted result the bookmarkable object is the new Playlist, not the creative it came
  // from.
  return (
    <VideoListItem
      onTap={onTap}
      backgroundColor="transparent"
      thumbnail={playlist.thumb}
      time={playlist.broadcastStartedAt}
      title={playlist.title ?? ''}
      subTitle={playlist.subTitle}
      stationName={stationName(playlist.stationId)}
      bookmarkable={playlist}
    />
  );
}

/**
 * Used both for measuring and for the paragraph. If the two differed, the text could be cut for
 * one font size and wrap at another.
 */
const noResultsStyle: CSSProperties = { ...AppFonts.jRegular, fontSize: 15, color: navy };

/** Nothing matched: the mascot circle and the keyword's no-results text in at most two lines. */
export function NoResultsView({ keyword }: { readonly keyword?: string }) {
  const { screenWidth } = useScreenSize();
  // Leaves 24 pixels of the screen free and stops at 0: a 390 pixel screen gives 366. The
  // paragraph's maxWidth is this same value, and its break-all matches the measuring, which may
  // break between any two characters.
  const width = Math.max(0, screenWidth - 24);
  const text = noResultsText(keyword, width, noResultsStyle, measureTextWidth);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <LoadingCircle size={120} isSad={false} />
      <p
        role="status"
        style={{ ...noResultsStyle, margin: 0, maxWidth: width, textAlign: 'center', wordBreak: 'break-all' }}
      >
        {text}
      </p>
    </div>
  );
}

export interface SearchResultsViewProps {
  readonly creatives: readonly Creative[];
  readonly playlists: readonly Playlist[];
  readonly keyword?: string;
  /**
   * May be called many times in a row while the list rests at its end, so the owner has to ignore
   * calls it cannot use.
   */
  readonly onEndReached: () => void;
  /**
   * Height of an empty strip below the scrolling area; it is not part of what scrolls.
   */
  readonly bottomSpace?: number;
}

/** Search results as one list; reaching its end (on every scroll there) asks for more. */
export function SearchResultsView({
  creatives,
  playlists,
  keyword,
  onEndReached,
  bottomSpace = 0,
}: SearchResultsViewProps) {
  const router = useViewRouter();
  const list = useRef<HTMLDivElement>(null);
  // Holds the newest callback, refreshed after every render, so the scroll listener can be
  // attached once and still never call an outdated closure.
  const endRef = useRef(onEndReached);
  useEffect(() => {
    endRef.current = onEndReached;
  });
  useEffect(() => {
    // The container is rendered with or without results, so it exists at mount and the empty
    // dependency list is enough.
    const el = list.current;
    if (!el) return;
    // With a scrollHeight of 1000 and a clientHeight of 400 the limit is 599: an offset of 599.2
    // calls back, 598 does not.
    const onScroll = () => {
      // A pixel of slack: scroll offsets are fractional on scaled screens.
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) endRef.current();
    };
    // Passive is possible because the handler never cancels the event, so the browser need not
    // wait for it while scrolling.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  // Callers pass exactly one of the two ids, and that choice decides how the detail page is
  // opened.
  const open = (a: { creativeId?: string; playlistId?: string }) =>
    router.push(new WatchVideoDetailRoute({ ...a, trackContentType: searchTrackContentType }));

  let content;
  // Creatives win: playlists are looked at only when there are no creatives, and with both empty
  // the content stays undefined, which selects the no-results view. The "c-" and "p-" key prefixes
  // keep a creative and a playlist with equal ids apart.
  if (creatives.length > 0) {
    content = creatives.map((c) =>
      c.type === 'creative' ? (
        <li key={`c-${c.id}`}>
          <CreativeItemResult creative={c} onTap={() => open({ creativeId: c.id })} />
        </li>
      ) : (
        <li key={`p-${c.id}`}>
          <PlaylistItemResult playlist={creativeAsPlaylist(c)} onTap={() => open({ playlistId: c.id })} />
        </li>
      ),
    );
  } else if (playlists.length > 0) {
    content = playlists.map((p) => (
      <li key={`p-${p.id}`}>
        <PlaylistItemResult playlist={p} onTap={() => open({ playlistId: p.id })} />
      </li>
    ));
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div ref={list} data-testid="search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {content ? (
          <ul aria-label="検索結果" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {content}
          </ul>
        ) : (
          <NoResultsView keyword={keyword} />
        )}
      </div>
      <div style={{ height: bottomSpace, flexShrink: 0 }} />
    </div>
  );
}

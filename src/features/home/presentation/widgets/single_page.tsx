/*
 * Draws one column of the home board and decides which of its player cards may play. Cells come
 * from a bloc that is loaded once from the props and again on each home state; boardCard turns
 * each cell into a card, or into nothing. Player cards report their visibility through onVisible,
 * and the middle fully visible row comes back to the cells as isPlaying. The network type decides
 * autoplay, and the column's own visibility decides whether anything is drawn. On a board that
 * supplies a pace, cards are added one per frame through a chain of effects.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { LoadingIcon } from '../../../../core/widgets/loading';
import { tr } from '../../../../core/widgets/texts';
import { useNetworkTypeService, type NetworkType } from '../../../../platform/network_type';
import { useBlocListener, useBlocState } from '../../../../platform/state';
import type { Creative, VideoInfo } from '../../../common/domain/entities';
import { PageStatus } from '../../../common/presentation/page_status';
import type { TopLayoutItemWithData } from '../../domain/entities';
import { HomeEvent } from '../bloc/home_event';
import { SinglePageEvent } from '../bloc/single_page_bloc';
import { useHomeBoardServices, type HomeBoardServices } from '../home_board_services';
import {
  openArticle,
  openCreative,
  openKavunaPress,
  openLive,
  openLiveSchedule,
  openPopularNewsList,
  openPressRanking,
  openRorired,
  openScheduledLive,
} from '../home_board_taps';
import { COLUMN_WIDTH, CANVAS_HEIGHT } from './board/board_geometry';
import { useBoardPace } from './board/board_pace';
import { ArticleLarge } from './cards/article_large';
import { useVisibleFraction } from './cards/card_parts';
import { LiveVideoList } from './cards/live_video_list';
import { ArticleList, KavunaPressLarge, KavunaPressList } from './cards/news_cards';
import { CreativePlayer, LivePlayer, VideoSmall } from './cards/player_cards';
import { WhereToGo } from './cards/where_to_go';
import { boardCard, creativeThumbnail, gapBelow, playingRowOf, visibleRowsAfter, type BoardCard } from './single_page_logic';

/**
 * layoutItems feeds only the first load. Later content comes from the home state's entry at index,
 * so a changed layoutItems prop alone does not reload the column.
 */
export interface SinglePageProps {
  /** The column's cells as the board passed them. */
  readonly layoutItems: readonly TopLayoutItemWithData[];
  /** Column index 0 to 8. */
  readonly index: number;
}

interface Play {
  /** This card's row is the column's playing row. */
  readonly isPlaying: boolean;
  /**
   * False only on a mobile network; before the first connectivity answer it is true.
   */
  readonly isAutoPlay: boolean;
  /**
   * The card hands back the row it was given, so one callback can serve the whole column.
   */
  readonly onVisible: (fullyVisible: boolean, row: number) => void;
}

const streamOf = (v: VideoInfo) => v.video?.replaceUrl;

/**
 * Switching on kind narrows card.data to the type that boardCard has checked, so no case tests it
 * again. The player and place kinds take the play state; the list and large kinds ignore it. A
 * kind added to BoardCard without a case here would draw nothing.
 */
function Card({ card, row, play, s }: { card: BoardCard; row: number; play: Play; s: HomeBoardServices }): ReactNode {
  const playing = play.isPlaying;
  switch (card.kind) {
    case 'livePlayer':
      return (
        <LivePlayer
          url={streamOf(card.data)}
          thumbnail={card.data.thumb}
          title={card.data.title ?? ''}
          onTap={() => openLive(s, card.data)}
          onVisible={play.onVisible}
          row={row}
          isPlaying={playing}
          isAutoPlay={play.isAutoPlay}
        />
      );
    case 'creativePlayer':
      return (
        <CreativePlayer
          url={streamOf(card.data)}
          thumbnail={creativeThumbnail(card.data)}
          title={card.data.title ?? ''}
          onTap={() => openCreative(s, card.data)}
          onVisible={play.onVisible}
          row={row}
          // A creative without a stream keeps its still picture.
          isPlaying={playing && card.data.video?.hls !== undefined}
          isAutoPlay={play.isAutoPlay}
        />
      );
    case 'creativeList':
      return (
        <div data-testid="creative-list" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
          {card.data.map((c: Creative, i) => (
            <div key={`${c.id}-${i}`} style={{ aspectRatio: '5 / 3' }}>
              <VideoSmall thumbnail={c.smallThumb ?? c.thumb} label={c.title ?? ''} onTap={() => openCreative(s, c)} />
            </div>
          ))}
        </div>
      );
    case 'liveList':
      return <LiveVideoList lives={card.data} onOpenLive={(l) => openScheduledLive(s, l)} onOpenAll={() => openLiveSchedule(s)} />;
    case 'kavunaPressList':
      return <KavunaPressList posts={card.data} onPost={(p) => openKavunaPress(s, p)} onList={() => openPressRanking(s)} />;
    case 'kavunaPressLarge':
      return <KavunaPressLarge post={card.data} onTap={() => openKavunaPress(s, card.data)} />;
    case 'articleList':
      return <ArticleList articles={card.data} onArticle={(a) => openArticle(s, a)} onList={() => openPopularNewsList(s)} />;
    case 'articleLarge':
      return <ArticleLarge article={card.data} onTap={() => openArticle(s, card.data)} />;
    // Both place kinds carry the same data and differ only in isSmall. They report visibility like
    // the video players, so a place card can hold the playing row too.
    case 'pagePlayer':
    case 'pageList':
      return (
        <WhereToGo
          isSmall={card.kind === 'pagePlayer'}
          row={row}
          onVisible={play.onVisible}
          isPlaying={playing}
          nearestPage={card.data.nearestPage}
          pages={card.data.pages}
          onTap={() => openRorired(s)}
          isAutoPlay={play.isAutoPlay}
          determinePosition={s.determinePosition}
        />
      );
  }
}

interface CellProps {
  readonly type: TopLayoutItemWithData['type'];
  /** Passed on its own: the column's holder sets a cell's data in place. */
  readonly data: unknown;
  readonly row: number;
  /**
   * Number of cells in the column, which gapBelow needs to find the last row. A reload that
   * changes it redraws each cell.
   */
  readonly count: number;
  readonly isPlaying: boolean;
  readonly isAutoPlay: boolean;
  /**
   * Must stay the same function between renders, or memo would redraw each cell whenever the
   * column renders.
   */
  readonly onVisible: Play['onVisible'];
  readonly s: HomeBoardServices;
}

/** One cell's card with its gap; a cell whose props stay the same is not drawn again. */
const Cell = memo(function Cell({ type, data, row, count, isPlaying, isAutoPlay, onVisible, s }: CellProps) {
  const card = boardCard({ type, data });
  // A cell that shows nothing takes no space: under a two-row card this keeps the rows.
  if (!card) return null;
  return (
    <div data-row={row} style={{ marginBottom: gapBelow(row, count) }}>
      <Card card={card} row={row} play={{ isPlaying, isAutoPlay, onVisible }} s={s} />
    </div>
  );
});

/**
 * One board column: its cells top to bottom, their data from the column's own holder, at most
 * one preview playing (the middle fully visible player, never on mobile data), and nothing
 * drawn while no part of it is on screen.
 */
export function SinglePage({ layoutItems, index }: SinglePageProps) {
  const s = useHomeBoardServices();
  const pace = useBoardPace();
  const networkTypes = useNetworkTypeService();
  // The initializer runs on the first render only, so the column keeps one bloc for its lifetime
  // and the first load is queued before its state is read.
  const [bloc] = useState(() => {
    const b = s.createSinglePageBloc();
    b.add(SinglePageEvent.loadData({ layoutItems }));
    return b;
  });
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  const column = useBlocState(bloc);
  const [columnVisible, setColumnVisible] = useState(false);
  // Stays 'none' until the first answer. Only 'mobile' turns autoplay off, so it is allowed until
  // then.
  const [networkType, setNetworkType] = useState<NetworkType>('none');
  // Row 0 holds the turn until the first visibility report replaces it; undefined means that no
  // row may play.
  const [playingRow, setPlayingRow] = useState<number | undefined>(0);
  // A ref, because a change in this list needs a render only when it moves the playing row.
  const visibleRows = useRef<number[]>([]);
  // Lets late connectivity answers and visibility reports be dropped after unmount.
  const alive = useRef(true);
  // This box keeps its full size even with no cards in it, so its return into view can still be
  // measured.
  const content = useRef<HTMLDivElement>(null);

  // Any new home state reloads the column, whatever changed.
  useBlocListener(s.homeBloc, (home) => bloc.add(SinglePageEvent.loadData({ layoutItems: home.layoutItems[index] ?? [] })));

  // The comparison f > 0 binds tighter than ===, so this checks whether v already equals "some
  // part is visible". Fractions 0.2 and 0.7 both give true and cause no further change.
  useVisibleFraction(content, (f) => setColumnVisible((v) => (v === f > 0 ? v : f > 0)));

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs again when its
    // dependencies change.
    alive.current = true;
    const onType = (t: NetworkType) => {
      if (!alive.current) return;
      setNetworkType(t);
      // An undefined flag counts as not shown yet, so the message is sent then as well.
      if (t === 'mobile' && s.homeBloc.state.isShowedMessageMobileInternet !== true) {
        s.homeBloc.add(HomeEvent.showMessage({ messageText: tr('disable_autoplay_in_mobile_network'), isMobileInternetMessage: true }));
      }
    };
    // A failed check is only logged and leaves the network type as it was; the subscription below
    // can still update it.
    networkTypes.checkConnectivity().then(onType, (e: unknown) => console.debug(`Couldn't check connectivity status ${String(e)}`));
    const sub = networkTypes.onConnectivityChanged(onType);
    return () => {
      alive.current = false;
      sub.cancel();
    };
  }, [networkTypes, s.homeBloc]);

  // With rows 1 and 2 listed, a report that row 3 is fully visible gives [1, 2, 3], and row 2
  // plays. When row 1 then leaves, [2, 3] remains and row 3 takes over. The empty dependency list
  // is sound because only refs and state setters are used.
  const onVisible = useCallback((fullyVisible: boolean, row: number) => {
    visibleRows.current = visibleRowsAfter(visibleRows.current, row, fullyVisible);
    if (!alive.current) return;
    const next = playingRowOf(visibleRows.current);
    if (next !== undefined) setPlayingRow(next);
    else setPlayingRow((current) => (current === undefined ? current : undefined));
  }, []);

  const cells = column.layoutItems;
  // On the board, a column that comes into view mounts its cards one a frame, top to bottom, so
  // that a pan keeps its frames; outside a board it mounts them all at once.
  const [mounted, setMounted] = useState(0);
  // Setting state while rendering makes React render again before it draws the children. The next
  // time the column comes into view it starts from the top, and the test for 0 stops this from
  // looping.
  if (!columnVisible && mounted !== 0) setMounted(0);
  // A reload can leave fewer cells than were already mounted: with 5 mounted and 3 cells left, 3
  // are shown.
  const shown = pace ? Math.min(mounted, cells.length) : cells.length;
  // Each step changes mounted, which runs the effect again and books the next frame; with 3 cells
  // it goes 0, 1, 2, 3 and stops. flushSync makes React commit the new card inside the frame
  // callback instead of at a later time. The cleanup cancels a booked frame when the column leaves
  // view or unmounts.
  useEffect(() => {
    if (!pace || !columnVisible || mounted >= cells.length) return;
    return pace.inFrame(() => flushSync(() => setMounted((n) => n + 1))).cancel;
  }, [pace, columnVisible, mounted, cells.length]);

  // Strict containment stops the contents from sizing the box, so width and height must be given.
  // The loading layer ignores pointer events, so taps reach the cards below it.
  return (
    <div style={{ position: 'relative', width: COLUMN_WIDTH, height: CANVAS_HEIGHT, contain: 'strict' }}>
      <div ref={content} data-testid={`column index: ${index}`} data-playing-row={playingRow} style={{ width: COLUMN_WIDTH, height: CANVAS_HEIGHT }}>
        {columnVisible &&
          cells.slice(0, shown).map((cell, row) => (
            <Cell
              key={`${row}-${cell.type ?? ''}`}
              type={cell.type}
              data={cell.data}
              row={row}
              count={cells.length}
              isPlaying={playingRow === row}
              isAutoPlay={networkType !== 'mobile'}
              onVisible={onVisible}
              s={s}
            />
          ))}
      </div>
      {columnVisible && column.status === PageStatus.loading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <LoadingIcon />
        </div>
      )}
    </div>
  );
}

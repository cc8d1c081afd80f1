/*
 * Builds the content of the TV top page: titled rows of creatives, series and playlists that
 * scroll sideways, each closed by a grey band. A section sends its first load after mounting,
 * reports when that load has been handled, and draws nothing while it has no items. The
 * recommended playlists differ: they arrive as props with their own loaded flag. Some rows ask
 * their holder for more as they are scrolled towards the end. Most holders come from the page's
 * shared context, while a playlist's episodes have one of their own.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  CreativeListRoute,
  CreativeRankingRoute,
  ListPlaylistsRoute,
  PlaylistHistoryRoute,
} from '../../../../app_router/routes';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { useSectionAnswered } from '../../../../core/widgets/reveal_in_order';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { bareButton, jBold, lightGrey, navy } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { useBlocBuilder, useBlocState, useOwnedHolder } from '../../../../platform/state';
import type { Creative, Playlist } from '../../../common/domain/entities';
import { CreativeListType } from '../../../creative_list/creative_list_type';
import { RecommendTvSubScreens } from '../../../recommend_tracking';
import { NewCreativesEvent } from '../bloc/new_creatives_bloc';
import { PlaylistCreativesEvent } from '../bloc/playlist_creatives_bloc';
import { PlaylistSeriesEvent } from '../bloc/playlist_series_bloc';
import { PopularCreativesEvent } from '../bloc/popular_creatives_bloc';
import { RecommendedCreativesEvent } from '../bloc/recommended_creatives_bloc';
import { tvScreenView } from '../tv_tracking';
import { useTvTopHolders } from './tv_top_holders';
import { CreativeItem, type CreativeItemProps } from './widgets/creative_item';
import { PlaylistCreativeTitle } from './widgets/playlist_creative_title';
import { PlaylistItem as RecommendedPlaylistItem } from './widgets/recommended_playlist_item';
import { PlaylistItem as SeriesPlaylistItem } from './widgets/series_playlist_item';

/** Space left after the visible part below which the personal and new rows ask for more. */
const LOAD_MORE_LEFT_PX = 50;
/** How near the end a playlist row must be to count as at its end (browsers round scroll positions). */
const AT_END_PX = 1;

const SEPARATOR_HEIGHT = 8;

/** The light grey band that closes every section. */
export function Separator(): ReactNode {
  return <div role="separator" style={{ height: SEPARATOR_HEIGHT, background: lightGrey }} />;
}

/**
 * A section below the screen is neither styled, painted nor hit-tested until it nears the
 * screen; its rows keep their scroll position. Its last drawn height stands in meanwhile, or
 * `height` before it was ever drawn.
 */
const offScreenSkipped = (height: number): CSSProperties => ({
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${height}px`,
});

function SectionHeader({ title, onTap }: { readonly title: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 6, width: '100%', boxSizing: 'border-box', height: 48, padding: '0 12px' }}
    >
      <h2 style={{ margin: 0, ...jBold, fontSize: 18, color: navy }}>{title}</h2>
      <AssetImage src={iconPath('arrow_right_10')} width={10} height={10} />
    </button>
  );
}

/** A horizontal row of cards with a fixed gap after each, so a card that hides itself leaves its gap. */
function CardRow({
  children,
  onScroll,
  rowRef,
  label,
}: {
  readonly children: ReactNode[];
  readonly onScroll?: (el: HTMLDivElement) => void;
  readonly rowRef?: React.RefObject<HTMLDivElement | null>;
  readonly label: string;
}): ReactNode {
  // The wrapper is keyed by place, while the card inside keeps the key its caller gave it. When
  // another item takes a place, the wrapper stays but the card is mounted anew. The last item gets
  // no gap after it.
  return (
    <div
      ref={rowRef}
      role="list"
      aria-label={label}
      onScroll={(e) => onScroll?.(e.currentTarget)}
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: '0 12px', alignItems: 'flex-start' }}
    >
      {children.map((c, i) => (
        <div key={i} role="listitem" style={{ display: 'flex', flexShrink: 0 }}>
          {c}
          {i < children.length - 1 && <div style={{ width: 12, flexShrink: 0 }} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Pixels still hidden past the right edge. With a scrollWidth of 1000, a clientWidth of 400 and a
 * scrollLeft of 560, 40 are left, which is under LOAD_MORE_LEFT_PX and so asks for more.
 */
const spaceLeft = (el: HTMLElement) => el.scrollWidth - el.scrollLeft - el.clientWidth;

/**
 * Sends a section's first load when it starts and tells the page's column once the holder has
 * handled it. The holders keep no trace of an answer that changed nothing (an empty or failed
 * first page leaves their state as it was), so it is the handling that counts, not a new state.
 */
function useFirstLoad<E>(holder: { add(event: E): void; settle(): Promise<void> }, first: E): void {
  const [answered, setAnswered] = useState(false);
  // The effect depends on the identity of the event object, so the caller has to pass the same one
  // until it wants another first load. A different object sends the load again.
  useEffect(() => {
    holder.add(first);
    // The promise can't be cancelled, so the cleanup clears this flag instead. An answer that
    // comes after unmounting, or after the holder or event was replaced, then sets nothing.
    let live = true;
    void holder.settle().then(() => live && setAnswered(true));
    return () => {
      live = false;
    };
  }, [holder, first]);
  // The flag goes from false to true once and is not reset, so a refresh or a further page does
  // not make a section count as unanswered again.
  useSectionAnswered(answered);
}

function CreativeSection({
  title,
  creatives,
  onHeader,
  onNearEnd,
  ranked,
}: {
  readonly title: string;
  readonly creatives: readonly Creative[];
  readonly onHeader: () => void;
  /**
   * Called for every scroll event that leaves under 50 px, so one swipe can call it many times.
   * Without it the row gets no scroll handler and doesn't ask for more.
   */
  readonly onNearEnd?: () => void;
  /**
   * Numbers the cards by their place in the list, starting at 1. Unranked cards get undefined.
   */
  readonly ranked?: boolean;
}): ReactNode {
  // The calling component has already run its hooks by now, so an empty section still sends its
  // load and reports its answer although it draws nothing.
  if (creatives.length === 0) return null;
  // Card keys join the id with the video's hls value, so a creative whose hls changes gets a new
  // card, not an update of the old one.
  return (
    <section aria-label={title} style={offScreenSkipped(300 + SEPARATOR_HEIGHT)}>
      <div style={{ height: 300, boxSizing: 'border-box', paddingTop: 4 }}>
        <SectionHeader title={title} onTap={onHeader} />
        <CardRow label={title} onScroll={onNearEnd && ((el) => spaceLeft(el) < LOAD_MORE_LEFT_PX && onNearEnd())}>
          {creatives.map((c, i) => (
            <CreativeItem key={`${c.id} ${c.video?.hls ?? ''}`} creative={c} ranking={ranked ? i + 1 : undefined} />
          ))}
        </CardRow>
      </div>
      <Separator />
    </section>
  );
}

export function RecommendedCreatives(): ReactNode {
  const { recommended } = useTvTopHolders();
  const state = useBlocState(recommended);
  const router = useViewRouter();
  const tracking = useRoot('recommendTrackingBloc');
  useFirstLoad(recommended, RecommendedCreativesEvent.initLoad());
  return (
    <CreativeSection
      title={tr('recommended_series')}
      creatives={state.creatives}
      onHeader={() => {
        router.push(new CreativeListRoute({ type: CreativeListType.personalizedRecommended }));
        tracking.add(tvScreenView(RecommendTvSubScreens.listRecommend));
      }}
      onNearEnd={() => recommended.add(RecommendedCreativesEvent.loadMore())}
    />
  );
}

export function NewCreatives(): ReactNode {
  const { newest } = useTvTopHolders();
  const state = useBlocState(newest);
  const router = useViewRouter();
  const tracking = useRoot('recommendTrackingBloc');
  useFirstLoad(newest, NewCreativesEvent.initLoad());
  return (
    <CreativeSection
      title={tr('new_arrival')}
      creatives={state.creatives}
      onHeader={() => {
        router.push(new CreativeListRoute({ type: CreativeListType.newArrival }));
        tracking.add(tvScreenView(RecommendTvSubScreens.listNormalShow));
      }}
      onNearEnd={() => newest.add(NewCreativesEvent.loadMore())}
    />
  );
}

export function PopularCreatives(): ReactNode {
  const { popular } = useTvTopHolders();
  const state = useBlocState(popular);
  const router = useViewRouter();
  useFirstLoad(popular, PopularCreativesEvent.initLoad());
  // No onNearEnd is passed, so this ranking stays at what its first load brought however far it is
  // scrolled.
  return (
    <CreativeSection title={tr('popular_ranking')} creatives={state.creatives} ranked onHeader={() => router.push(new CreativeRankingRoute())} />
  );
}

export function PlaylistSeries(): ReactNode {
  const { series } = useTvTopHolders();
  const state = useBlocState(series);
  const router = useViewRouter();
  useFirstLoad(series, PlaylistSeriesEvent.loadData());
  // Must stay below the hooks: they have to run in the same order on every render, whether or not
  // there are playlists.
  if (state.playlists.length === 0) return null;
  const title = tr('program_list');
  // Unlike the other sections this one has no fixed height; its cards decide it, and it is not
  // skipped while off screen.
  return (
    <section aria-label={title}>
      <div style={{ paddingBottom: 16 }}>
        <SectionHeader title={title} onTap={() => router.push(new PlaylistHistoryRoute())} />
        <CardRow label={title}>
          {state.playlists.map((p) => (
            <SeriesPlaylistItem key={p.id} playlist={p} />
          ))}
        </CardRow>
      </div>
      <Separator />
    </section>
  );
}

/** The recommended playlists; `loaded` once their first load has ended, whatever it brought. */
export function PlaylistList({ playlists, loaded }: { readonly playlists: readonly Playlist[]; readonly loaded: boolean }): ReactNode {
  const router = useViewRouter();
  // Reported before the empty check, so a list that failed or came back empty still counts as
  // answered and doesn't hold up what comes below it.
  useSectionAnswered(loaded);
  if (playlists.length === 0) return null;
  const title = tr('playlist');
  return (
    <section aria-label={title} style={offScreenSkipped(250 + SEPARATOR_HEIGHT)}>
      <div style={{ height: 250, boxSizing: 'border-box', paddingTop: 4 }}>
        <SectionHeader title={title} onTap={() => router.push(new ListPlaylistsRoute())} />
        <CardRow label={title}>
          {playlists.map((p) => (
            <RecommendedPlaylistItem key={p.id} playlist={p} />
          ))}
        </CardRow>
      </div>
      <Separator />
    </section>
  );
}

/** One recommended playlist's episodes, with its own state holder. */
export function PlaylistCreativeList({ playlist, index }: { readonly playlist: Playlist; readonly index: number }): ReactNode {
  const bloc = useOwnedHolder(() => getIt.get(Di.PlaylistCreativesBloc));
  // The condition compares only the number of creatives: growing from 4 to 8 passes it, while a
  // state with the same count does not.
  const state = useBlocBuilder(bloc, (a, b) => a.creatives.length !== b.creatives.length);
  const row = useRef<HTMLDivElement>(null);
  // The memo keeps one event object per playlist id. Built inline, it could be a new object on
  // each render, and useFirstLoad would send the load again each time.
  useFirstLoad(
    bloc,
    useMemo(() => PlaylistCreativesEvent.initLoad(playlist.id), [playlist.id]),
  );
  if (state.creatives.length === 0) return null;
  // Both orders are passed on counted from 0, so the third card gets an episodeOrder of 2. The
  // tests expect the tap report to say 3, so adding 1 here would shift the reported orders.
  const place = (i: number): Omit<CreativeItemProps, 'creative'> => ({
    playlistUuid: playlist.id,
    playlistName: playlist.title ?? '',
    playlistOrder: index,
    episodeOrder: i,
  });
  // This row asks for more at its very end, with 1 px or less left, where the creative rows above
  // already ask within 50 px.
  return (
    <section aria-label={`${tr('playlist')} ${playlist.title ?? ''}`} style={offScreenSkipped(315 + SEPARATOR_HEIGHT)}>
      <div style={{ height: 315, boxSizing: 'border-box' }}>
        <PlaylistCreativeTitle playlist={playlist} />
        <CardRow
          label={playlist.title ?? ''}
          rowRef={row}
          onScroll={(el) => spaceLeft(el) <= AT_END_PX && bloc.add(PlaylistCreativesEvent.loadMore(playlist.id))}
        >
          {state.creatives.map((c, i) => (
            <CreativeItem key={`${c.id} ${c.video?.hls ?? ''}`} creative={c} {...place(i)} />
          ))}
        </CardRow>
      </div>
      <Separator />
    </section>
  );
}

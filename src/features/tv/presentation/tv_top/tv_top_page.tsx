import { useEffect, useState, type ReactNode } from 'react';
import { RevealColumn, RevealPending, RevealSlot } from '../../../../core/widgets/reveal_in_order';
import { useRoot } from '../../../../di_container/root_providers';
import { useRouteAware } from '../../../../platform/navigation';
import { useBlocListener, useBlocState, useOwnedHolder } from '../../../../platform/state';
import type { Playlist } from '../../../common/domain/entities';
import { ConnectionListener } from '../../../common/presentation/connection_listener';
import { PageStatus } from '../../../common/presentation/page_status';
import { RecommendTvSubScreens } from '../../../recommend_tracking';
import { NewCreativesEvent } from '../bloc/new_creatives_bloc';
import { PlaylistSeriesEvent } from '../bloc/playlist_series_bloc';
import { PopularCreativesEvent } from '../bloc/popular_creatives_bloc';
import { RecommendedCreativesEvent } from '../bloc/recommended_creatives_bloc';
import { TvTopEvent } from '../bloc/tv_top_bloc';
import { tvScreenView } from '../tv_tracking';
import { PullToRefreshList, RefreshController } from '../widgets/refresh_list';
import { ListLive } from './list_live';
import { ScheduledLiveLayer } from './scheduled_live_popup';
import { NewCreatives, PlaylistCreativeList, PlaylistList, PlaylistSeries, PopularCreatives, RecommendedCreatives } from './sections';
import { TvTopHolders, TvTopHoldersContext, useTvTopHolders } from './tv_top_holders';

/**
 * The sections under the live carousel, top to bottom, each drawn once it and those above it
 * have answered. The carousel is not waited for: it follows the shell's live tracker, polled
 * since the shell started, not a request of this page.
 */
const SECTION_ORDER = ['recommended', 'new', 'popular', 'series', 'playlists'];
const rowId = (p: Playlist) => `row ${p.id}`;

/** The column of sections, rebuilt on every state of the recommended playlists. */
function TvTopList({ controller }: { readonly controller: RefreshController }): ReactNode {
  const holders = useTvTopHolders();
  const top = useBlocState(holders.top);
  // Every emission builds a new carousel, which starts again at its first live.
  const [liveKey, setLiveKey] = useState(0);
  useBlocListener(holders.top, (s) => {
    setLiveKey((k) => k + 1);
    if (s.status === PageStatus.loadedSuccess) controller.refreshCompleted();
  });
  const refresh = () => {
    holders.top.add(TvTopEvent.loadData());
    holders.newest.add(NewCreativesEvent.initLoad());
    holders.recommended.add(RecommendedCreativesEvent.initLoad());
    holders.popular.add(PopularCreativesEvent.initLoad());
    holders.series.add(PlaylistSeriesEvent.loadData());
  };
  return (
    <PullToRefreshList controller={controller} onRefresh={refresh} testId="tv-top-list">
      <ListLive key={liveKey} />
      <RevealColumn order={[...SECTION_ORDER, ...top.playlists.map(rowId)]}>
        <RevealSlot id="recommended">
          <RecommendedCreatives />
        </RevealSlot>
        <RevealSlot id="new">
          <NewCreatives />
        </RevealSlot>
        <RevealSlot id="popular">
          <PopularCreatives />
        </RevealSlot>
        <RevealSlot id="series">
          <PlaylistSeries />
        </RevealSlot>
        <RevealSlot id="playlists">
          <PlaylistList playlists={top.playlists} loaded={top.status === PageStatus.loadedSuccess} />
        </RevealSlot>
        {/* A row belongs to its playlist: another playlist at the same place is a new row. */}
        {top.playlists.map((p, i) => (
          <RevealSlot key={p.id} id={rowId(p)}>
            <PlaylistCreativeList playlist={p} index={i} />
          </RevealSlot>
        ))}
        <RevealPending />
      </RevealColumn>
      <div style={{ height: 72 }} />
    </PullToRefreshList>
  );
}

/** The TV tab's first page: the live carousel and the programme sections. */
export function TVTopPage(): ReactNode {
  const tracking = useRoot('recommendTrackingBloc');
  const historyChange = useRoot('playlistHistoryChangeCubit');
  const holders = useOwnedHolder(() => new TvTopHolders());
  const controller = useOwnedHolder(() => {
    const c = new RefreshController();
    return Object.assign(c, { close: () => c.dispose() });
  });
  useEffect(() => {
    tracking.add(tvScreenView(RecommendTvSubScreens.tvLive));
  }, [tracking]);
  useRouteAware({ didPopNext: () => historyChange.updateCreativeHistory() });
  return (
    <TvTopHoldersContext.Provider value={holders}>
      <ConnectionListener>
        <div data-testid="tv-top-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
          <TvTopList controller={controller} />
          <ScheduledLiveLayer />
        </div>
      </ConnectionListener>
    </TvTopHoldersContext.Provider>
  );
}

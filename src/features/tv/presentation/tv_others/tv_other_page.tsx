/*
 * Shows the creatives of one genre and turns scrolling, pulling down and retrying into events for
 * the bloc. The page creates the bloc, sends the first load and chooses between list and error
 * view by the state. The list view sends the refresh and further-page events and tells the refresh
 * controller when the bloc is done.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Loading, LoadingIcon } from '../../../../core/widgets/loading';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { useBlocListener, useBlocState, useOwnedHolder } from '../../../../platform/state';
import { ConnectionListener } from '../../../common/presentation/connection_listener';
import { RecommendTvSubScreens } from '../../../recommend_tracking';
import { tvScreenView } from '../tv_tracking';
import { PullToRefreshList, RefreshController } from '../widgets/refresh_list';
import { CreativeItem } from './creative_item';
import { TvOthersEvent, type TvOthersBloc } from './tv_others_bloc';

/** Further pages are asked for once the space left after the visible part drops below this. */
const LOAD_MORE_LEFT_PX = 300;

/** The genre's creatives one below the other, with pull-down refresh and further pages near the end. */
export function CreativeListView({ genreId, bloc }: { readonly genreId: number; readonly bloc: TvOthersBloc }): ReactNode {
  const state = useBlocState(bloc);
  const scroll = useRef<HTMLDivElement>(null);
  // The controller is ended by dispose, so a close that calls it is added for the holder hook.
  const controller = useOwnedHolder(() => {
    const c = new RefreshController();
    return Object.assign(c, { close: () => c.dispose() });
  });
  // The bloc lowers isRefreshing on success and on failure alike, so the pull-down indicator ends
  // either way.
  useBlocListener(bloc, (s) => {
    if (!s.isRefreshing) controller.refreshCompleted();
  });
  const onScroll = () => {
    const el = scroll.current;
    if (!el) return;
    // With a content height of 2000, a scroll position of 1200 and a visible height of 600, 200 is
    // left, which is below 300 and asks for a page.
    const left = el.scrollHeight - el.scrollTop - el.clientHeight;
    // The bloc does not check isLoadingMore itself, so this test keeps scroll events during a load
    // from asking again. It reads the bloc directly, as the rendered state may lag behind.
    if (el.scrollTop > 0 && left > 0 && left < LOAD_MORE_LEFT_PX && !bloc.state.isLoadingMore) bloc.add(TvOthersEvent.loadMoreCreatives(genreId));
  };
  return (
    <PullToRefreshList
      controller={controller}
      onRefresh={() => bloc.add(TvOthersEvent.refreshCreatives(genreId))}
      scrollRef={scroll}
      onScroll={onScroll}
      testId="tv-genre-list"
    >
      <div role="list" aria-label="番組一覧">
        {state.creatives.map((c, i) => (
          <div role="listitem" key={`${i} ${c.id}`}>
            <CreativeItem creative={c} />
          </div>
        ))}
      </div>
      {state.isLoadingMore && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <LoadingIcon />
        </div>
      )}
      <div style={{ height: 72 }} />
    </PullToRefreshList>
  );
}

/** One programme genre's page of the TV tab. */
export function TVOtherPage({ genreId }: { readonly genreId: number }): ReactNode {
  const tracking = useRoot('recommendTrackingBloc');
  const bloc = useOwnedHolder(() => {
    // The first load is sent as the bloc is created, so it belongs to the bloc and not to a
    // render.
    const b = getIt.get(Di.TvOthersBloc);
    b.add(TvOthersEvent.loadCreatives(genreId));
    return b;
  });
  const state = useBlocState(bloc);
  useEffect(() => {
    tracking.add(tvScreenView(RecommendTvSubScreens.tvOther));
  }, [tracking]);
  // Any failed load, even of a further page, swaps the list for the error view. A retry raises
  // isLoading but leaves loadedFail set until a load succeeds, so the loading view and the error
  // view show together meanwhile.
  return (
    <ConnectionListener>
      <div data-testid="tv-genre-page" style={{ position: 'relative', height: '100%', background: '#fff' }}>
        {state.loadedFail ? <div /> : <CreativeListView genreId={genreId} bloc={bloc} />}
        {state.isLoading && <Loading />}
        {state.loadedFail && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
            <NetworkErrorView onRetry={() => bloc.add(TvOthersEvent.loadCreatives(genreId))} showBack={false} isDark={false} popTwice={false} />
          </div>
        )}
      </div>
    </ConnectionListener>
  );
}

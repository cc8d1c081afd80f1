import { useEffect, type ReactNode } from 'react';
import { Loading } from '../../../../core/widgets/loading';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { useRoot } from '../../../../di_container/root_providers';
import { useBlocState } from '../../../../platform/state';
import type { RecommendTvSubScreens } from '../../../recommend_tracking';
import { PageStatus } from '../page_status';
import type { GridLoadEvent, GridPagesBloc } from './grid_pages_bloc';
import { ListPageFrame, ListScroll } from './list_page_views';
import { isAtScrollEnd } from './scroll_end';
import { tvListScreenView } from './tv_list_screen_view';

/**
 * A grid page that asks its holder for the next page each time the viewer reaches the end.
 * The holder is the page's own: made with the page and closed with it.
 */
export function PagedGridPage<T>({
  title,
  screen,
  bloc,
  loadData,
  grid,
}: {
  readonly title: string;
  readonly screen: RecommendTvSubScreens;
  readonly bloc: GridPagesBloc<T, GridLoadEvent>;
  readonly loadData: () => GridLoadEvent;
  readonly grid: (items: readonly T[]) => ReactNode;
}): ReactNode {
  const tracking = useRoot('recommendTrackingBloc');
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(loadData());
    tracking.add(tvListScreenView(screen));
    // Once per page: the holder, the event maker and the screen stay the same while it lives.
  }, [bloc, loadData, screen, tracking]);

  let body: ReactNode;
  if (state.status === PageStatus.loadedFail) {
    body = <NetworkErrorView showBack={false} isDark={false} popTwice={false} onRetry={() => bloc.add(loadData())} />;
  } else if (state.status !== PageStatus.loadedSuccess) {
    body = <Loading />;
  } else {
    body = (
      <ListScroll
        testId="grid-scroll"
        onScroll={(e) => {
          if (isAtScrollEnd(e.currentTarget)) bloc.add(loadData());
        }}
      >
        {grid(state.items ?? [])}
      </ListScroll>
    );
  }
  return <ListPageFrame title={title}>{body}</ListPageFrame>;
}

/*
 * Shows the popular creatives as a ranked card list inside the common list page frame. On mount
 * the page asks its bloc to load and reports a screen view; after that the bloc's state alone
 * picks the body: the error view, the cards, or nothing. Retrying from the error view sends the
 * same load event to the bloc again.
 */
import { useEffect, type ReactNode } from 'react';
import { NetworkErrorView } from '../../core/widgets/network_error_view';
import { Di } from '../../di_container/di';
import { useRoot } from '../../di_container/root_providers';
import { getIt } from '../../platform/di';
import { useBlocState, useOwnedHolder } from '../../platform/state';
import { CreativeCardList, ListPageFrame } from '../common/presentation/list_pages/list_page_views';
import { tvListScreenView } from '../common/presentation/list_pages/tv_list_screen_view';
import { PageStatus } from '../common/presentation/page_status';
import { RecommendTvSubScreens } from '../recommend_tracking';
import { CreativeRankingEvent } from './creative_ranking_bloc';

/** The app bar's background: light to deep yellow, left to right. */
export function CreativeRankingFlexibleSpace(): ReactNode {
  return <div data-testid="ranking-bar" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to right, #FFE57F, #FFC008)' }} />;
}

/** The service's popular creatives, numbered from 1 in the order the service ranks them. */
export function CreativeRankingPage(): ReactNode {
  const bloc = useOwnedHolder(() => getIt.get(Di.CreativeRankingBloc));
  const tracking = useRoot('recommendTrackingBloc');
  const state = useBlocState(bloc);
  // Sent from an effect so that rendering stays free of side effects. State changes do not repeat
  // it, since only the bloc and the tracking bloc are dependencies.
  useEffect(() => {
    bloc.add(CreativeRankingEvent.loadData());
    tracking.add(tvListScreenView(RecommendTvSubScreens.listRanking));
  }, [bloc, tracking]);

  let body: ReactNode = null;
  // Checked before the items, so a failed load shows the error view even if the state still holds
  // a list.
  if (state.status === PageStatus.loadedFail) {
    body = <NetworkErrorView showBack={false} isDark={false} popTwice={false} onRetry={() => bloc.add(CreativeRankingEvent.loadData())} />;
  } else if (state.items && state.items.length > 0) {
    // No loading cover here: the body stays empty until the ranking arrives.
    body = <CreativeCardList items={state.items} ranked={true} />;
  }
  return (
    <ListPageFrame title="ランキング" flexibleSpace={<CreativeRankingFlexibleSpace />}>
      {body}
    </ListPageFrame>
  );
}

/*
 * Shows one list of creatives under a title chosen by `type`, with the body following the status
 * of the page's bloc. Mounting adds a load event, and the retry button of the error view adds the
 * same event again.
 */
import { useEffect, type ReactNode } from 'react';
import { Loading } from '../../core/widgets/loading';
import { NetworkErrorView } from '../../core/widgets/network_error_view';
import { Di } from '../../di_container/di';
import { getIt } from '../../platform/di';
import { useBlocState, useOwnedHolder } from '../../platform/state';
import { CreativeCardList, ListPageFrame } from '../common/presentation/list_pages/list_page_views';
import { PageStatus } from '../common/presentation/page_status';
import { CreativeListEvent } from './creative_list_bloc';
import { CreativeListType } from './creative_list_type';

/**
 * Typed as a full record, so a new list type does not compile until it has a title.
 */
const titles: Record<CreativeListType, string> = {
  [CreativeListType.newArrival]: '新着',
  [CreativeListType.personalizedRecommended]: 'おすすめ',
};

/** The viewer's recommended creatives or the newest ones, as one long list of cards. */
export function CreativeListPage({ type }: { readonly type: CreativeListType }): ReactNode {
  const bloc = useOwnedHolder(() => getIt.get(Di.CreativeListBloc));
  const state = useBlocState(bloc);
  // `type` is a dependency too, so switching the list on a mounted page loads the other one.
  useEffect(() => {
    bloc.add(CreativeListEvent.loadData(type));
  }, [bloc, type]);

  // Stays null before the first load and after a success without items; the frame then shows just
  // its title.
  let body: ReactNode = null;
  // Checked before the items, so after a failed reload the error view is shown even though the
  // state still holds a list.
  if (state.status === PageStatus.loadedFail) {
    body = <NetworkErrorView showBack={false} isDark={false} popTwice={false} onRetry={() => bloc.add(CreativeListEvent.loadData(type))} />;
  } else if (state.status === PageStatus.loading) {
    body = <Loading />;
  } else if (state.items && state.items.length > 0) {
    body = <CreativeCardList items={state.items} ranked={false} />;
  }
  return <ListPageFrame title={titles[type]}>{body}</ListPageFrame>;
}

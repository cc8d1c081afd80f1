/*
 * Connects the newest-programmes bloc to the shared paged grid page. The page gets the bloc and a
 * way to make its load event, and gives the loaded items back to `grid` for drawing. A tap on a
 * tile opens the video detail screen with that programme's id.
 */
import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../app_router/routes';
import { useViewRouter } from '../../core/widgets/router_access';
import { tr } from '../../core/widgets/texts';
import { Di } from '../../di_container/di';
import { getIt } from '../../platform/di';
import { useOwnedHolder } from '../../platform/state';
import { PagedGridPage } from '../common/presentation/list_pages/paged_grid_page';
import { RecommendTvSubScreens } from '../recommend_tracking';
import { ListNewProgramsBlocEvent } from './list_new_programs_bloc';
import { NewProgramGridView } from './new_program_grid_view';

/** The newest programmes as a grid that grows by 20 at its end. */
export function ListNewProgramsPage(): ReactNode {
  // The holder keeps one bloc across redraws, so the pages loaded so far are not lost when the
  // component draws again.
  const bloc = useOwnedHolder(() => getIt.get(Di.ListNewProgramsBlocBloc));
  const router = useViewRouter();
  return (
    <PagedGridPage
      title={tr('program_list')}
      screen={RecommendTvSubScreens.listNormalShow}
      bloc={bloc}
      loadData={ListNewProgramsBlocEvent.loadData}
      grid={(items) => (
        <NewProgramGridView items={items} onTap={(id) => router.push(new WatchVideoDetailRoute({ creativeId: id, trackContentType: 'テレビ' }))} />
      )}
    />
  );
}

/*
 * Connects the playlists bloc to the shared paged grid page, which is given the bloc, the maker of
 * its load event and a function that draws the items. A tap opens the video detail screen by
 * `playlistId`, where the programmes list passes a `creativeId`.
 */
import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../app_router/routes';
import { useViewRouter } from '../../core/widgets/router_access';
import { Di } from '../../di_container/di';
import { getIt } from '../../platform/di';
import { useOwnedHolder } from '../../platform/state';
import { PagedGridPage } from '../common/presentation/list_pages/paged_grid_page';
import { RecommendTvSubScreens } from '../recommend_tracking';
import { ListPlaylistsEvent } from './list_playlists_bloc';
import { PlaylistItemGridView } from './playlist_item_grid_view';

/** The recommended playlists as a grid that grows by 20 at its end. */
export function ListPlaylistsPage(): ReactNode {
  // The holder keeps one bloc across redraws, and with it the playlists loaded so far.
  const bloc = useOwnedHolder(() => getIt.get(Di.ListPlaylistsBloc));
  const router = useViewRouter();
  return (
    <PagedGridPage
      title="プレイリスト"
      screen={RecommendTvSubScreens.listNormalPlaylist}
      bloc={bloc}
      loadData={ListPlaylistsEvent.loadData}
      grid={(items) => (
        <PlaylistItemGridView items={items} onTap={(id) => router.push(new WatchVideoDetailRoute({ playlistId: id, trackContentType: 'テレビ' }))} />
      )}
    />
  );
}

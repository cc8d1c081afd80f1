/*
 * Loads the programme series once and draws them as a two-column grid whose tiles open the video
 * detail page. The load event goes to the bloc after mounting, and the bloc's state then supplies
 * the tiles. Keys join index and id, so a repeated id does not clash, and a missing thumbnail,
 * title or broadcast time is passed on as an empty string.
 */
import { useEffect, type ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { DateTimeString } from '../../../../core/utils/date_time_string';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { tr } from '../../../../core/widgets/texts';
import { VideoGridItem } from '../../../../core/widgets/video/video_grid_item';
import { Di } from '../../../../di_container/di';
import { getIt } from '../../../../platform/di';
import { useBlocState, useOwnedHolder } from '../../../../platform/state';
import { PlaylistSeriesEvent } from '../../../tv/presentation/bloc/playlist_series_bloc';
import { ListPageFrame, ListScroll, TwoColumnGrid } from '../list_pages/list_page_views';

/**
 * Width divided by height, so a tile is a little taller than wide: 180 pixels across gives 200
 * down.
 */
export const SERIES_GRID_ASPECT_RATIO = 0.9;

/**
 * The service's programme series as a grid (not the viewer's history, whatever the name says).
 * Until the series arrive, and after a failed load, the grid is simply empty.
 */
export function PlaylistHistoryPage(): ReactNode {
  const bloc = useOwnedHolder(() => getIt.get(Di.PlaylistSeriesBloc));
  const state = useBlocState(bloc);
  const router = useViewRouter();
  // Depends on the bloc alone, so the renders caused by new states do not ask for the series
  // again.
  useEffect(() => {
    bloc.add(PlaylistSeriesEvent.loadData());
  }, [bloc]);

  return (
    <ListPageFrame title={tr('program_list')}>
      <ListScroll testId="grid-scroll">
        <TwoColumnGrid
          aspectRatio={SERIES_GRID_ASPECT_RATIO}
          tiles={state.playlists.map((p, i) => ({
            key: `${i}-${p.id}`,
            tile: (
              <VideoGridItem
                onTap={() => router.push(new WatchVideoDetailRoute({ playlistId: p.id, trackContentType: 'テレビ' }))}
                thumbnail={p.thumb ?? ''}
                title={p.title ?? ''}
                subTitle={p.stationAndNote}
                isNew={DateTimeString.isTimeIn72Hours(p.broadcastStartedAt ?? '')}
                time={p.broadcastStartedAt ?? ''}
                bookmarkable={p}
              />
            ),
          }))}
        />
      </ListScroll>
    </ListPageFrame>
  );
}

import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../../app_router/routes';
import { useViewRouter } from '../../../../../core/widgets/router_access';
import type { Playlist } from '../../../../common/domain/entities';
import { PlaylistCardFrame } from './playlist_card';

/** A card of the recommended playlists; it opens the detail page without a content type. */
export function PlaylistItem({ playlist }: { readonly playlist: Playlist }): ReactNode {
  const router = useViewRouter();
  return (
    <PlaylistCardFrame
      playlist={playlist}
      secondLine={playlist.stationAndNote.replaceAll('の動画', '')}
      onTap={() => router.push(new WatchVideoDetailRoute({ playlistId: playlist.id }))}
    />
  );
}

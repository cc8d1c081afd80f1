/*
 * Fills the shared card frame for a series playlist. Unlike the recommended variant, which exports
 * the same name, it keeps stationAndNote unaltered and passes a content type with the route.
 */
import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../../app_router/routes';
import { useViewRouter } from '../../../../../core/widgets/router_access';
import type { Playlist } from '../../../../common/domain/entities';
import { PlaylistCardFrame } from './playlist_card';

/** A card of the programme series. */
export function PlaylistItem({ playlist }: { readonly playlist: Playlist }): ReactNode {
  const router = useViewRouter();
  return (
    <PlaylistCardFrame
      playlist={playlist}
      secondLine={playlist.stationAndNote}
      onTap={() => router.push(new WatchVideoDetailRoute({ playlistId: playlist.id, trackContentType: 'テレビ' }))}
    />
  );
}

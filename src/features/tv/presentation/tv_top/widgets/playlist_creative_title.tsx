/*
 * Renders the heading of a playlist row as one wide button with a small picture, a label over the
 * title, and an arrow. Pressing it pushes the detail route with the playlist's id and the 'テレビ'
 * content type.
 */
import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../../app_router/routes';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { iconPath } from '../../../../../core/widgets/assets';
import { useViewRouter } from '../../../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, navy, navy50, oneLine } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import type { Playlist } from '../../../../common/domain/entities';

/** The title line over a playlist row; it opens the playlist. */
export function PlaylistCreativeTitle({ playlist }: { readonly playlist: Playlist }): ReactNode {
  const router = useViewRouter();
  // In a row 375 px wide, the padding, picture, arrow and two gaps leave 261 px for the text.
  // minWidth 0 lets that column shrink below its content's width; without it a long title would
  // push the arrow out. border-box keeps the padding inside the 100% width.
  return (
    <button
      type="button"
      onClick={() => router.push(new WatchVideoDetailRoute({ playlistId: playlist.id, trackContentType: 'テレビ' }))}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 8, width: '100%', boxSizing: 'border-box', padding: '0 12px', height: 52 }}
    >
      <div style={{ width: 64, height: 36, borderRadius: 4, overflow: 'hidden', flexShrink: 0 }}>
        <AppNetworkImage imageUrl={playlist.smallThumb ?? ''} width={64} height={36} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...jRegular, fontSize: 11, color: navy50 }}>{tr('playlist')}</div>
        <div style={{ ...jBold, fontSize: 16, color: navy, ...oneLine }}>{playlist.title ?? ''}</div>
      </div>
      <AssetImage src={iconPath('arrow_right_10')} width={10} height={10} />
    </button>
  );
}

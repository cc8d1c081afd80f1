/*
 * Draws the card that the recommended and series rows have in common: a picture with its badge and
 * bookmark, then a title and one more line. It holds no state and knows no route; the two
 * PlaylistItem variants supply the text and the tap handler.
 */
import type { ReactNode } from 'react';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { iconPath } from '../../../../../core/widgets/assets';
import { bareButton, jBold, jRegular, lines, navy, navy50, oneLine } from '../../../../../core/widgets/style';
import { BookmarkView } from '../../../../common/bookmark/bookmark_view';
import { PlaylistEx, type Playlist } from '../../../../common/domain/entities';

/**
 * Shared by the frame, the picture and the image request; with the height of 90 it gives a 16:9
 * picture.
 */
export const PLAYLIST_CARD_WIDTH = 160;

/** The form both playlist cards share; each variant gives its second line and its tap. */
export function PlaylistCardFrame({
  playlist,
  secondLine,
  onTap,
}: {
  readonly playlist: Playlist;
  /**
   * Drawn even when the playlist has no title, in which case it moves up into the title's place.
   */
  readonly secondLine: string;
  readonly onTap: () => void;
}): ReactNode {
  // The tap button is a sibling of the picture and the caption, not their parent, so events from
  // BookmarkView don't bubble into onTap. The caption ignores the pointer, leaving presses there
  // to the button beneath the whole frame. flexShrink 0 keeps the card at full width in a crowded
  // row.
  return (
    <div role="group" aria-label={playlist.title ?? ''} style={{ position: 'relative', width: PLAYLIST_CARD_WIDTH, flexShrink: 0 }}>
      <button type="button" aria-label={playlist.title ?? ''} onClick={onTap} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', width: PLAYLIST_CARD_WIDTH, height: 90, borderRadius: 8, overflow: 'hidden', background: '#E5E5E8' }}>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {playlist.thumb !== undefined && <AppNetworkImage imageUrl={playlist.thumb} width={PLAYLIST_CARD_WIDTH} height={90} fit="cover" />}
        </div>
        {PlaylistEx.isNew(playlist) && (
          <div style={{ position: 'absolute', left: 6, top: 6, pointerEvents: 'none' }}>
            <AssetImage src={iconPath('new_tag')} alt="新着" width={32} height={16} />
          </div>
        )}
        <div style={{ position: 'absolute', right: 4, top: 4 }}>
          <BookmarkView bookmarkable={playlist} size={28} />
        </div>
      </div>
      <div style={{ paddingTop: 6, pointerEvents: 'none' }}>
        {playlist.title !== undefined && <div style={{ ...jBold, fontSize: 14, lineHeight: 1.4, color: navy, ...lines(2) }}>{playlist.title}</div>}
        <div data-testid="playlist-second-line" style={{ ...jRegular, fontSize: 12, lineHeight: 1.5, color: navy50, ...oneLine }}>
          {secondLine}
        </div>
      </div>
    </div>
  );
}

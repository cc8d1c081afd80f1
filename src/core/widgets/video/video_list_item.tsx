/*
 * Lays out a fixed-height row with the picture on the left and up to three lines of text on the
 * right. An empty button under both columns takes the row's taps, because the columns switch
 * pointer events off. Only the bookmark's wrapper switches them on again, so it can be tapped
 * without opening the row.
 */
import type { Bookmarkable } from '../../../features/common/domain/entities';
import { StringExts } from '../../utils/string_exts';
import { bareButton, lines, navy, navy50, navy70, oneLine, plain } from '../style';
import { BookmarkView } from '../../../features/common/bookmark/bookmark_view';
import { VideoImage } from './video_image';

export interface VideoListItemProps {
  readonly onTap: () => void;
  /** CSS colour; white when absent. */
  readonly backgroundColor?: string;
  readonly thumbnail?: string;
  readonly time?: string;
  readonly address?: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly stationName?: string;
  readonly bookmarkable: Bookmarkable;
  /**
   * Handed to the bookmark view as its `onTap`; the row's own `onTap` is separate.
   */
  readonly onBookmarkTap?: () => void;
}

/** A 90-high list row of a programme, playlist or place. */
export function VideoListItem(p: VideoListItemProps) {
  // The columns share the width left by the 12 gap in the ratio 160 to 179: a row 351 wide gives
  // exactly 160 and 179. `minWidth: 0` lets the text column shrink below its longest line, which
  // the ellipsis needs. A blank sub-title drops its line, and the title and station then stay at
  // the top and bottom.
  return (
    <div style={{ position: 'relative', height: 90, display: 'flex', alignItems: 'flex-start', background: p.backgroundColor ?? '#fff' }}>
      <button
        type="button"
        aria-label={p.title ?? ''}
        onClick={p.onTap}
        style={{ ...bareButton, position: 'absolute', inset: 0, WebkitTapHighlightColor: 'transparent' }}
      />
      <div style={{ flex: 160, height: '100%', position: 'relative', pointerEvents: 'none' }}>
        <VideoImage thumbnail={p.thumbnail} time={p.time} address={p.address} />
        <div style={{ position: 'absolute', top: 6, right: 6, pointerEvents: 'auto' }}>
          <BookmarkView bookmarkable={p.bookmarkable} size={26} onTap={p.onBookmarkTap} />
        </div>
      </div>
      <div style={{ width: 12 }} />
      <div
        style={{
          flex: 179,
          height: '100%',
          boxSizing: 'border-box',
          padding: '4px 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          minWidth: 0,
          pointerEvents: 'none',
        }}
      >
        <div style={{ ...plain, fontSize: 15, color: navy, ...lines(2) }}>{p.title ?? ''}</div>
        {StringExts.isNotBlank(p.subTitle) && <div style={{ ...plain, fontSize: 12, color: navy50, ...oneLine }}>{p.subTitle}</div>}
        <div style={{ ...plain, fontWeight: 700, fontSize: 13, color: navy70, ...oneLine }}>{p.stationName ?? ''}</div>
      </div>
    </div>
  );
}

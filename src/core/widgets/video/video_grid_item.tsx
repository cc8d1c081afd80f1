/*
 * Draws a card whose whole area is one tap target, with a bookmark that takes its own taps. The
 * tap target is an empty button laid under the picture and texts, which let pointer events through
 * to it. The bookmark is a sibling of that button, not a child, so a tap on it doesn't also open
 * the card.
 */
import type { Bookmarkable } from '../../../features/common/domain/entities';
import { AssetImage } from '../asset_image';
import { iconPath } from '../assets';
import { InkStyle } from '../taps';
import { bareButton, jBold, jRegular, lines, navy, oneLine } from '../style';
import { BookmarkView } from '../../../features/common/bookmark/bookmark_view';
import { VideoImage } from './video_image';

export interface VideoGridItemProps {
  readonly onTap: () => void;
  readonly thumbnail?: string;
  readonly title?: string;
  readonly subTitle?: string;
  readonly isNew: boolean;
  readonly time?: string;
  readonly bookmarkable: Bookmarkable;
}

/** A grid card of a programme or playlist. */
export function VideoGridItem(p: VideoGridItemProps) {
  // The button's inline `position: absolute` overrides the `relative` of the `app-ink` class;
  // without it the button wouldn't cover the card. The bookmark wrapper comes later and keeps its
  // pointer events, so it stays tappable above the button.
  return (
    <div style={{ position: 'relative' }}>
      <InkStyle />
      <button type="button" aria-label={p.title ?? ''} className="app-ink" onClick={p.onTap} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
      <div style={{ position: 'relative', aspectRatio: '85 / 48', borderRadius: 8, overflow: 'hidden', pointerEvents: 'none' }}>
        <VideoImage thumbnail={p.thumbnail} time={p.time} />
        {p.isNew && (
          <div style={{ position: 'absolute', top: 0, left: 0, padding: 6 }}>
            <AssetImage src={iconPath('new_video')} alt="新着" />
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', top: 6, right: 6 }}>
        <BookmarkView bookmarkable={p.bookmarkable} size={26} />
      </div>
      <div style={{ height: 12 }} />
      <div style={{ ...jRegular, fontSize: 15, color: navy, ...lines(2), pointerEvents: 'none' }}>{p.title ?? ''}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...jBold, fontSize: 12, color: 'rgba(13,13,34,0.7)', ...oneLine, pointerEvents: 'none' }}>{p.subTitle ?? ''}</div>
    </div>
  );
}

/*
 * Draws one creative as a card with picture, publication time, title, station name and bookmark
 * control. The station is looked up in the global config by the creative's station id, and a tap
 * on the card pushes the detail route for the creative's id.
 */
import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { AppGlobal } from '../../../../core/global';
import { useScreenSize } from '../../../../core/utils/screen_size';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, lines, navy, navy50, oneLine } from '../../../../core/widgets/style';
import { VideoTime } from '../../../../core/widgets/video/video_time';
import { BookmarkView } from '../../../common/bookmark/bookmark_view';
import type { Creative } from '../../../common/domain/entities';

/**
 * The height is fixed while the width follows the screen, so the picture is cropped to fit.
 */
const PICTURE_HEIGHT = 211;

/** A full-width card of a genre page; a tap anywhere opens the creative. */
export function CreativeItem({ creative }: { readonly creative: Creative }): ReactNode {
  const router = useViewRouter();
  const { screenWidth } = useScreenSize();
  // Both the config and the station may be absent; the station line is then left out.
  const station = AppGlobal.instance.config?.stationForId(creative.stationId);
  // The empty text serves the accessible labels only; the visible title is left out when the
  // creative has none.
  const title = creative.title ?? '';
  // The button lies over the whole card as a sibling of the content. Picture and text let pointer
  // events through to it, while the bookmark is positioned and comes later, so it sits above the
  // button and takes its own taps.
  return (
    <article aria-label={title} style={{ position: 'relative', background: '#fff' }}>
      <button
        type="button"
        aria-label={title}
        onClick={() => router.push(new WatchVideoDetailRoute({ creativeId: creative.id, trackContentType: 'テレビ' }))}
        style={{ ...bareButton, position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'relative', width: screenWidth, height: PICTURE_HEIGHT, pointerEvents: 'none' }}>
        <AppNetworkImage imageUrl={creative.thumb ?? ''} width={screenWidth} height={PICTURE_HEIGHT} fit="cover" />
        <div style={{ position: 'absolute', left: 12, bottom: 8 }}>
          <VideoTime time={creative.publicationStartedAt} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px 16px' }}>
        <div style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
          {creative.title !== undefined && <div style={{ ...jBold, fontSize: 16, lineHeight: 1.4, color: navy, ...lines(2) }}>{creative.title}</div>}
          {station && <div style={{ ...jRegular, fontSize: 13, lineHeight: 1.5, color: navy50, ...oneLine }}>{station.name ?? ''}</div>}
        </div>
        <div style={{ position: 'relative' }}>
          <BookmarkView bookmarkable={creative} size={36} />
        </div>
      </div>
    </article>
  );
}

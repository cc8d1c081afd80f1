import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../../app_router/routes';
import { AppGlobal } from '../../../../../core/global';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { iconPath } from '../../../../../core/widgets/assets';
import { useViewRouter } from '../../../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, lines, navy, navy50, oneLine } from '../../../../../core/widgets/style';
import { VideoTime } from '../../../../../core/widgets/video/video_time';
import { useRoot } from '../../../../../di_container/root_providers';
import { BookmarkView } from '../../../../common/bookmark/bookmark_view';
import { VideoInfoEx, type Creative } from '../../../../common/domain/entities';
import { RecommendTvSubScreens } from '../../../../recommend_tracking';
import { topPlaylistTap, tvScreenName, type CardPlace } from '../../tv_tracking';
import { useCreativeVisibility } from './creative_visibility';
import { RankingBadge } from './ranking';

export const CARD_WIDTH = 208;
const PICTURE_HEIGHT = 117;
/** A card's height with two title lines, a description and a station: what an unseen card counts. */
const CARD_HEIGHT = 198;

export interface CreativeItemProps extends CardPlace {
  readonly creative: Creative;
  /** The rank in the popular ranking. */
  readonly ranking?: number | undefined;
}

/**
 * A creative card of the TV top page's rows. It takes no room while the creative is outside its
 * publication window; a tap on its picture is reported before the detail page opens.
 */
export function CreativeItem(props: CreativeItemProps): ReactNode {
  const visible = useCreativeVisibility(props.creative);
  if (visible === undefined) return <div style={{ width: CARD_WIDTH, flexShrink: 0 }} />;
  if (!visible) return null;
  return <CreativeCard {...props} />;
}

/** The card itself, shown whatever the publication window says. */
export function CreativeCard({ creative, ranking, ...place }: CreativeItemProps): ReactNode {
  const router = useViewRouter();
  const tracking = useRoot('recommendTrackingBloc');
  const station = AppGlobal.instance.config?.stationForId(creative.stationId);
  const open = () => router.push(new WatchVideoDetailRoute({ creativeId: creative.id, trackContentType: 'テレビ' }));
  const pictureTap = () => {
    tracking.add(topPlaylistTap(creative, place, tvScreenName(RecommendTvSubScreens.tvLive)));
    open();
  };
  const title = creative.title ?? '';
  return (
    <div role="group" aria-label={title} data-testid="creative-card"
      // A card scrolled out of its row is not styled, painted or hit-tested until it nears the
      // screen (its row has a fixed height).
      style={{ width: CARD_WIDTH, flexShrink: 0, contentVisibility: 'auto', containIntrinsicSize: `auto ${CARD_WIDTH}px auto ${CARD_HEIGHT}px` }}
    >
      <div style={{ position: 'relative', width: CARD_WIDTH, height: PICTURE_HEIGHT, borderRadius: 8, overflow: 'hidden', background: '#E5E5E8' }}>
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {creative.thumb !== undefined && <AppNetworkImage imageUrl={creative.thumb} width={CARD_WIDTH} height={PICTURE_HEIGHT} fit="cover" />}
        </div>
        <button type="button" aria-label={title} onClick={pictureTap} style={{ ...bareButton, position: 'absolute', inset: 0 }} />
        {VideoInfoEx.isNew(creative) && (
          <div style={{ position: 'absolute', left: 6, top: 6, pointerEvents: 'none' }}>
            <AssetImage src={iconPath('new_tag')} alt="新着" width={32} height={16} />
          </div>
        )}
        <div style={{ position: 'absolute', right: 4, top: 4 }}>
          <BookmarkView bookmarkable={creative} size={28} />
        </div>
        <div style={{ position: 'absolute', left: 6, bottom: 6, maxWidth: 140, pointerEvents: 'none' }}>
          <VideoTime time={creative.broadcastStartedAt} />
        </div>
        {ranking !== undefined && (
          <div style={{ position: 'absolute', right: 8, bottom: 6, pointerEvents: 'none' }}>
            <RankingBadge ranking={ranking} />
          </div>
        )}
      </div>
      <button type="button" onClick={open} style={{ ...bareButton, display: 'block', width: '100%', paddingTop: 6 }}>
        {creative.title !== undefined && <div style={{ ...jBold, fontSize: 14, lineHeight: 1.4, color: navy, ...lines(2) }}>{creative.title}</div>}
        {creative.description !== undefined && (
          <div style={{ ...jRegular, fontSize: 12, lineHeight: 1.5, color: navy50, ...oneLine }}>{creative.description}</div>
        )}
        {station && <div style={{ ...jRegular, fontSize: 12, lineHeight: 1.5, color: navy50, ...oneLine }}>{station.name ?? ''}</div>}
      </button>
    </div>
  );
}

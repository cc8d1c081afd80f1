import type { ReactNode } from 'react';
import { WatchVideoDetailRoute } from '../../../../app_router/routes';
import { DateTimeString } from '../../../../core/utils/date_time_string';
import { useScreenSize } from '../../../../core/utils/screen_size';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { jRegular, navy50 } from '../../../../core/widgets/style';
import { InkStyle } from '../../../../core/widgets/taps';
import type { Creative } from '../../../common/domain/entities/creative';
import { BLOCK_GAP, blockMetrics } from './grid_blocks';

/** The content type the detail page reports for videos opened from the recommendation grid. */
export const personalizedTrackContentType = 'ニュース';

export interface PerssonalizedViewProps {
  readonly imageUrl: string;
  /** The broadcast start as the service writes it; a recent one gets the new mark. */
  readonly broadcastStartedAt?: string;
  readonly onTap: () => void;
  /** What the tile is read out as. */
  readonly label?: string;
}

/** One tile of the grid: the thumbnail, with the new mark for a broadcast within 72 hours. */
export function PerssonalizedView({ imageUrl, broadcastStartedAt, onTap, label }: PerssonalizedViewProps): ReactNode {
  const isNew = DateTimeString.isTimeIn72Hours(broadcastStartedAt);
  return (
    <button
      type="button"
      className="app-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        padding: 0,
        margin: 0,
        display: 'block',
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#F3F3F4',
        cursor: 'pointer',
      }}
    >
      <InkStyle />
      {/* A recent video fills its tile; an older one is fitted into it. */}
      <AppNetworkImage imageUrl={imageUrl} fit={isNew ? 'cover' : 'contain'} />
      {isNew && (
        <AssetImage
          src={iconPath('new_video')}
          alt="新着"
          width={32}
          height={16}
          style={{ position: 'absolute', top: 6, left: 6 }}
        />
      )}
    </button>
  );
}

/** One block: a wide tile over up to three rows of two. */
export function VideoStaggeredGridItems({ items }: { readonly items: readonly Creative[] }): ReactNode {
  const router = useViewRouter();
  const { screenWidth } = useScreenSize();
  const m = blockMetrics(screenWidth);
  return (
    <div
      role="group"
      style={{
        display: 'grid',
        gridTemplateColumns: `${m.column}px ${m.column}px`,
        gap: BLOCK_GAP,
        marginTop: BLOCK_GAP,
        marginLeft: BLOCK_GAP,
      }}
    >
      {items.map((c, i) => (
        <div
          key={`${c.id}-${i}`}
          data-testid={i === 0 ? 'grid-tile-wide' : 'grid-tile'}
          style={i === 0 ? { gridColumn: '1 / span 2', height: m.wideHeight } : { height: m.smallHeight }}
        >
          <PerssonalizedView
            imageUrl={c.smallThumb ?? c.thumb ?? ''}
            broadcastStartedAt={c.broadcastStartedAt}
            label={c.title ?? ''}
            onTap={() =>
              router.push(new WatchVideoDetailRoute({ creativeId: c.id, trackContentType: personalizedTrackContentType }))
            }
          />
        </div>
      ))}
    </div>
  );
}

/** What the grid shows with no recommendation held. */
export function LoadItemEmpty(): ReactNode {
  return (
    <p
      style={{
        ...jRegular,
        fontSize: 13,
        color: navy50,
        textAlign: 'center',
        margin: 0,
        padding: '0 20px',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      「おすすめの動画がありません」
    </p>
  );
}

/*
 * Shows a shortcut to the live calendar page while lives are scheduled. The layer follows the live
 * tracker's state, and when the latest response lists scheduled lives it wraps the pill in a
 * button that pushes the live route. The button is placed absolutely, so its offsets count from
 * the nearest positioned ancestor.
 */
import type { ReactNode } from 'react';
import { LiveRouter } from '../../../../app_router/routes';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { bareButton, jBold, navy } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { useRoot } from '../../../../di_container/root_providers';
import { useBlocState } from '../../../../platform/state';

/** The dark "live calendar" pill. */
export function ScheduledLivePopup(): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        width: 140,
        height: 40,
        borderRadius: 20,
        background: navy,
        color: '#fff',
        boxShadow: '0 2px 8px rgba(13,13,34,0.3)',
        ...jBold,
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      <AssetImage src={iconPath('scheduled_live_16')} width={16} height={16} style={{ filter: 'invert(1)' }} />
      {tr('live_calendar')}
    </span>
  );
}

/** While lives are scheduled, the pill over the page's bottom right; higher while a channel is on air. */
export function ScheduledLiveLayer(): ReactNode {
  const response = useBlocState(useRoot('liveTrackerBloc')).response;
  const router = useViewRouter();
  // A missing response is treated like an empty schedule. Past this line the response exists, so
  // the offset below can read its channels: none on air gives a bottom of 12, one or more gives
  // 46.
  if (!response || response.scheduledItems.length === 0) return null;
  return (
    <button
      type="button"
      aria-label={tr('live_calendar')}
      onClick={() => router.push(new LiveRouter())}
      style={{ ...bareButton, position: 'absolute', right: 12, bottom: response.activeChannels.length === 0 ? 12 : 46, zIndex: 2 }}
    >
      <ScheduledLivePopup />
    </button>
  );
}

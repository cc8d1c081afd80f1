/*
 * Provides the parts of a schedule row and the row that assembles them. Two sets of times are at
 * work: the scheduled start supplies the printed day and time, while the broadcast start and end
 * decide whether the live is on air. Each part that shows the on-air state follows the clock by
 * itself, so it can change without the row being rebuilt by its parent. The row holds on to the
 * live it was mounted with, whereas the expanded flag and the toggle callback are taken from the
 * props at each render.
 */
import { useState, type CSSProperties } from 'react';
import { format } from 'date-fns';
import { AppGlobal } from '../../../../core/global';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { bareButton, jBold, jRegular, lines, oneLine } from '../../../../core/widgets/style';
import { useClock } from '../../../../platform/clock';
import { BookmarkView } from '../../../common/bookmark/bookmark_view';
import type { Creative } from '../../../common/domain/entities';
import { FormatLiveDate } from '../../domain/usecases/format_live_date';
import { GetBroadcastStatus } from '../../domain/usecases/get_broadcast_status';
import { liveTime } from '../../domain/usecases/live_times';
import { useClockStream } from './use_clock_stream';

export const ON_AIR_RED = '#FF3B30';

/** Whether the live's broadcast window holds the current time; none before the first answer. */
function useOnAir(live: Creative): boolean | undefined {
  // Undefined means not known yet. The callers test for true, so until the first answer a live is
  // drawn as off air.
  const clock = useClock();
  return useClockStream(() =>
    new GetBroadcastStatus(clock).call({ startTime: liveTime(live.broadcastStartedAt), endTime: liveTime(live.broadcastEndedAt) }),
  );
}

function useScheduledStart(live: Creative): Date | undefined {
  // Parsed once per mount, so another live passed to a mounted part would not move its date. A new
  // key on the row, as LiveSchedulePageView sets, starts it afresh.
  const [start] = useState(() => liveTime(live.liveScheduledAt));
  return start;
}

export interface LiveItemTextProps {
  readonly creative: Creative;
  /** The text's colour while the live is not on air; white when none. */
  readonly color?: string | undefined;
}

/**
 * Shared by day and time. The colour is left out because each adds its own from the on-air state.
 */
const dateText: CSSProperties = { ...jBold, fontSize: 12, lineHeight: '18px', whiteSpace: 'nowrap' };

/** The live's scheduled day ("03.05(火)"), red while it is on air; nothing without a scheduled start. */
export function LiveItemMonthDate({ creative, color }: LiveItemTextProps) {
  const onAir = useOnAir(creative);
  const start = useScheduledStart(creative);
  // This exit has to stay below both hooks, since React needs the same hooks in the same order at
  // every render.
  if (!start) return null;
  return (
    <span data-on-air={onAir === true} style={{ ...dateText, color: onAir === true ? ON_AIR_RED : (color ?? '#fff') }}>
      {new FormatLiveDate().call(start)}
    </span>
  );
}

/** The live's scheduled start "HH:mm", red while it is on air; nothing without a scheduled start. */
export function LiveItemTime({ creative, color }: LiveItemTextProps) {
  // A live scheduled for 19:00 but broadcast from 19:10 to 20:00 prints "19:00" throughout: in the
  // given colour at 19:05, in red at 19:30.
  const onAir = useOnAir(creative);
  const start = useScheduledStart(creative);
  if (!start) return null;
  return (
    <span data-on-air={onAir === true} style={{ ...dateText, color: onAir === true ? ON_AIR_RED : (color ?? '#fff') }}>
      {format(start, 'HH:mm')}
    </span>
  );
}

/** The red live mark while the live is on air. */
export function CurrentlyLiveIcon({ creative }: { readonly creative: Creative }) {
  const onAir = useOnAir(creative);
  // Returning null leaves no gap in the row's 160 px picture box. The picture then gets all 160
  // px; beside the 16 px mark and the 4 px gap it gets 140.
  if (onAir !== true) return null;
  return <AssetImage src={iconPath('live_16_red')} alt="配信中" width={16} height={16} style={{ flex: 'none', alignSelf: 'flex-start' }} />;
}

/** The live's picture with its bookmark button, taking the width its row leaves. */
export function LiveItemImage({ creative }: { readonly creative: Creative }) {
  // The zero minimum width lets the picture shrink beside the live mark. The bookmark's wrapper
  // turns pointer events back on because LiveSchedulePageView switches them off for the row's
  // content.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', borderRadius: 6, overflow: 'hidden' }}>
      <AppNetworkImage imageUrl={creative.thumb ?? ''} isSquare={false} fit="cover" />
      <div style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'auto' }}>
        <BookmarkView size={32} bookmarkable={creative} isLive={true} />
      </div>
    </div>
  );
}

export interface LiveItemHeaderProps {
  readonly creative: Creative;
  readonly onToggle: () => void;
  readonly isExpanded: boolean;
}

/** One schedule row: picture, day and time, the triangle that opens the description, station and title. */
export function LiveItemHeader(props: LiveItemHeaderProps) {
  // The live is fixed at mount. LiveSchedulePageView changes the row's key after a new list or a
  // toggle, and that remount is what brings in new data.
  const [creative] = useState(props.creative);
  const { onToggle, isExpanded } = props;
  // A missing configuration or an unknown station gives an empty name. The line keeps its 16 px
  // minimum height, so the title below does not move up.
  const stationName = AppGlobal.instance.config?.stationForId(creative.stationId)?.name ?? '';
  return (
    <div style={{ display: 'flex', gap: 12, padding: '8px 0', alignItems: 'stretch' }}>
      <div style={{ width: 160, height: 90, flex: 'none', display: 'flex', gap: 4 }}>
        <CurrentlyLiveIcon creative={creative} />
        <LiveItemImage creative={creative} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <LiveItemMonthDate creative={creative} />
          <LiveItemTime creative={creative} />
          <div style={{ flex: 1 }} />
          <button
            type="button"
            aria-label="説明"
            aria-expanded={isExpanded}
            onClick={onToggle}
            style={{ ...bareButton, width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', pointerEvents: 'auto' }}
          >
            <AssetImage
              src={iconPath('triangle_down')}
              width={12}
              height={12}
              style={{ transform: isExpanded ? 'rotate(180deg)' : 'none', filter: 'brightness(0) invert(1)' }}
            />
          </button>
        </div>
        <div style={{ ...jRegular, ...oneLine, fontSize: 11, lineHeight: '16px', minHeight: 16, color: 'rgba(255,255,255,0.7)' }}>
          {stationName}
        </div>
        <div style={{ ...jBold, ...lines(2), fontSize: 13, lineHeight: '18px', color: '#fff' }}>{creative.title ?? ''}</div>
      </div>
    </div>
  );
}

/** An open entry's description under a thin divider. */
export function LiveItemDetail({ description }: { readonly description: string }) {
  // The pre-wrap style keeps the description's own line breaks. An empty description still draws
  // the divider.
  return (
    <div style={{ padding: '0 0 12px' }}>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.15)', margin: '4px 0 8px' }} />
      <p style={{ ...jRegular, margin: 0, fontSize: 12, lineHeight: '18px', color: 'rgba(255,255,255,0.85)', whiteSpace: 'pre-wrap' }}>
        {description}
      </p>
    </div>
  );
}
